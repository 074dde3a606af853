/*
 * Draws one tenant as a profile card and a lease table, purely from values its opener passes in,
 * so it has no loading or error state of its own. The status picks the pill's colour and wording,
 * and the rent goes through rentText, which also words an unknown amount. The lease lines share
 * one row helper, which keeps each label paired with its value inside the definition list.
 */
import {
  Banknote,
  CalendarDays,
  CalendarRange,
  House,
  MessageCircle,
  Phone,
  type LucideIcon,
} from 'lucide-react';
import { AppButton } from '../../widgets/AppButton';
import { showKivoLoading } from '../../widgets/kivoLoadingOverlay';
import { PageFrame } from '../../widgets/PageFrame';
import { rentText } from './tenantRules';
import ui from './console.module.css';
import styles from './TenantDetailScreen.module.css';

/**
 * Everything but the rent arrives already worded for display, so the page prints those texts as
 * they come.
 */
export interface TenantDetailScreenProps {
  name: string;
  property: string;
  /** The property's rent per year in whole naira; null when the list could not learn it. */
  rent: number | null;
  /** The booking's move-in date as sent. */
  leaseEnd: string;
  status: string;
  /**
   * Short text drawn in place of a picture, such as "US", not an image address.
   */
  avatar: string;
  extra?: string;
}

/** One tenant of the landlord, from what the tenants list knows: nothing is fetched here. */
export function TenantDetailScreen({
  name,
  property,
  rent,
  leaseEnd,
  status,
  avatar,
}: TenantDetailScreenProps) {
  // The match is exact and case-sensitive: "confirmed" and "Active" would both fall through to the
  // amber "Notice Period" pill.
  const active = status === 'active';
  return (
    <PageFrame title="Tenant Details" palette="landlord">
      <div className={styles.column}>
        <section className={`${ui.card} ${styles.profile}`} aria-label="Tenant">
          <span className={styles.avatar} aria-hidden="true" dir="auto">
            {avatar}
          </span>
          <h2 className={`${styles.name} ${ui.text}`} dir="auto">
            {name}
          </h2>
          <p className={`${styles.property} ${ui.text}`} dir="auto">
            {property}
          </p>
          <span className={`${ui.pill} ${active ? ui.green : ui.amber}`}>
            {active ? 'Active Tenant' : 'Notice Period'}
          </span>
        </section>

        <section className={ui.card} aria-labelledby="lease-heading">
          <h3 id="lease-heading" className={styles.heading}>
            Lease Information
          </h3>
          <dl className={styles.rows}>
            <InfoRow icon={Banknote} label="Rent (per year)" value={rentText(rent)} />
            <InfoRow icon={CalendarDays} label="Move-in Date" value={leaseEnd} />
            <InfoRow icon={House} label="Property" value={property} />
            <InfoRow icon={CalendarRange} label="Tenant Since" value="—" />
          </dl>
        </section>

        <section className={ui.card} aria-labelledby="payments-heading">
          <div className={styles.headingRow}>
            <h3 id="payments-heading" className={styles.heading}>
              Payment History
            </h3>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => showKivoLoading({ durationMs: 800, label: 'Loading...' })}
            >
              View All
            </button>
          </div>
        </section>

        {/* No conversation and no telephone number reach this page, so neither button can act. */}
        <div className={styles.actions}>
          <AppButton label="Message" icon={MessageCircle} outlined className={styles.action} />
          <AppButton label="Call" icon={Phone} className={styles.action} />
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Must be rendered directly inside a dl, where HTML allows a div to group one dt with its dd. The
 * icon prop is renamed to Icon because JSX treats a lowercase tag as a plain DOM element.
 * dir="auto" lets each value take its direction from its own text, whatever the label's is.
 */
function InfoRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.row}>
      <Icon className={styles.rowIcon} size={20} aria-hidden="true" />
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={`${styles.rowValue} ${ui.text}`} dir="auto">
        {value}
      </dd>
    </div>
  );
}
