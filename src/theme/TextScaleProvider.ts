/*
 * Holds the large-text switch and tells listeners about changes. Loading treats a missing stored
 * value as off; toggling changes the field, starts the save without waiting for it, then notifies.
 */
import { getPreferences } from '../platform/preferences/preferences';
import { Observable } from './observable';

const KEY = 'app_text_scale';

/** The large-text choice: every text size times 1.3 when on. */
export const LARGE_TEXT_SCALE = 1.3;

export class TextScaleProvider extends Observable {
  isLargeText = false;

  /**
   * An arrow field keeps its "this" when it is handed over as a bare callback.
   */
  readonly getSnapshot = (): boolean => this.isLargeText;

  get textScale(): number {
    return this.isLargeText ? LARGE_TEXT_SCALE : 1.0;
  }

  async init(): Promise<void> {
    this.isLargeText = (await getPreferences().getBool(KEY)) ?? false;
    this.notifyListeners();
  }

  toggleLargeText(): void {
    this.isLargeText = !this.isLargeText;
    void this._persist();
    this.notifyListeners();
  }

  private async _persist(): Promise<void> {
    try {
      await getPreferences().setBool(KEY, this.isLargeText);
    } catch {
      /* kept for this run only */
    }
  }
}
