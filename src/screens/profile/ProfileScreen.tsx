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
import { UserRole, userRoleWire } from '../../models/userRole';
import { DialogTitle, showDialog } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import type { PlainRouteName } from '../../navigation/routeMap';
import { useRole } from '../../navigation/RoleProvider';
import { getClipboard } from '../../platform/clipboard/clipboard';
import { getPlaces } from '../../platform/places/places';
import { getPreferences } from '../../platform/preferences/preferences';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { AppLocationService } from '../../services/locationService';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService, type UserProfile, type VerificationStatus } from '../../services/userService';
import { useThemeProvider } from '../../theme/ThemeScope';
import { confirm } from '../../widgets/feedback';
import { TextArea, TextField } from '../../widgets/FormFields';
import { dismissKivoLoading, showKivoLoading, showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { ListRow } from '../../widgets/ListRow';
import { SectionCard } from '../../widgets/SectionCard';
import { ThemeTrack } from '../../widgets/ThemeTrack';
import { showSlideToast } from '../../widgets/SlideToast';
import { useMounted } from '../../widgets/useMounted';
import { useRemote } from '../../widgets/useRemote';
import {
  coarseCoordinate,
  displayInitials,
  displayName,
  placeText,
  roleLabel,
  switchedText,
  switchFailureRoad,
  verificationBadge,
} from './profileRules';
import { ProfileBadge } from './ProfileBadge';
import styles from './ProfileScreen.module.css';

interface Loaded {
  profile: UserProfile;
  status: VerificationStatus;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The one-field edit: "Save" closes with the trimmed text, "Cancel" with nothing. */
function EditFieldDialog({
  label,
  current,
  close,
}: {
  label: 'Bio' | 'Phone';
  current: string;
  close: (value?: string) => void;
}) {
  const [value, setValue] = useState(current);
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
        e.preventDefault();
        close(value.trim());
      }}
    >
      <DialogTitle className={styles.editTitle}>Edit {label}</DialogTitle>
      {label === 'Bio' ? (
        <TextArea {...field} rows={3} />
      ) : (
        <TextField {...field} type="tel" inputMode="tel" autoComplete="tel" />
      )}
      <div className={styles.editButtons}>
        <button type="button" className={styles.editButton} onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" className={`${styles.editButton} ${styles.editSave}`}>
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
  const { role, onSwitchRole } = useRole();
  const theme = useThemeProvider();
  const nav = useNavigator();
  const mounted = useMounted();
  const [storedEmail, setStoredEmail] = useState('');
  const [locationText, setLocationText] = useState('');
  const [switching, setSwitching] = useState(false);
  const [pictureFailed, setPictureFailed] = useState<string | null>(null);
  const shownPlace = useRef('');
  const latestRole = useRef(role);
  const announcedRoles = useRef(new Set<UserRole>([UserRole.tenant]));
  const busy = useRef({ switching: false, dialog: false });

  useEffect(() => {
    latestRole.current = role;
    shownPlace.current = locationText;
  });

  const loadLocation = async () => {
    try {
      // A hub that loads on every return must not send the user to the settings page.
      const position = await AppLocationService.instance.getCurrentLocation({ openSettings: false });
      if (!position) return;
      const address = await getPlaces().reverse(
        coarseCoordinate(position.latitude),
        coarseCoordinate(position.longitude),
      );
      if (!address) return;
      const text = placeText(address);
      if (mounted()) setLocationText(text);
      const prefs = getPreferences();
      await prefs.setString('user_location', text);
      await prefs.setDouble('user_latitude', position.latitude);
      await prefs.setDouble('user_longitude', position.longitude);
    } catch (e) {
      console.debug(`ProfileScreen: Failed to load location: ${errorText(e)}`);
      if (shownPlace.current !== '') return;
      try {
        const stored = await getPreferences().getString('user_location');
        if (stored !== null && mounted()) setLocationText(stored);
      } catch {
        /* nothing stored to fall back on */
      }
    }
  };

  const remote = useRemote<Loaded>(async (signal) => {
    // An unreadable store only costs the fallback name; the profile still loads.
    const email = await new TokenStorage().getUserEmail().catch(() => null);
    if (!signal.aborted) setStoredEmail(email ?? '');
    const users = new UserService();
    try {
      const [profile, status] = await Promise.all([users.getMyProfile(), users.fetchVerificationStatus()]);
      return { profile, status };
    } catch (e) {
      if (!signal.aborted) console.debug(`ProfileScreen: Failed to load profile: ${failureMessage(e)}`);
      throw e;
    } finally {
      if (!signal.aborted) void loadLocation();
    }
  });
  const profile = remote.data?.profile;
  const status = remote.data?.status;
  const badge = verificationBadge(status);

  const name = displayName(profile, storedEmail);
  const email = profile?.email || storedEmail;
  const picture = profile?.profilePicture ? profile.profilePicture : null;
  const phone = profile?.phoneNumber ? profile.phoneNumber : null;
  const bio = profile?.bio ? profile.bio : null;
  const isDark = theme.themeMode === 'dark';

  // The icon turns once whenever the mode becomes dark, and back only after it has been dark.
  const [everDark, setEverDark] = useState(isDark);
  if (isDark && !everDark) setEverDark(true);

  /** Opens an account page and reloads once it closes, whatever it answers. */
  const openThenReload = async (name: PlainRouteName, args?: boolean) => {
    await nav.pushNamed(name, args);
    if (mounted()) remote.reload();
  };

  const open = (name: PlainRouteName) => () => void nav.pushNamed(name);

  const editField = async (label: 'Bio' | 'Phone', current: string | null) => {
    if (busy.current.dialog) return;
    busy.current.dialog = true;
    let value: string | undefined;
    try {
      value = await showDialog<string>(
        (close) => <EditFieldDialog label={label} current={current ?? ''} close={close} />,
        { className: styles.editBox },
      );
    } finally {
      busy.current.dialog = false;
    }
    if (value === undefined) return;
    try {
      await new UserService().updateProfile(label === 'Bio' ? { bio: value } : { phoneNumber: value });
    } catch (e) {
      console.debug(`ProfileScreen: Failed to update profile: ${failureMessage(e)}`);
      if (mounted()) showSlideToast('Failed to update profile', 'error');
      return;
    }
    if (mounted()) remote.reload();
  };

  const copyUserId = async () => {
    let copied = false;
    try {
      copied = await getClipboard().copy(profile?.id ?? '');
    } catch {
      copied = false;
    }
    if (!mounted()) return;
    if (copied) showSlideToast('User ID copied to clipboard', 'success');
    else showSlideToast('Could not copy the User ID', 'error');
  };

  // The app flips the role it is told to flip; it only does so when it is not there already.
  const adopt = (target: UserRole) => {
    if (latestRole.current !== target) onSwitchRole();
    announcedRoles.current.add(target);
  };

  const switchRole = async () => {
    if (busy.current.switching) return;
    busy.current.switching = true;
    setSwitching(true);
    const target = role === UserRole.landlord ? UserRole.tenant : UserRole.landlord;
    const wire = userRoleWire(target);
    const firstTime = !announcedRoles.current.has(target);
    showKivoLoading({ durationMs: 30_000, label: 'Switching profile...' });
    try {
      await ApiClient.instance.post('/users/switch-role', { role: wire });
      dismissKivoLoading();
      if (!mounted()) return;
      adopt(target);
      showSlideToast(switchedText(target, firstTime), 'success');
    } catch (error) {
      const text = failureMessage(error);
      const road = switchFailureRoad(text);
      if (road === 'already') {
        dismissKivoLoading();
        if (!mounted()) return;
        adopt(target);
        showSlideToast(`Role already set to ${roleLabel(target)}`, 'success');
        return;
      }
      if (road === 'checkServer') {
        try {
          const current = await new UserService().getMyProfile();
          if (!mounted()) {
            dismissKivoLoading();
            return;
          }
          if (current.role?.toUpperCase() === wire) {
            adopt(target);
            dismissKivoLoading();
            showSlideToast(`Switched to ${roleLabel(target)} profile`, 'success');
            return;
          }
        } catch {
          /* the switch's own failure is the one told */
        }
      }
      dismissKivoLoading();
      if (!mounted()) return;
      showSlideToast(`Failed to switch role: ${text}`, 'error');
    } finally {
      busy.current.switching = false;
      if (mounted()) setSwitching(false);
    }
  };

  const toggleDarkMode = () => {
    const wasDark = theme.themeMode === 'dark';
    theme.toggleTheme();
    showSlideToast(wasDark ? 'Light mode enabled' : 'Dark mode enabled', 'success');
  };

  const logout = async () => {
    if (busy.current.dialog) return;
    busy.current.dialog = true;
    let yes = false;
    try {
      yes = await confirm({
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        confirmLabel: 'Logout',
        cancelLabel: 'Cancel',
        destructive: true,
      });
    } finally {
      busy.current.dialog = false;
    }
    if (!yes) return;
    showKivoLoadingThen(
      () =>
        void (async () => {
          // An unreadable store still signs out: the server is told with no token and the session goes.
          const refreshToken = (await new TokenStorage().getRefreshToken().catch(() => null)) ?? '';
          await new AuthService().logout(refreshToken);
          if (mounted()) void nav.pushNamedAndRemoveUntil('/splash', () => false);
        })(),
      { isMounted: mounted },
    );
  };

  const switchLabel = role === UserRole.landlord ? 'Switch to Tenant' : 'Switch to Landlord';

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
              onClick={() => void editField('Phone', phone)}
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
            onClick={() => void editField('Bio', bio)}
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
          <button type="button" className={styles.copy} onClick={() => void copyUserId()}>
            <Copy size={14} aria-hidden="true" />
            Copy
          </button>
        </div>

        <Section title="Account">
          <Item icon={User} label="Edit Profile" onPress={() => void openThenReload('/edit-profile')} />
          <Item
            icon={ShieldCheck}
            label="KYC Verification"
            onPress={() => void openThenReload('/kyc-verification')}
          />
          <Item icon={PenLine} label="Signature" onPress={() => void openThenReload('/signature', false)} />
          <Item
            icon={Landmark}
            label="Bank Account"
            onPress={() => void openThenReload('/bank-account', false)}
          />
          {badge === 'unverified' && (
            <Item
              icon={ClipboardCheck}
              label="Complete Setup"
              tone="highlight"
              onPress={() => void openThenReload('/onboarding')}
            />
          )}
          <Item
            icon={Monitor}
            label="Sessions"
            onPress={() => showKivoLoadingThen(() => void nav.pushNamed('/sessions'), { isMounted: mounted })}
          />
          <Item
            icon={Repeat}
            label={switchLabel}
            tone="highlight"
            disabled={switching}
            onPress={() => void switchRole()}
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
          <Item icon={LogOut} label="Logout" tone="danger" onPress={() => void logout()} />
        </Section>
      </div>
    </main>
  );
}
