import type { UrlLauncher } from './urlLauncher';

/** Records the addresses it is asked to open; for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.answer);
  }
}
