import { BrowserAppLinks } from './browserAppLinks';

/**
 * Holds just the members the class reads; without `queue` there is no launch queue to wire.
 */
function fakeWindow(href: string, queue?: { setConsumer: (c: (p: { targetURL?: string }) => void) => void }) {
  const url = new URL(href);
  return { location: { href, hostname: url.hostname }, launchQueue: queue } as unknown as Window;
}

describe('BrowserAppLinks', () => {
  it("gives the page address as the starting link, once, and its host as the app's own", async () => {
    const links = new BrowserAppLinks(fakeWindow('https://preview.kivo.test/p/lekki-loft'));
    expect(links.ownHosts).toEqual(['preview.kivo.test']);
    await expect(links.getInitialLink()).resolves.toBe('https://preview.kivo.test/p/lekki-loft');
    await expect(links.getInitialLink()).resolves.toBeNull();
  });

  it('passes on later launches of the installed app, but not the launch that loaded the page', () => {
    let consumer: (p: { targetURL?: string }) => void = () => {};
    // `listen` hands its consumer to `setConsumer`, and the test keeps it to play the browser's
    // part.
    const links = new BrowserAppLinks(
      fakeWindow('https://kivo.test/p/first', { setConsumer: (c) => (consumer = c) }),
    );
    const seen: string[] = [];
    links.listen((l) => seen.push(l));
    // Equal to the start address and first to come, so it is swallowed; the launch without a
    // target is ignored too.
    consumer({ targetURL: 'https://kivo.test/p/first' });
    consumer({ targetURL: 'https://kivo.test/p/second' });
    consumer({});
    expect(seen).toEqual(['https://kivo.test/p/second']);
  });
});
