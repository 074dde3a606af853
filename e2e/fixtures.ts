import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../fake-server/faults';
// Brings in the type of window.__kivoFake.
import type {} from '../fake-server/browser';

export { expect };

/** The journeys' view of the app in the phone-sized page, on the demo build with its stand-in server. */
export class App {
  constructor(readonly page: Page) {}

  /** Opens `path` and waits until the stand-in server runs in the page. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.page.waitForFunction(() => window.__kivoFake !== undefined);
  }

  /** Stores a signed-in session of a seed account, then starts the app again at `path`. */
  async signedIn(
    who: 'tenant' | 'landlord',
    opts: { lastActiveRole?: string; path?: string } = {},
  ): Promise<void> {
    await this.open('/');
    await this.page.evaluate(
      async ([w, role]) => window.__kivoFake!.storeSession(w as 'tenant' | 'landlord', role || undefined),
      [who, opts.lastActiveRole ?? ''] as const,
    );
    await this.open(opts.path ?? '/');
  }

  /** Opens a page by its route name, as a screen of the app would. */
  async pushNamed(name: string, args?: unknown): Promise<void> {
    await pushNamed(this.page, name, args);
  }

  /** Makes the stand-in server misbehave for one path (relative to /api/v1). */
  async fault(path: string, fault: Fault): Promise<void> {
    await this.page.evaluate(([p, f]) => window.__kivoFake!.setFault(p as string, f as Fault), [
      path,
      fault,
    ] as const);
  }

  async clearFaults(): Promise<void> {
    await this.page.evaluate(() => window.__kivoFake!.clearFaults());
  }

  /** Reads something from the stand-in server's store. */
  async fromServer<T>(read: string): Promise<T> {
    return this.page.evaluate((src) => {
      const fn = new Function('db', `return (${src})(db);`) as (db: unknown) => unknown;
      return fn(window.__kivoFake!.db);
    }, read) as Promise<T>;
  }

  /** Every request the app sends to the API from now on, for checking method, path, query and body. */
  recordApi(): { method: string; path: string; query: URLSearchParams; body: unknown }[] {
    const seen: { method: string; path: string; query: URLSearchParams; body: unknown }[] = [];
    this.page.on('request', (request) => {
      const url = new URL(request.url());
      const at = url.pathname.indexOf('/api/v1');
      if (at < 0) return;
      let body: unknown = null;
      try {
        body = request.postDataJSON();
      } catch {
        body = request.postData();
      }
      seen.push({
        method: request.method(),
        path: url.pathname.slice(at + 7),
        query: url.searchParams,
        body,
      });
    });
    return seen;
  }
}

/** Opens a page by its route name, as a screen of the app would, once the app's navigator is up. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  type Key = { current: { pushNamed(n: string, a?: unknown): unknown } | null };
  await page.waitForFunction(() => (window as unknown as { __kivoNavigator?: Key }).__kivoNavigator?.current);
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __kivoNavigator: Key }).__kivoNavigator.current!.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

/** A finger pull down from the top of `area` (Playwright's touchscreen only taps, so the touches go through CDP). */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', box.y + 20 + dy);
  await touch('touchEnd');
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, provide) => {
    await provide(new App(page));
  },
});
