/*
 * Shows the user's settings and sends each change to whatever keeps it: push and email to
 * NotificationService, language to LocaleService, dark mode and large text to their providers, SMS
 * to the page's own state. Stored notification preferences are fetched on opening and merged into
 * switches, except where flipped says the user was quicker. Flips, language taps and page openings
 * run through useAction, whose signal tells whether there is still a page to show a toast on.
 * Labels come from tr and follow the current language.
 */
import {
  Bell,
  Bug,
  CircleCheck,
  CircleHelp,
  FileChartColumn,
  FileText,
  Fingerprint,
  Info,
  Lock,
  Eye,
  Mail,
  MessageCircle,
  MessageSquare,
  Moon,
  ShieldCheck,
  Sun,
  Type,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { PlainRouteName } from '../../navigation/routeMap';
import { LocaleService } from '../../services/localeService';
import { NotificationService } from '../../services/notificationService';
import { useTextScaleProvider, useThemeProvider } from '../../theme/ThemeScope';
import { SwitchRow } from '../../widgets/FormFields';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { ListRow } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { ErrorBlock } from '../../widgets/RemoteViews';
import { SectionCard } from '../../widgets/SectionCard';
import { showSlideToast } from '../../widgets/SlideToast';
import { ThemeTrack } from '../../widgets/ThemeTrack';
import { useAction, type Action } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { openSupportLink } from './openSupportLink';
import styles from './SettingsScreen.module.css';
import { supportSettings, whatsappLink } from './supportContacts';

/**
 * The rows appear in this order. The code goes to the locale service and decides the tick; the
 * name is shown as written in whichever language is set.
 */
const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'yo', name: 'Yoruba' },
  { code: 'pcm', name: 'Pidgin' },
] as const;

/**
 * SMS is not among these: its switch sends no request and so needs neither a failure text nor a
 * way back.
 */
type ServerSwitch = 'push' | 'email';

/**
 * label is a translation key for tr, while failure is finished English text that is shown as it
 * stands.
 */
const SERVER_SWITCHES: Record<ServerSwitch, { label: string; failure: string }> = {
  push: { label: 'push_notifications', failure: 'Failed to update push preference' },
  email: { label: 'email_notifications', failure: 'Failed to update email preference' },
};

function Leading({ icon: Icon }: { icon: LucideIcon }) {
  return <Icon className={styles.icon} size={22} aria-hidden="true" />;
}

/** A menu row; one without its own action only says it opened. */
function Item({ icon, label, onTap }: { icon: LucideIcon; label: string; onTap?: () => void }) {
  return (
    <ListRow
      className={styles.row}
      leading={<Leading icon={icon} />}
      title={<span className={styles.label}>{label}</span>}
      onPress={onTap ?? (() => showSlideToast(`${label} opened`, 'success'))}
    />
  );
}

/**
 * Follows value and keeps no state, so turning a refused flip back takes no more than a state
 * change in the screen.
 */
function SwitchItem({
  icon,
  label,
  value,
  onChange,
}: {
  icon: LucideIcon;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SwitchRow
      className={styles.switchRow}
      leading={<Leading icon={icon} />}
      label={label}
      checked={value}
      onChange={onChange}
    />
  );
}

/** The user's settings: notification switches on the server, appearance and language on the device. */
export function SettingsScreen() {
  const nav = useNavigator();
  const theme = useThemeProvider();
  const textScale = useTextScaleProvider();
  const locale = LocaleService.instance;
  // tr reads from a service React does not watch. Without this subscription the labels would keep
  // the old language until something else caused a render.
  useSyncExternalStore(locale.subscribe, locale.getSnapshot, locale.getSnapshot);
  const tr = (key: string) => locale.tr(key);

  // Made once through the initialiser, so later renders reuse the same service.
  const [service] = useState(() => new NotificationService());
  // Shown until the stored values arrive; after a failed read an error block takes their place.
  const [switches, setSwitches] = useState<Record<ServerSwitch, boolean>>({ push: true, email: true });
  const [smsEnabled, setSmsEnabled] = useState(true);
  // Kept apart from the service's language so that the tick can move at the tap, before the change
  // is stored.
  const [selectedLanguage, setSelectedLanguage] = useState(() => locale.currentLanguage);
  // A switch the user flipped keeps the user's value when the stored preferences arrive later.
  const flipped = useRef<Record<ServerSwitch, boolean>>({ push: false, email: false });

  const stored = useRemote(async (signal) => {
    const prefs = await service.getPreferences({ signal });
    if (!signal.aborted) {
      // Decided switch by switch. If the user has turned push off and the server then answers push
      // on and email off, push stays off by the flip and email goes off by the answer.
      setSwitches((now) => ({
        push: flipped.current.push ? now.push : prefs.pushEnabled,
        email: flipped.current.email ? now.email : prefs.emailEnabled,
      }));
    }
    return prefs;
  });

  // One body for both server switches: the state changes first, so the switch moves at once, and
  // the request follows. A refusal takes the change back.
  const toggleWork = (which: ServerSwitch) => async (signal: AbortSignal, value: boolean) => {
    // Set before the request, so an answer that lands in between already respects it. It is not
    // cleared afterwards, so a later reload keeps the user's value too. A ref will do, as nothing
    // is drawn from it.
    flipped.current[which] = true;
    setSwitches((now) => ({ ...now, [which]: value }));
    try {
      // Not called off when the page closes: a flip the user saw must reach the server.
      await service.updatePreferences(which === 'push' ? { pushEnabled: value } : { emailEnabled: value });
    } catch {
      // With the page gone there is no switch to turn back and nobody to tell.
      if (signal.aborted) return;
      // A switch has two positions, so !value is where it stood before the flip. Only this one is
      // reset, which leaves a flip of the other alone.
      setSwitches((now) => ({ ...now, [which]: !value }));
      showSlideToast(SERVER_SWITCHES[which].failure, 'error');
      return;
    }
    // The value is stored either way; just the toast depends on the page still being open.
    if (!signal.aborted) {
      showSlideToast(`${tr(SERVER_SWITCHES[which].label)} ${value ? 'enabled' : 'disabled'}`, 'success');
    }
  };
  // Each switch has an action of its own. Both hooks must be called at each render in the same
  // order, so neither may move behind a condition.
  const toggles: Record<ServerSwitch, Action<[boolean]>> = {
    push: useAction(toggleWork('push')),
    email: useAction(toggleWork('email')),
  };

  const toggleSms = (value: boolean) => {
    setSmsEnabled(value);
    showSlideToast(`${tr('sms_notifications')} ${value ? 'enabled' : 'disabled'}`, 'success');
  };

  const isDark = theme.themeMode === 'dark';
  // isDark is still the value from before the toggle, so the toast names the opposite: true gives
  // "light_mode_enabled".
  const toggleDarkMode = () => {
    theme.toggleTheme();
    showSlideToast(tr(isDark ? 'light_mode_enabled' : 'dark_mode_enabled'), 'success');
  };

  // Unlike dark mode, this asks the provider after the toggle and so gets the new value: from
  // default to large it reads true and says "enabled".
  const toggleLargeText = () => {
    textScale.toggleLargeText();
    showSlideToast(tr(textScale.isLargeText ? 'large_text_enabled' : 'large_text_disabled'), 'success');
  };

  const language = useAction(async (signal, code: string, name: string) => {
    // Moves the tick before the language is stored, so the tap shows at once.
    setSelectedLanguage(code);
    try {
      await locale.setLanguage(code);
    } catch {
      // Not stored: the tick stays where the user put it.
      return;
    }
    if (!signal.aborted) showSlideToast(`Language set to ${name}`, 'success');
  });

  // One page per tap: the rows are free again once the page opened has closed.
  const opener = useAction(async (signal, route: PlainRouteName | 'report-bug') => {
    // The bug report is not a route, but it goes through the same action as the rows, so one run
    // covers either kind of tap.
    if (route !== 'report-bug') {
      await nav.pushNamed(route);
      return;
    }
    // There is no work to wait for; the label simply stays up for 800 ms before WhatsApp opens.
    await showKivoLoadingUntil(signal, () => undefined, { durationMs: 800, label: 'Opening WhatsApp...' });
    // If the page was left during those 800 ms, WhatsApp must not open after all.
    if (!signal.aborted) await openSupportLink(whatsappLink(supportSettings().whatsapp));
  });
  const open = (route: PlainRouteName) => void opener.run(route);
  const reportBug = () => void opener.run('report-bug');

  return (
    <PageFrame title={tr('settings')} back>
      <div className={styles.column}>
        <SectionCard title={tr('notifications')}>
          {stored.status === 'failed' ? (
            // The built-in values would read as the stored ones.
            <ErrorBlock onRetry={() => void stored.reload()} />
          ) : (
            <>
              <SwitchItem
                icon={Bell}
                label={tr('push_notifications')}
                value={switches.push}
                onChange={(v) => void toggles.push.run(v)}
              />
              <SwitchItem
                icon={Mail}
                label={tr('email_notifications')}
                value={switches.email}
                onChange={(v) => void toggles.email.run(v)}
              />
            </>
          )}
          <SwitchItem
            icon={MessageSquare}
            label={tr('sms_notifications')}
            value={smsEnabled}
            onChange={toggleSms}
          />
        </SectionCard>

        <SectionCard title={tr('appearance')}>
          <ListRow
            className={styles.row}
            leading={
              isDark ? (
                <Moon className={styles.moon} size={22} aria-hidden="true" />
              ) : (
                <Sun className={styles.icon} size={22} aria-hidden="true" />
              )
            }
            title={<span className={styles.label}>{tr('dark_mode')}</span>}
            trailing={<ThemeTrack on={isDark} />}
            switchOn={isDark}
            onPress={toggleDarkMode}
          />
          <SwitchRow
            className={styles.switchRow}
            leading={<Leading icon={Type} />}
            label={tr('large_text')}
            description={tr(textScale.isLargeText ? 'text_size_large' : 'text_size_default')}
            checked={textScale.isLargeText}
            onChange={toggleLargeText}
          />
        </SectionCard>

        <SectionCard title={tr('language')}>
          {LANGUAGES.map(({ code, name }) => {
            // Compared with the page's own choice, not the service's language, so the tick stays
            // on the tapped row even when storing fails.
            const chosen = code === selectedLanguage;
            return (
              <ListRow
                key={code}
                className={styles.row}
                title={<span className={chosen ? styles.chosen : styles.label}>{name}</span>}
                trailing={
                  chosen ? (
                    <CircleCheck
                      className={styles.tick}
                      size={22}
                      fill="var(--kz-tone-purple)"
                      color="var(--kz-white)"
                      data-chosen=""
                      aria-hidden="true"
                    />
                  ) : (
                    <span className={styles.noTick} />
                  )
                }
                chosen={chosen}
                onPress={() => void language.run(code, name)}
              />
            );
          })}
        </SectionCard>

        <SectionCard title={tr('privacy')}>
          <Item icon={Lock} label={tr('change_password')} onTap={() => open('/change-password')} />
          <Item icon={Fingerprint} label={tr('biometric_login')} onTap={() => open('/biometric-settings')} />
          <Item icon={Eye} label={tr('profile_visibility')} onTap={() => open('/profile-visibility')} />
        </SectionCard>

        <SectionCard title={tr('support')}>
          <Item icon={CircleHelp} label={tr('help_center')} onTap={() => open('/help-center')} />
          <Item icon={MessageCircle} label={tr('contact_support')} onTap={() => open('/help-support')} />
          <Item icon={Bug} label={tr('report_bug')} onTap={reportBug} />
          <Item icon={FileChartColumn} label={tr('my_reports')} onTap={() => open('/reports')} />
        </SectionCard>

        <SectionCard title={tr('about')}>
          <Item icon={FileText} label={tr('terms_of_service')} onTap={() => open('/terms-of-service')} />
          <Item icon={ShieldCheck} label={tr('privacy_policy')} onTap={() => open('/privacy-policy')} />
          <Item icon={Info} label={tr('app_version')} />
        </SectionCard>
      </div>
    </PageFrame>
  );
}
