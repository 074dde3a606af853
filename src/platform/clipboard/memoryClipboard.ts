import type { Clipboard } from './clipboard';

/** In-memory clipboard for tests; `works = false` makes copies fail. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  works = true;

  copy(text: string): Promise<boolean> {
    if (this.works) this.text = text;
    return Promise.resolve(this.works);
  }
}
