import { getPreferences } from '../platform/preferences/preferences';
import { Observable } from './observable';

export type ThemeMode = 'light' | 'dark';

const KEY = 'app_theme';

/** Dark mode on or off; stored on the device and kept across sign-out. */
export class ThemeProvider extends Observable {
  themeMode: ThemeMode = 'light';

  readonly getSnapshot = (): ThemeMode => this.themeMode;

  async init(): Promise<void> {
    this.themeMode = (await getPreferences().getBool(KEY)) === true ? 'dark' : 'light';
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.themeMode = this.themeMode === 'dark' ? 'light' : 'dark';
    void this._persist();
    this.notifyListeners();
  }

  // A failed write is not reported: the choice holds for this run.
  private async _persist(): Promise<void> {
    try {
      await getPreferences().setBool(KEY, this.themeMode === 'dark');
    } catch {
      /* kept for this run only */
    }
  }
}
