/*
 * Puts the app's frame together: the theme and text-size scopes, the role, the navigator and the
 * hosts beside it. One role controller, made once, is the source of the current role; the render
 * subscribes to it, and the route generator reads and sets it through callbacks. After mounting,
 * an effect applies the stored role, then lets the server's answer correct it, and starts
 * listening for property links. Those go to one opener, which the generator calls again after a
 * sign-in for a link still held.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { parseUserRole, UserRole, userRoleWire } from '../models/userRole';
import { Navigator } from '../navigation/navigator';
import { SnackBarHost } from '../navigation/snackBar';
import { localeOf } from '../services/localeHolder';
import { TokenStorage } from '../services/tokenStorage';
import { TextScaleScope, ThemeScope } from '../theme/ThemeScope';
import { useKivoLoadingShown } from '../widgets/kivoLoadingOverlay';
import { useMounted } from '../widgets/useMounted';
import { appHolders, type AppHolders } from './holders';
import { LaterHostsSlot } from './laterHostsSlot';
import styles from './KivoZedivodApp.module.css';
import { PropertyLinkOpener } from './propertyLinks';
import { RoleProvider } from '../navigation/RoleProvider';
import { RoleController } from './roleController';
import { createRouteGenerator, routeUrl } from './routes';
import { storedSessionRequestsSent } from './sessionPrefetch';

/** Keeps the document's theme, text size and language attributes in step with the holders. */
function useDocumentAppearance(holders: AppHolders): void {
  const { themeProvider, textScaleProvider, localeService } = holders;
  const mode = useSyncExternalStore(
    themeProvider.subscribe,
    themeProvider.getSnapshot,
    themeProvider.getSnapshot,
  );
  const large = useSyncExternalStore(
    textScaleProvider.subscribe,
    textScaleProvider.getSnapshot,
    textScaleProvider.getSnapshot,
  );
  const language = useSyncExternalStore(
    localeService.subscribe,
    localeService.getSnapshot,
    localeService.getSnapshot,
  );
  // A layout effect, so the attributes are set before the browser paints and the stored theme does
  // not follow a frame late.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = mode;
    root.dataset.textScale = large ? 'large' : 'normal';
    root.lang = localeOf(language);
  }, [mode, large, language]);
  useEffect(() => {
    // Colour changes animate only after the first frame, so a stored dark theme shows without a switch.
    const frame = requestAnimationFrame(() => {
      document.documentElement.dataset.themeAnimate = '';
    });
    // Unmounting before that frame drops the request.
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** The app's root: owns the current role, restores it, opens property links and shows the navigator. */
export function KivoZedivodApp({
  holders = appHolders(),
  splashShownAt = null,
}: {
  holders?: AppHolders;
  /** When the page's own splash was painted, if it has one. */
  splashShownAt?: number | null;
}) {
  // The initializer runs once per mount, so the controller and its role outlive re-renders.
  const [roles] = useState(() => new RoleController());
  const role = useSyncExternalStore(roles.subscribe, roles.getSnapshot, roles.getSnapshot);
  const mounted = useMounted();
  const overlayShown = useKivoLoadingShown();
  useDocumentAppearance(holders);

  // Reads the role from the controller at the click, not from the render, so the callback stays
  // the same and quick repeated switches each flip the latest role.
  const switchRole = useCallback(() => {
    const next = roles.role === UserRole.tenant ? UserRole.landlord : UserRole.tenant;
    roles.setRole(next);
    // Stored in the background: if that fails, the switch stands for this run and the failure is
    // only logged.
    new TokenStorage().saveLastActiveRole(userRoleWire(next)).catch((e: unknown) => {
      console.debug(`Could not store the role: ${e instanceof Error ? e.message : String(e)}`);
    });
  }, [roles]);

  // Takes a getter because the navigator key is empty until the Navigator has mounted.
  const [links] = useState(() => new PropertyLinkOpener(() => holders.navigatorKey.current));
  const [generator] = useState(() =>
    createRouteGenerator({
      // The generator is made once, so it gets functions that look up the navigator and the role
      // when called; plain values would stay those of the first render.
      navigator: () => holders.navigatorKey.current,
      getRole: () => roles.role,
      setRole: (next) => roles.setRole(next),
      onSignedIn: (nav) => links.openHeld(nav),
      splashShownAt,
    }),
  );

  // The effect can run again, when a dependency changes or under StrictMode. This flag keeps the
  // role restore to one run, while the link subscription is renewed each time.
  const started = useRef(false);
  useEffect(() => {
    const storage = new TokenStorage();

    const syncRoleFromServer = async () => {
      try {
        // A stored session's early requests include the profile: its answer serves here too.
        await storedSessionRequestsSent();
        // Only a stored session asks: the profile service stays off the sign-in screen's way.
        const { UserService } = await import('../services/userService');
        const profile = await new UserService().getMyProfile();
        if (profile.role === null) return;
        // The server's text is stored as it came, upper-cased, even if the parser reads it as
        // another role: ADMIN is applied as tenant but stored as ADMIN.
        const text = profile.role.toUpperCase();
        const serverRole = parseUserRole(text);
        // The component may be gone after the waits. When both roles agree, nothing is set or
        // written.
        if (mounted() && serverRole !== roles.role) {
          roles.setRole(serverRole);
          await storage.saveLastActiveRole(text);
        }
      } catch {
        /* the role stays as it is */
      }
    };

    // The stored role is applied first, so the right tabs need not wait for the network. Without a
    // session or a stored role it stops, and the server is not asked.
    const loadPersistedRole = async () => {
      try {
        if (!(await storage.isLoggedIn())) return;
        const stored = await storage.getLastActiveRole();
        if (stored === null) return;
        if (mounted()) roles.setRole(parseUserRole(stored));
        void syncRoleFromServer();
      } catch (e) {
        console.debug(`Could not restore the role: ${e instanceof Error ? e.message : String(e)}`);
      }
    };

    if (!started.current) {
      started.current = true;
      void loadPersistedRole();
    }

    const deepLinks = holders.deepLinks();
    deepLinks.init();
    // Listening starts before the starting link is checked, because that link's slug arrives on
    // this stream too.
    const stop = deepLinks.propertySlugStream.listen((slug) => void links.open(slug));
    void deepLinks.checkInitialLink();
    // Ends the subscription on unmount or before the effect runs again, so a link is not opened
    // twice.
    return stop;
  }, [holders, links, mounted, roles]);

  // While the busy overlay shows, the navigator and snack bars are inert; the later hosts sit
  // outside that element and stay usable.
  return (
    <ThemeScope provider={holders.themeProvider}>
      <TextScaleScope provider={holders.textScaleProvider}>
        <RoleProvider role={role} onSwitchRole={switchRole}>
          <div className={styles.app} inert={overlayShown}>
            <Navigator
              navigatorKey={holders.navigatorKey}
              initialRoute="/splash"
              onGenerateRoute={generator}
              syncWithBrowserHistory
              routeUrl={routeUrl}
            />
            <SnackBarHost />
          </div>
          <LaterHostsSlot />
        </RoleProvider>
      </TextScaleScope>
    </ThemeScope>
  );
}
