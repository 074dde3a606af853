/*
 * Shows one tenancy report as a column of cards and saves the same report as a PDF. The record
 * passed in goes through fillReport, and the sections read their text from that filled copy with
 * reportValue, so opening the page fetches nothing here. Both download controls run one shared
 * action: it shows the overlay, starts the rendering, waits a second, then writes the file and
 * reports its path or the failure. The small components around the screen hold no state and draw
 * from their props.
 */
import {
  BarChart3,
  Building2,
  Check,
  Download,
  LogIn,
  Search,
  User,
  UserX,
  Wallet,
  Wrench,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { getDocuments } from '../../platform/documents/documents';
import { failureMessage } from '../../services/apiException';
import { generatePdf, startRendering } from '../../services/reportPdfService';
import {
  PAYMENT_NOTE,
  SIGNATURES_NOTE,
  fillReport,
  itemPassed,
  landlordAffidavit,
  reportType,
  reportValue,
  tallyChecklist,
  tenantAffidavit,
  type FilledReport,
  type ReportRecord,
} from '../../services/reportRecord';
import { AppButton } from '../../widgets/AppButton';
import { showError, showSuccess } from '../../widgets/feedback';
import { showKivoLoading } from '../../widgets/kivoLoadingOverlay';
import { AppBarAction, PageFrame } from '../../widgets/PageFrame';
import { useAction } from '../../widgets/useAction';
import styles from './ReportDetailScreen.module.css';

export interface ReportDetailScreenProps {
  report: ReportRecord;
}

/**
 * These are references to CSS variables, not colours, so the browser resolves them where they are
 * used. They reach the elements through the inline --tone property.
 */
const PURPLE = 'var(--kz-tone-purple)';
const GREEN = 'var(--kz-tone-green)';
const RED = 'var(--kz-tone-red)';

/**
 * Keys are compared with the report's type as it stands, case included. A type without an entry
 * here is still drawn, with the bar chart.
 */
const ICONS: Record<string, LucideIcon> = {
  inspection: Search,
  'move-in': LogIn,
  maintenance: Wrench,
  listing: Building2,
  earnings: Wallet,
};

// Matched exactly: "Inspection" gets the default chart.
function ReportIcon({ type }: { type: string | null }) {
  // Object.hasOwn keeps inherited names out: a type of "constructor" would otherwise find a
  // function on the object's prototype and be rendered as if it were an icon.
  const Icon = type !== null && Object.hasOwn(ICONS, type) ? ICONS[type] : undefined;
  return Icon ? <Icon size={26} aria-hidden="true" /> : <BarChart3 size={26} aria-hidden="true" />;
}

/**
 * Resolves after the given time and never rejects. It takes no abort signal, so leaving the page
 * does not shorten it.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One tenancy report in full, from the record it was opened with; saves a PDF of it. */
export function ReportDetailScreen({ report }: ReportDetailScreenProps) {
  // Refilled when a different report object arrives, not on each render. A record changed in place
  // would keep showing the old text.
  const r = useMemo(() => fillReport(report), [report]);

  // One sequence at a time; leaving the page does not stop the file from being written, only the message.
  const download = useAction(
    async (signal) => {
      // The overlay's 1000 ms and the wait(1000) below are separate numbers that describe the same
      // second. Change them together, or the file is written before the overlay ends or well after
      // it.
      showKivoLoading({ label: 'Generating PDF...', durationMs: 1000 });
      // The file gets a copy filled at the moment of the tap, not the one on screen. The same copy
      // goes to startRendering and generatePdf, so the started rendering and the saved report
      // describe the same data.
      const filled = fillReport(report);
      // The document is made while the overlay's second runs; it is written after it.
      const render = startRendering(filled);
      // Rendering has already been started, so this second overlaps with it instead of adding to
      // it: a rendering of 400 ms is ready when the wait ends, one of 1500 ms has about 500 ms
      // left.
      await wait(1000);
      // Takes over the rendering begun above through the render option. A rejection here skips the
      // success message and ends in onError.
      const saved = await generatePdf(filled, getDocuments(), { render });
      // Checked after the save, so an abort silences the message but leaves the written file in
      // place.
      if (!signal.aborted) showSuccess(`PDF saved to: ${saved.path}`);
    },
    { onError: (e) => showError(`Failed to generate PDF: ${failureMessage(e)}`) },
  );

  // Shorthand for reading the filled copy. The sections below go through it instead of touching
  // the raw record, which may lack fields.
  const v = (key: string) => reportValue(r, key);
  return (
    <PageFrame
      title={<span dir="auto">{v('id')}</span>}
      actions={
        <AppBarAction label="Download PDF" onPress={() => void download.run()}>
          <Download size={22} aria-hidden="true" />
        </AppBarAction>
      }
    >
      <div className={styles.body}>
        <Header report={r} />
        <Parties report={r} />
        <SectionCard title="SUMMARY">
          <p className={styles.paragraph} dir="auto">
            {v('summary')}
          </p>
        </SectionCard>
        <SectionCard title="LANDLORD'S AFFIDAVIT">
          <Paragraphs texts={landlordAffidavit(r)} />
        </SectionCard>
        <SectionCard title="PROPERTY DESCRIPTION">
          <DetailRow label="Type" value={v('property_type')} />
          <DetailRow label="Address" value={v('property_address')} />
          <p className={styles.paragraph} dir="auto">
            {v('property_description')}
          </p>
        </SectionCard>
        <SectionCard title="TENANCY TERMS">
          <DetailRow label="Move-In Date" value={v('check_in_date')} />
          <DetailRow label="Move-Out Date" value={v('check_out_date')} />
          <DetailRow label="Total Amount" value={v('amount_paid')} isHighlight />
          <DetailRow label="Payment Method" value={v('payment_method')} />
          <DetailRow label="Booking Reference" value={v('booking_reference')} />
        </SectionCard>
        <Checklist report={r} />
        <SectionCard title="TENANT'S AFFIDAVIT">
          <Paragraphs texts={tenantAffidavit(r)} />
        </SectionCard>
        <SectionCard title="PAYMENT DETAILS">
          <DetailRow label="Amount Paid" value={v('amount_paid')} isHighlight />
          <DetailRow label="Payment Date" value={v('payment_date')} />
          <DetailRow label="Disbursement Date" value={v('disbursement_date')} />
          <DetailRow label="Payment Method" value={v('payment_method')} />
          <DetailRow label="Booking Reference" value={v('booking_reference')} />
          <p className={styles.note}>{PAYMENT_NOTE}</p>
        </SectionCard>
        <SectionCard title="SIGNATURES & ACKNOWLEDGMENT">
          <p className={styles.paragraph}>{SIGNATURES_NOTE}</p>
          <div className={styles.pair}>
            <SignatureBlock name={v('landlord_name')} role="Landlord" />
            <SignatureBlock name={v('tenant_name')} role="Tenant" />
          </div>
        </SectionCard>
        <SectionCard title="REPORT INFORMATION">
          <DetailRow label="Report ID" value={v('id')} />
          <DetailRow label="Type" value={v('type').toUpperCase()} />
          <DetailRow label="Date Generated" value={v('date')} />
          <DetailRow label="Property" value={v('property')} />
          <DetailRow label="Amount" value={v('amount')} isHighlight />
        </SectionCard>
        <AppButton
          label="Download Report as PDF"
          icon={Download}
          className={styles.downloadButton}
          onPressed={() => void download.run()}
        />
      </div>
    </PageFrame>
  );
}

/**
 * The icon is chosen from reportType, which may be null, while the texts come from reportValue.
 * Only the status is put in capitals; the date and amount are shown as they are.
 */
function Header({ report }: { report: FilledReport }) {
  const v = (key: string) => reportValue(report, key);
  return (
    <section className={styles.header}>
      <div className={styles.headerTop}>
        <span className={styles.headerBadge}>
          <ReportIcon type={reportType(report)} />
        </span>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle} dir="auto">
            {v('title')}
          </h2>
          <p className={styles.headerProperty} dir="auto">
            {v('property')}
          </p>
        </div>
      </div>
      <div className={styles.tags}>
        <Tag text={v('date')} />
        <Tag text={v('amount')} />
        <Tag text={v('status').toUpperCase()} />
      </div>
    </section>
  );
}

/**
 * dir="auto" lets the browser choose the direction from the text itself, so a right-to-left value
 * reads correctly inside a left-to-right page.
 */
function Tag({ text }: { text: string }) {
  return (
    <span className={styles.tag} dir="auto">
      {text}
    </span>
  );
}

/**
 * The landlord's card looks the same for any report; the tenant's card changes its colour and icon
 * when there is no tenant.
 */
function Parties({ report }: { report: FilledReport }) {
  const v = (key: string) => reportValue(report, key);
  // The test is on the exact filled text: "N/A" gives the grey tone and the crossed-out user,
  // while "n/a" would count as a tenant's name. If the placeholder for a missing name changes,
  // this must change with it.
  const noTenant = v('tenant_name') === 'N/A';
  return (
    <section className={styles.card}>
      <h3 className={styles.caption}>PARTIES INVOLVED</h3>
      <div className={styles.pair}>
        <PartyCard
          color={PURPLE}
          icon={User}
          label="LANDLORD"
          name={v('landlord_name')}
          identifier={v('landlord_id')}
        />
        <PartyCard
          color={noTenant ? 'var(--kz-textTertiary)' : GREEN}
          icon={noTenant ? UserX : User}
          label="TENANT"
          name={v('tenant_name')}
          identifier={v('tenant_id')}
        />
      </div>
    </section>
  );
}

/**
 * color takes any CSS colour value, including a var() reference, because it is passed on unchanged
 * as --tone.
 */
interface PartyCardProps {
  color: string;
  icon: LucideIcon;
  identifier: string;
  label: string;
  name: string;
}

/**
 * The cast is needed because React's CSSProperties type does not know custom properties such as
 * --tone. The test id is built from the label, giving party-LANDLORD and party-TENANT.
 */
function PartyCard({ color, icon: Icon, identifier, label, name }: PartyCardProps) {
  return (
    <div className={styles.party} style={{ '--tone': color } as CSSProperties} data-testid={`party-${label}`}>
      <span className={styles.partyHead}>
        <Icon size={18} aria-hidden="true" />
        {label}
      </span>
      <span className={styles.partyName} dir="auto">
        {name}
      </span>
      <span className={styles.partyId} dir="auto">
        {identifier}
      </span>
    </div>
  );
}

/**
 * The aria-label gives the section an accessible name, which makes it a region that screen readers
 * can list. The list screen's test finds the checklist by this name, so a changed title affects it
 * too.
 */
function SectionCard({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * Left undefined, no wrapper is drawn. A null would still produce an empty span, since the check
   * is against undefined.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.sectionHead}>
        <span className={styles.bar} aria-hidden="true" />
        <h3 className={styles.caption}>{title}</h3>
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </div>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

function DetailRow({
  label,
  value,
  isHighlight = false,
}: {
  label: string;
  value: string;
  /**
   * Adds a second class to the value's own class, so the highlighted amount keeps the row's basic
   * style.
   */
  isHighlight?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={isHighlight ? `${styles.rowValue} ${styles.highlight}` : styles.rowValue} dir="auto">
        {value}
      </span>
    </div>
  );
}

/**
 * The index serves as key because two paragraphs may hold the same text, and the paragraphs keep
 * no state that a shift in position could mix up. An empty array leaves an empty container.
 */
function Paragraphs({ texts }: { texts: string[] }) {
  return (
    <div className={styles.paragraphs}>
      {texts.map((t, i) => (
        <p key={i} className={styles.paragraph} dir="auto">
          {t}
        </p>
      ))}
    </div>
  );
}

/**
 * With no items the card and its pill still appear, for example with "0/0 Passed", and just the
 * list is left out. The pill's colour follows the tally over the whole checklist, while each row
 * is coloured by its own result.
 */
function Checklist({ report }: { report: FilledReport }) {
  const tally = tallyChecklist(report.items);
  const pill = (
    <span className={styles.pill} style={{ '--tone': tally.allPassed ? GREEN : RED } as CSSProperties}>
      {tally.label}
    </span>
  );
  return (
    <SectionCard title="INSPECTION CHECKLIST" trailing={pill}>
      {report.items.length > 0 && (
        <ul className={styles.items}>
          {report.items.map((item, i) => {
            // Decided once per item and used for the tone, the mark and the word, so the three
            // cannot disagree within a row.
            const passed = itemPassed(item);
            return (
              <li key={i} className={styles.item} style={{ '--tone': passed ? GREEN : RED } as CSSProperties}>
                <span className={styles.mark}>
                  {passed ? <Check size={16} aria-hidden="true" /> : <X size={16} aria-hidden="true" />}
                </span>
                <span className={styles.itemLabel} dir="auto">
                  {item.label}
                </span>
                <span className={styles.pill}>{passed ? 'Passed' : 'Failed'}</span>
              </li>
            );
          })}
        </ul>
      )}
    </SectionCard>
  );
}

/**
 * Draws a place to sign and captures nothing: the date is a fixed run of underscores, and the name
 * is the one party detail filled in.
 */
function SignatureBlock({ name, role }: { name: string; role: string }) {
  return (
    <div className={styles.signature}>
      <span className={styles.signatureRole}>{role.toUpperCase()}</span>
      <span className={styles.signatureSpace} />
      <span className={styles.signatureLine} />
      <span className={styles.signatureName} dir="auto">
        {name}
      </span>
      <span className={styles.signatureCaption}>Digital Signature via KIVO</span>
      <span className={styles.signatureCaption}>Date: ____________________</span>
    </div>
  );
}
