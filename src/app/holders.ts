import { navigatorKey } from '../navigation/navigator';
import { DeepLinkService } from '../services/deepLinkService';
import { LocaleService } from '../services/localeHolder';
import { TextScaleProvider } from '../theme/TextScaleProvider';
import { ThemeProvider } from '../theme/ThemeProvider';

/** The objects that live as long as the app: the appearance and language holders and the navigator key. */
export interface AppHolders {
  readonly themeProvider: ThemeProvider;
  readonly textScaleProvider: TextScaleProvider;
  readonly localeService: LocaleService;
  readonly navigatorKey: typeof navigatorKey;
  /** Made when the root first needs it, once the app-link source is installed. */
  deepLinks(): DeepLinkService;
}

let holders: AppHolders | null = null;

export function appHolders(): AppHolders {
  holders ??= {
    themeProvider: new ThemeProvider(),
    textScaleProvider: new TextScaleProvider(),
    localeService: LocaleService.instance,
    navigatorKey,
    deepLinks: () => DeepLinkService.instance,
  };
  return holders;
}
