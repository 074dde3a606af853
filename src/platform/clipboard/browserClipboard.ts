import type { Clipboard } from './clipboard';

/** The asynchronous clipboard; it exists only on https pages and may be refused by the user. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async copy(text: string): Promise<boolean> {
    if (!this.nav?.clipboard?.writeText) return false;
    try {
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
