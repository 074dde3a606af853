import type { AppExit } from './appExit';

/**
 * A page cannot close its own tab, so the app is left the way the user came: back past its first history
 * entry. The navigator stamps its entries with their index (0 for the first).
 */
export class BrowserAppExit implements AppExit {
  exitApp(): void {
    const state = window.history.state as { kivoIndex?: number } | null;
    const index = typeof state?.kivoIndex === 'number' ? state.kivoIndex : 0;
    window.history.go(-(index + 1));
  }
}
