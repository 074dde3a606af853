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
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { PlainRouteName } from '../../navigation/routeMap';
import { LocaleService } from '../../services/localeService';
import { NotificationService } from '../../services/notificationService';
import { useTextScaleProvider, useThemeProvider } from '../../theme/ThemeScope';
import { SwitchRow } from '../../widgets/FormFields';
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { ListRow } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { SectionCard } from '../../widgets/SectionCard';
import { showSlideToast } from '../../widgets/SlideToast';
import { ThemeTrack } from '../../widgets/ThemeTrack';
import { useMounted } from '../../widgets/useMounted';
import { openSupportLink } from './openSupportLink';
import styles from './SettingsScreen.module.css';
import { supportSettings, whatsappLink } from './supportContacts';

const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'yo', name: 'Yoruba' },
  { code: 'pcm', name: 'Pidgin' },
] as const;

type ServerSwitch = 'push' | 'email';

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
  const mounted = useMounted();
  const theme = useThemeProvider();
  const textScale = useTextScaleProvider();
  const locale = LocaleService.instance;
  useSyncExternalStore(locale.subscribe, locale.getSnapshot, locale.getSnapshot);
  const tr = (key: string) => locale.tr(key);

  const [service] = useState(() => new NotificationService());
  const [switches, setSwitches] = useState<Record<ServerSwitch, boolean>>({ push: true, email: true });
  const [smsEnabled, setSmsEnabled] = useState(true);
  const [selectedLanguage, setSelectedLanguage] = useState(() => locale.currentLanguage);
  // A switch the user flipped keeps the user's value when the stored preferences arrive later.
  const flipped = useRef<Record<ServerSwitch, boolean>>({ push: false, email: false });
  const opening = useRef(false);

  useEffect(() => {
    const controller = new AbortController();
    service.getPreferences({ signal: controller.signal }).then(
      (prefs) => {
        if (controller.signal.aborted) return;
        setSwitches((now) => ({
          push: flipped.current.push ? now.push : prefs.pushEnabled,
          email: flipped.current.email ? now.email : prefs.emailEnabled,
        }));
      },
      () => {
        /* both stay as they are */
      },
    );
    return () => controller.abort();
  }, [service]);

  const toggleServerSwitch = async (which: ServerSwitch, value: boolean) => {
    flipped.current[which] = true;
    setSwitches((now) => ({ ...now, [which]: value }));
    try {
      await service.updatePreferences(which === 'push' ? { pushEnabled: value } : { emailEnabled: value });
      if (mounted()) {
        showSlideToast(`${tr(SERVER_SWITCHES[which].label)} ${value ? 'enabled' : 'disabled'}`, 'success');
      }
    } catch {
      if (!mounted()) return;
      setSwitches((now) => ({ ...now, [which]: !value }));
      showSlideToast(SERVER_SWITCHES[which].failure, 'error');
    }
  };

  const toggleSms = (value: boolean) => {
    setSmsEnabled(value);
    showSlideToast(`${tr('sms_notifications')} ${value ? 'enabled' : 'disabled'}`, 'success');
  };

  const isDark = theme.themeMode === 'dark';
  const toggleDarkMode = () => {
    theme.toggleTheme();
    showSlideToast(tr(isDark ? 'light_mode_enabled' : 'dark_mode_enabled'), 'success');
  };

  const toggleLargeText = () => {
    textScale.toggleLargeText();
    showSlideToast(tr(textScale.isLargeText ? 'large_text_enabled' : 'large_text_disabled'), 'success');
  };

  const changeLanguage = async (code: string, name: string) => {
    setSelectedLanguage(code);
    try {
      await locale.setLanguage(code);
    } catch {
      // Not stored: the tick stays where the user put it.
      return;
    }
    if (mounted()) showSlideToast(`Language set to ${name}`, 'success');
  };

  // One page per tap: the row is free again once the page it opened has closed.
  const open = (route: PlainRouteName) => {
    if (opening.current) return;
    opening.current = true;
    void nav.pushNamed(route).finally(() => {
      opening.current = false;
    });
  };

  const reportBug = () => {
    if (opening.current) return;
    opening.current = true;
    showKivoLoadingThen(
      () => {
        void openSupportLink(whatsappLink(supportSettings().whatsapp)).finally(() => {
          opening.current = false;
        });
      },
      { durationMs: 800, label: 'Opening WhatsApp...', isMounted: mounted },
    );
  };

  return (
    <PageFrame title={tr('settings')} back>
      <div className={styles.column}>
        <SectionCard title={tr('notifications')}>
          <SwitchItem
            icon={Bell}
            label={tr('push_notifications')}
            value={switches.push}
            onChange={(v) => void toggleServerSwitch('push', v)}
          />
          <SwitchItem
            icon={Mail}
            label={tr('email_notifications')}
            value={switches.email}
            onChange={(v) => void toggleServerSwitch('email', v)}
          />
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
                      fill="#8b5cf6"
                      color="#ffffff"
                      data-chosen=""
                      aria-hidden="true"
                    />
                  ) : (
                    <span className={styles.noTick} />
                  )
                }
                chosen={chosen}
                onPress={() => void changeLanguage(code, name)}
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
