/*
 * Builds the signed-in user's profile hub: header, badges, menu sections, dark mode and sign-out.
 * One remote load reads the stored email, then fetches profile and verification status together,
 * and starts the location lookup when that ends, whether it succeeded or not. Menu rows share one
 * action that pushes a route; rows marked for reload leave a flag in a ref, and an effect loads
 * the profile again when the hub is the current route once more. Bio and phone edits run in a
 * dialog whose save callback belongs to the screen, so a successful save also triggers a reload.
 */
import {
  BadgeCheck,
  BarChart3,
  Bell,
  Building2,
  ChevronRight,
  ClipboardCheck,
  Copy,
  CreditCard,
  FileText,
  Fingerprint,
  Globe,
  HelpCircle,
  Landmark,
  LogOut,
  Monitor,
  Moon,
  PenLine,
  Pencil,
  Repeat,
  ShieldCheck,
  Sun,
  TriangleAlert,
  User,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserRole } from '../../models/userRole';
import { DialogTitle, showDialog, useDialogHold } from '../../navigation/dialogs';
import { useIsCurrentRoute, useNavigator } from '../../navigation/navigator';
import type { PlainRouteName } from '../../navigation/routeMap';
import { useRole } from '../../navigation/RoleProvider';
import { getClipboard } from '../../platform/clipboard/clipboard';
import { getPlaces } from '../../platform/places/places';
import { getPreferences } from '../../platform/preferences/preferences';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { AppLocationService } from '../../services/locationService';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService, type UserProfile, type VerificationStatus } from '../../services/userService';
import { useThemeProvider } from '../../theme/ThemeScope';
import { confirm } from '../../widgets/feedback';
import { TextArea, TextField } from '../../widgets/FormFields';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { ListRow } from '../../widgets/ListRow';
import { SectionCard } from '../../widgets/SectionCard';
import { ThemeTrack } from '../../widgets/ThemeTrack';
import { showSlideToast } from '../../widgets/SlideToast';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { coarseCoordinate, displayInitials, displayName, placeText, verificationBadge } from './profileRules';
import { ProfileBadge } from './ProfileBadge';
import styles from './ProfileScreen.module.css';
import { useRoleSwitch } from './useRoleSwitch';

/**
 * Both halves come from one Promise.all, so the screen has either a profile with its status or
 * neither of them.
 */
interface Loaded {
  profile: UserProfile;
  status: VerificationStatus;
}

/** A page the hub opens: reloaded on return for the account pages, after the overlay for some. */
interface Road {
  name: PlainRouteName;
  /** True inside the account set-up, for the signature and bank account. */
  args?: boolean;
  /**
   * Marks the loaded profile as stale once this page is opened. openAccount sets it; a plain open
   * leaves the data as it is.
   */
  reload?: boolean;
  /**
   * Runs the loading overlay to its end before the route is pushed; the Sessions row asks for
   * this.
   */
  overlay?: boolean;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The one-field edit. "Save" sends the trimmed text and the dialog stays open, with what was typed, until
 * the server has taken it; "Cancel" closes it with nothing.
 */
function EditFieldDialog({
  label,
  current,
  save,
  close,
}: {
  /**
   * Chooses more than the title: 'Bio' gives a three-row text area, 'Phone' a telephone input, and
   * the lower-cased label becomes the field's name.
   */
  label: 'Bio' | 'Phone';
  current: string;
  /**
   * Resolves to false when the value was not stored; the dialog then stays open for another try.
   */
  save: (value: string) => Promise<boolean>;
  close: () => void;
}) {
  // Seeded from current on the first render only, so a later change of that prop does not
  // overwrite what is being typed.
  const [value, setValue] = useState(current);
  const hold = useDialogHold();
  // The hold is raised before the request and released in finally, so a save that throws cannot
  // leave the dialog held. Closing comes last, after the release, and only for a save that
  // resolved to true.
  const saving = useAction(async (_signal, text: string) => {
    hold(true);
    let saved = false;
    try {
      saved = await save(text);
    } finally {
      hold(false);
    }
    if (saved) close();
  });
  // Shared by both kinds of input, so the text area and the telephone field stay bound to the same
  // value and accessible name.
  const field = {
    value,
    onChange: setValue,
    placeholder: `Enter ${label}`,
    name: label.toLowerCase(),
    accessibleLabel: label,
  };
  return (
    <form
      className={styles.editDialog}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        // Trimming happens here and not while typing: "  hello " is sent as "hello", and a field
        // of spaces is sent as an empty string. The input itself keeps the untrimmed text.
        void saving.run(value.trim());
      }}
    >
      <DialogTitle className={styles.editTitle}>Edit {label}</DialogTitle>
      {label === 'Bio' ? (
        <TextArea {...field} rows={3} />
      ) : (
        <TextField {...field} type="tel" inputMode="tel" autoComplete="tel" />
      )}
      <div className={styles.editButtons}>
        <button type="button" className={styles.editButton} disabled={saving.busy} onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" className={`${styles.editButton} ${styles.editSave}`} disabled={saving.busy}>
          Save
        </button>
      </div>
    </form>
  );
}

function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <SectionCard title={title} className={styles.section}>
      {children}
    </SectionCard>
  );
}

/**
 * The tone doubles as a key into the CSS module: 'danger' adds styles.danger to the row. A new
 * tone therefore needs a class of the same name in the stylesheet.
 */
function Item({
  icon: Icon,
  label,
  onPress,
  tone,
  disabled,
}: {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  tone?: 'highlight' | 'danger';
  disabled?: boolean;
}) {
  return (
    <ListRow
      className={[styles.item, tone ? styles[tone] : ''].join(' ')}
      leading={<Icon size={22} aria-hidden="true" />}
      title={label}
      trailing={<ChevronRight className={styles.chevron} size={20} aria-hidden="true" />}
      onPress={onPress}
      disabled={disabled}
    />
  );
}

/**
 * The profile tab of both roles: who is signed in, the account menu, the role switch, dark mode and
 * sign-out. It stays mounted across a role change, so what it has announced survives the new tab set.
 */
export function ProfileScreen() {
  const { role } = useRole();
  const theme = useThemeProvider();
  const nav = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // Set before the profile requests start, so the header has an address to fall back on while they
  // run or after they fail.
  const [storedEmail, setStoredEmail] = useState('');
  const [locationText, setLocationText] = useState('');
  // Holds the URL that failed rather than a flag. The same URL keeps showing initials, while a
  // different one from a later reload is tried afresh.
  const [pictureFailed, setPictureFailed] = useState<string | null>(null);
  // An account page was opened: the profile loads again once the hub is on top again.
  const reloadOwed = useRef(false);
  // Mirrors locationText for loadLocation, which can finish many renders after it started and
  // would otherwise see the text of the render that created it.
  const shownPlace = useRef('');
  const switchRole = useRoleSwitch();

  // Has no dependency list on purpose of staying current: it runs after every render, so the ref
  // matches the text last shown.
  useEffect(() => {
    shownPlace.current = locationText;
  });

  // Turns the device position into a place name, shows it and stores it. A missing position or
  // address ends the run quietly and leaves the current text alone; only a thrown error leads to
  // the stored place.
  const loadLocation = async (signal: AbortSignal) => {
    try {
      // A hub that loads on every return must not send the user to the settings page.
      const position = await AppLocationService.instance.getCurrentLocation({ openSettings: false });
      if (!position) return;
      // The lookup gets both coordinates after coarseCoordinate, while the preferences further
      // down receive the position's own values.
      const address = await getPlaces().reverse(
        coarseCoordinate(position.latitude),
        coarseCoordinate(position.longitude),
      );
      if (!address) return;
      const text = placeText(address);
      // The abort check covers the state update alone. The place is still written to preferences
      // after an abort, ready for a later fallback.
      if (!signal.aborted) setLocationText(text);
      const prefs = getPreferences();
      await prefs.setString('user_location', text);
      await prefs.setDouble('user_latitude', position.latitude);
      await prefs.setDouble('user_longitude', position.longitude);
    } catch (e) {
      console.debug(`ProfileScreen: Failed to load location: ${errorText(e)}`);
      // A place already on screen wins over the stored one, so a failed refresh does not replace
      // newer text with older text.
      if (shownPlace.current !== '') return;
      try {
        const stored = await getPreferences().getString('user_location');
        // null means no stored place, and the text then stays empty, which hides the location
        // line.
        if (stored !== null && !signal.aborted) setLocationText(stored);
      } catch {
        /* nothing stored to fall back on */
      }
    }
  };

  // The steps are ordered: stored email first, then the two requests, then the location. Each
  // state update checks the signal, so an aborted load does not write over what a newer one has
  // shown.
  const remote = useRemote<Loaded>(async (signal) => {
    // An unreadable store only costs the fallback name; the profile still loads.
    const email = await new TokenStorage().getUserEmail().catch(() => null);
    if (!signal.aborted) setStoredEmail(email ?? '');
    const users = new UserService();
    try {
      // The requests run side by side, and a rejection of either one fails the whole load.
      const [profile, status] = await Promise.all([users.getMyProfile(), users.fetchVerificationStatus()]);
      return { profile, status };
    } catch (e) {
      if (!signal.aborted) console.debug(`ProfileScreen: Failed to load profile: ${failureMessage(e)}`);
      // Rethrown so that useRemote learns of the failure; the catch is here only for the log line.
      throw e;
    } finally {
      // Started in finally so that the place appears even when the profile failed. It is not
      // awaited, so a slow position or address lookup does not delay the profile.
      if (!signal.aborted) void loadLocation(signal);
    }
  });
  const { reload } = remote;
  const profile = remote.data?.profile;
  const status = remote.data?.status;
  const badge = verificationBadge(status);

  // Also after the setup chain, whose pages replace one another: the hub is on top only once the last closed.
  useEffect(() => {
    // Setting a ref causes no render, so nothing happens when the flag is raised. Opening the
    // signature page, for example, turns isCurrent false and this returns early; closing it turns
    // isCurrent true, and the reload runs.
    if (!isCurrent || !reloadOwed.current) return;
    // Cleared before the reload starts, so one return to the hub gives one reload even if the
    // effect runs again meanwhile.
    reloadOwed.current = false;
    void reload();
  }, [isCurrent, reload]);

  const name = displayName(profile, storedEmail);
  // Uses || rather than ??, so an empty email from the server also gives way to the stored one.
  const email = profile?.email || storedEmail;
  // Here and in the next two lines an empty string becomes null, so the markup has a single
  // "nothing there" case to test.
  const picture = profile?.profilePicture ? profile.profilePicture : null;
  const phone = profile?.phoneNumber ? profile.phoneNumber : null;
  const bio = profile?.bio ? profile.bio : null;
  const isDark = theme.themeMode === 'dark';

  // The icon turns once whenever the mode becomes dark, and back only after it has been dark.
  const [everDark, setEverDark] = useState(isDark);
  // State is set during render, and React then renders again at once. The everDark test is what
  // stops this from looping. Starting in light mode gives no turn class; going dark gives turnIn,
  // and going back gives turnOut.
  if (isDark && !everDark) setEverDark(true);

  // Every row that opens a page: one at a time, free again once that page has closed.
  const opener = useAction(async (signal, road: Road) => {
    // The overlay is awaited, so the screen may be gone by the time it ends; the abort check keeps
    // a page from being pushed then.
    if (road.overlay) {
      await showKivoLoadingUntil(signal, () => undefined);
      if (signal.aborted) return;
    }
    // Raised only once the push is certain to follow, so an opening abandoned during the overlay
    // owes no reload.
    if (road.reload) reloadOwed.current = true;
    // Awaiting the push keeps the action busy for as long as the page is open, which is what holds
    // back a second row.
    await nav.pushNamed(road.name, road.args);
  });
  // Returns a handler instead of opening anything, so it can be called while rendering. A row
  // built with '/sessions' and overlay true runs the action with both values only when pressed.
  const open =
    (name: PlainRouteName, more: Omit<Road, 'name'> = {}) =>
    () =>
      void opener.run({ name, ...more });
  // args reaches the page unchanged: '/signature' with false passes false, while '/edit-profile'
  // passes undefined.
  const openAccount = (name: PlainRouteName, args?: boolean) => open(name, { args, reload: true });

  /** Sends the one field; true once the server has it. A failure is told over the open dialog. */
  const saveField = async (signal: AbortSignal, label: 'Bio' | 'Phone', value: string) => {
    try {
      // The payload carries the edited field alone, so saving a bio does not send the phone number
      // back along with it.
      await new UserService().updateProfile(label === 'Bio' ? { bio: value } : { phoneNumber: value }, {
        signal,
      });
    } catch (e) {
      // An aborted request is no failure to report, so it returns false without a log line or a
      // toast.
      if (signal.aborted) return false;
      console.debug(`ProfileScreen: Failed to update profile: ${failureMessage(e)}`);
      showSlideToast('Failed to update profile', 'error');
      return false;
    }
    // Not awaited: the dialog may close as soon as the save is confirmed, and the header catches
    // up when the reload arrives.
    if (!signal.aborted) void reload();
    return true;
  };

  // The action lasts until the dialog closes, and its signal is handed to each save made from that
  // dialog. A null field opens as an empty input.
  const editField = useAction(async (signal, label: 'Bio' | 'Phone', current: string | null) => {
    await showDialog(
      (close) => (
        <EditFieldDialog
          label={label}
          current={current ?? ''}
          save={(value) => saveField(signal, label, value)}
          close={() => close()}
        />
      ),
      { className: styles.editBox },
    );
  });

  const copyUserId = useAction(async (signal) => {
    let copied = false;
    try {
      // A copy that answers false and one that throws end in the same error toast.
      copied = await getClipboard().copy(profile?.id ?? '');
    } catch {
      copied = false;
    }
    if (signal.aborted) return;
    if (copied) showSlideToast('User ID copied to clipboard', 'success');
    else showSlideToast('Could not copy the User ID', 'error');
  });

  const toggleDarkMode = () => {
    // Read before the toggle, because the toast names the mode being entered: leaving dark
    // announces light.
    const wasDark = theme.themeMode === 'dark';
    theme.toggleTheme();
    showSlideToast(wasDark ? 'Light mode enabled' : 'Dark mode enabled', 'success');
  };

  const logout = useAction(async (signal) => {
    // Nothing is touched until the user agrees. After that the order matters: overlay, stored
    // refresh token, logout call, then navigation, so the token is read before the session is
    // ended.
    const yes = await confirm({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      confirmLabel: 'Logout',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    if (!yes || signal.aborted) return;
    await showKivoLoadingUntil(signal, () => undefined);
    if (signal.aborted) return;
    // An unreadable store still signs out: the server is told with no token and the session goes.
    const refreshToken = (await new TokenStorage().getRefreshToken().catch(() => null)) ?? '';
    await new AuthService().logout(refreshToken);
    // The predicate answers false for any route, so no earlier page is picked as one to keep
    // beneath the splash page.
    if (!signal.aborted) void nav.pushNamedAndRemoveUntil('/splash', () => false);
  });

  // Names the role being switched to; anything other than landlord counts as tenant here, as it
  // does for the role badge.
  const switchLabel = role === UserRole.landlord ? 'Switch to Tenant' : 'Switch to Landlord';

  // The Unverified badge and the Complete Setup row depend on the same value, so they appear and
  // disappear together; a badge value that is neither verified nor unverified shows none of them.
  // Until a profile has loaded, the id reads '---'.
  return (
    <main className={styles.screen} aria-label="Profile">
      <div className={styles.column}>
        <div className={styles.avatar} aria-hidden="true">
          {picture && pictureFailed !== picture ? (
            <img src={picture} alt="" className={styles.picture} onError={() => setPictureFailed(picture)} />
          ) : (
            displayInitials(name)
          )}
        </div>
        <h1 className={styles.name} dir="auto">
          {name}
        </h1>
        <p className={styles.email} dir="auto">
          {email}
        </p>
        {locationText !== '' && (
          <p className={styles.place} dir="auto">
            {locationText}
          </p>
        )}
        {phone !== null && (
          <div className={styles.fieldRow}>
            <span dir="auto">{phone}</span>
            <button
              type="button"
              className={styles.pencil}
              aria-label="Edit Phone"
              onClick={() => void editField.run('Phone', phone)}
            >
              <Pencil size={14} aria-hidden="true" />
            </button>
          </div>
        )}
        <div className={styles.fieldRow}>
          <span dir="auto" className={bio === null ? styles.noBio : undefined}>
            {bio ?? 'No bio'}
          </span>
          <button
            type="button"
            className={styles.pencil}
            aria-label="Edit Bio"
            onClick={() => void editField.run('Bio', bio)}
          >
            <Pencil size={14} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.badges}>
          {role === UserRole.landlord ? (
            <ProfileBadge text="Landlord" tone="landlord" />
          ) : (
            <ProfileBadge text="Tenant" tone="tenant" />
          )}
          {badge === 'verified' && <ProfileBadge text="Verified" tone="verified" icon={BadgeCheck} />}
          {badge === 'unverified' && (
            <ProfileBadge text="Unverified" tone="unverified" icon={TriangleAlert} />
          )}
        </div>

        <div className={styles.idCard}>
          <span className={styles.idMark} aria-hidden="true">
            <Fingerprint size={22} />
          </span>
          <div className={styles.idTexts}>
            <span className={styles.idLabel}>User ID</span>
            <span className={styles.idValue} dir="auto">
              {profile ? profile.id : '---'}
            </span>
          </div>
          <button type="button" className={styles.copy} onClick={() => void copyUserId.run()}>
            <Copy size={14} aria-hidden="true" />
            Copy
          </button>
        </div>

        <Section title="Account">
          <Item icon={User} label="Edit Profile" onPress={openAccount('/edit-profile')} />
          <Item icon={ShieldCheck} label="KYC Verification" onPress={openAccount('/kyc-verification')} />
          <Item icon={PenLine} label="Signature" onPress={openAccount('/signature', false)} />
          <Item icon={Landmark} label="Bank Account" onPress={openAccount('/bank-account', false)} />
          {badge === 'unverified' && (
            <Item
              icon={ClipboardCheck}
              label="Complete Setup"
              tone="highlight"
              onPress={openAccount('/onboarding')}
            />
          )}
          <Item icon={Monitor} label="Sessions" onPress={open('/sessions', { overlay: true })} />
          <Item
            icon={Repeat}
            label={switchLabel}
            tone="highlight"
            disabled={switchRole.busy}
            onPress={() => void switchRole.run()}
          />
        </Section>

        {role === UserRole.landlord && (
          <Section title="Landlord">
            <Item icon={Building2} label="My Listings" onPress={open('/my-listings')} />
            <Item icon={Users} label="Tenant Management" onPress={open('/tenants')} />
            <Item icon={Wallet} label="Earnings & Payouts" onPress={open('/earnings')} />
            <Item icon={BarChart3} label="Analytics" onPress={open('/analytics')} />
          </Section>
        )}

        <Section title="Settings">
          <Item icon={Bell} label="Notifications" onPress={open('/notifications')} />
          <ListRow
            className={styles.item}
            leading={
              <span
                className={[
                  styles.modeIcon,
                  isDark ? styles.turnIn : everDark ? styles.turnOut : '',
                  isDark ? styles.moon : '',
                ].join(' ')}
              >
                {isDark ? <Moon size={22} aria-hidden="true" /> : <Sun size={22} aria-hidden="true" />}
              </span>
            }
            title="Dark Mode"
            trailing={<ThemeTrack on={isDark} />}
            switchOn={isDark}
            onPress={toggleDarkMode}
          />
          <Item icon={Globe} label="Language" onPress={open('/settings')} />
          <Item icon={HelpCircle} label="Help & Support" onPress={open('/help-support')} />
          <Item icon={FileText} label="Terms of Service" onPress={open('/terms-of-service')} />
        </Section>

        <Section title="Data">
          <Item icon={CreditCard} label="My Reports" onPress={open('/reports')} />
        </Section>

        <Section>
          <Item icon={LogOut} label="Logout" tone="danger" onPress={() => void logout.run()} />
        </Section>
      </div>
    </main>
  );
}
