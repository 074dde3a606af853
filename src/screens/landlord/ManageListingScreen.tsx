/*
 * Draws the management page for one listing from the property it is handed, without loading
 * anything first. manageState turns the booked flag and the local availability flag into what
 * varies on the page: the badge, the choice of cards, the status rows and the status value to
 * send. Taps on the cards start useAction runs that call PropertyService. A finished toggle flips
 * the local flag, so the page redraws in its new state, while a finished delete closes the page.
 * Both server calls feed one busy value that blocks the two cards together.
 */
import { ChevronRight, Eye, EyeOff, Lock, MapPin, Trash2, type LucideIcon } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import type { Property } from '../../models/property';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { PropertyService } from '../../services/propertyService';
import { confirm, showError, showSuccess, showWarning } from '../../widgets/feedback';
import { DividedList } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { useAction } from '../../widgets/useAction';
import { ListingPicture } from './ListingPicture';
import { manageState, type ListingTone } from './listingRules';
import styles from './ManageListingScreen.module.css';
import { firstTapOnly } from './taps';

export interface ManageListingScreenProps {
  property: Property;
}

/**
 * Keyed by ListingTone, so a tone added to that type does not compile until it has a colour here.
 */
const TONES: Record<ListingTone, string> = {
  green: 'var(--kz-landlord-green)',
  amber: 'var(--kz-landlord-amber)',
  red: 'var(--kz-landlord-red)',
  grey: 'var(--kz-textSecondary)',
};

/**
 * Hands the colour to the stylesheet as a custom property: tone('red') gives --tone the value
 * var(--kz-landlord-red). The cast is needed because CSSProperties has no key for custom
 * properties.
 */
function tone(t: ListingTone): CSSProperties {
  return { '--tone': TONES[t] } as CSSProperties;
}

interface ActionCardProps {
  tone: ListingTone;
  icon: LucideIcon;
  title: string;
  text: string;
  /**
   * Shared by the cards, so the one that was not tapped shows the spinner and refuses taps too.
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * While busy, the button is marked with aria-disabled instead of disabled, which keeps it
 * focusable for keyboard and screen reader users. That attribute does not stop clicks, so the
 * handler itself is taken away as well. Writing "busy || undefined" leaves both aria attributes
 * out when idle instead of rendering them as "false".
 */
function ActionCard({ tone: t, icon: Icon, title, text, busy, onPress }: ActionCardProps) {
  return (
    <button
      type="button"
      className={styles.action}
      style={tone(t)}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : firstTapOnly(onPress)}
    >
      <span className={styles.actionIcon}>
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.actionText}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionHint}>{text}</span>
      </span>
      {busy ? (
        <span className={styles.spinner} role="progressbar" aria-label="Working" />
      ) : (
        <ChevronRight size={20} aria-hidden="true" className={styles.chevron} />
      )}
    </button>
  );
}

/**
 * Without a valueTone no inline colour is set and the stylesheet decides, as for the bedroom and
 * bathroom rows.
 */
function StatusRow({ label, value, valueTone }: { label: string; value: string; valueTone?: ListingTone }) {
  return (
    <div className={styles.statusRow}>
      <span className={styles.statusLabel}>{label}</span>
      <span className={styles.statusValue} style={valueTone ? { color: TONES[valueTone] } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** Hides, shows again or deletes one of the landlord's listings; a booked listing only shows why not. */
export function ManageListingScreen({ property }: ManageListingScreenProps) {
  const nav = useNavigator();
  // Seeded from the prop on the first render and changed afterwards by the toggle alone. The
  // property object is not updated, so after a toggle its own isAvailable is out of date and code
  // on this page must read this state instead.
  const [isAvailable, setIsAvailable] = useState(property.isAvailable);
  const isBooked = property.isBooked;
  // Worked out again on every render, so flipping isAvailable changes the badge, the card, the
  // rows and the next status in one go.
  const state = manageState(isBooked, isAvailable);

  // One change at a time, for both cards.
  const toggleVisibility = useAction(
    async (signal) => {
      // The server is asked first. If the update is refused, the lines below are skipped and the
      // page keeps showing the old state.
      await new PropertyService().updateProperty(property.id, { status: state.nextStatus }, { signal });
      // For a visible listing isAvailable is true, so nowVisible becomes false, the hidden message
      // appears and the next render offers Unhide.
      const nowVisible = !isAvailable;
      setIsAvailable(nowVisible);
      if (nowVisible) showSuccess('Listing now visible in search');
      else showWarning('Listing hidden from search');
    },
    { onError: (error) => showError(`Failed to update: ${failureMessage(error)}`) },
  );
  const deleteProperty = useAction(
    async (signal) => {
      // A failed delete throws here, so the page stays open with its cards and the landlord can
      // try again.
      await new PropertyService().deleteProperty(property.id, { signal });
      showError('Listing deleted');
      nav.pop(true);
    },
    { onError: (error) => showError(`Failed to delete: ${failureMessage(error)}`) },
  );
  // Covers the two server calls but not the open question, so no spinner turns while the dialog
  // waits for an answer.
  const busy = toggleVisibility.busy || deleteProperty.busy;

  // The question is asked once at a time; the delete runs only after a yes, while the page is shown.
  const confirmDelete = useAction(async (signal) => {
    // No question is asked while a toggle or a delete is still under way.
    if (busy) return;
    const yes = await confirm({
      title: 'Delete Listing',
      message: `Are you sure you want to delete "${property.title}"? This action cannot be undone.`,
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
      palette: 'landlord',
    });
    // Awaiting the delete keeps this run open until the request has settled, so the question and
    // its delete count as one action.
    if (yes && !signal.aborted) await deleteProperty.run();
  });

  // A null toggle replaces both cards, delete included, with the notice. Otherwise the text 'Hide
  // Listing' picks the hide card and any other value the unhide card, so that literal must stay
  // equal to the one manageState gives. Both cards run the same action; the direction comes from
  // state.nextStatus, not from the card.
  return (
    <PageFrame title="Manage Listing" palette="landlord">
      <div className={styles.column}>
        <section className={styles.card} aria-label="Listing">
          <div className={styles.picture}>
            <ListingPicture images={property.images} />
            <span className={styles.badge} style={tone(state.badge.tone)}>
              {state.badge.label}
            </span>
          </div>
          <div className={styles.previewInfo}>
            <h2 className={styles.title} dir="auto">
              {property.title}
            </h2>
            <div className={styles.placeRow}>
              <MapPin size={14} aria-hidden="true" />
              <span className={styles.place} dir="auto">{`${property.city}, ${property.state}`}</span>
              <span className={styles.price}>{property.priceFormatted}</span>
            </div>
          </div>
        </section>

        <h2 className={styles.heading}>Actions</h2>
        {state.toggle === null ? (
          <div className={styles.notice} role="note">
            <Lock size={20} aria-hidden="true" />
            <p>
              This listing has an active booking. Editing and deleting are blocked until the transaction is
              completed.
            </p>
          </div>
        ) : (
          <div className={styles.actions}>
            {state.toggle === 'Hide Listing' ? (
              <ActionCard
                tone="amber"
                icon={EyeOff}
                title="Hide Listing"
                text="Hide this listing from search results. You can unhide it anytime."
                busy={busy}
                onPress={() => void toggleVisibility.run()}
              />
            ) : (
              <ActionCard
                tone="amber"
                icon={Eye}
                title="Unhide Listing"
                text="Make this listing visible in search results again."
                busy={busy}
                onPress={() => void toggleVisibility.run()}
              />
            )}
            <ActionCard
              tone="red"
              icon={Trash2}
              title="Delete Listing"
              text="Permanently remove this listing. This action cannot be undone."
              busy={busy}
              onPress={() => void confirmDelete.run()}
            />
          </div>
        )}

        <h2 className={styles.heading}>Status</h2>
        <section className={styles.card} aria-label="Status">
          <DividedList>
            <StatusRow label="Visibility" value={state.visibility.label} valueTone={state.visibility.tone} />
            <StatusRow label="Occupancy" value={state.occupancy.label} valueTone={state.occupancy.tone} />
            <StatusRow label="Bedrooms" value={String(property.bedrooms)} />
            <StatusRow label="Bathrooms" value={String(property.bathrooms)} />
          </DividedList>
        </section>
      </div>
    </PageFrame>
  );
}
