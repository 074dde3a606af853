/*
 * Checks how a property slug is taken from a link and how slugs reach listeners, with an in-memory
 * link source in place of the platform's. The parser is tested alone with a fixed host list, then
 * the service as a whole. `init` subscribes to links that arrive later, `checkInitialLink` handles
 * the one the app was started with, and both publish on `propertySlugStream`. The test functions
 * are used as Vitest globals, without an import.
 */
import { MemoryAppLinks } from '../platform/appLinks/memoryAppLinks';
import { DeepLinkService } from './deepLinkService';

const HOSTS = ['api.kivo.test', 'kivo.test'];
const parse = (link: string) => DeepLinkService._parsePropertySlug(link, HOSTS);

describe('DeepLinkService._parsePropertySlug', () => {
  // Two forms are accepted: a known web host with 'p' as the first path segment, or the app scheme
  // with 'property' there. For the web form the scheme, the port and the case of the host do not
  // matter. Decoding comes after splitting, so 'a%20b%2Fc' yields the single slug 'a b/c'. A
  // trailing slash after 'p' gives an empty slug, which is not the same as null.
  it.each([
    ['https://kivo.test/p/lekki-loft', 'lekki-loft'],
    ['http://kivo.test/p/lekki-loft', 'lekki-loft'],
    ['ftp://KIVO.test:8080/p/lekki-loft?x=1#top', 'lekki-loft'],
    ['https://api.kivo.test/p/lekki-loft/photos', 'lekki-loft'],
    ['https://kivo.test/p/a%20b%2Fc', 'a b/c'],
    ['https://kivo.test/p/', ''],
    ['kivozedivod://anything/property/lekki-loft', 'lekki-loft'],
    ['kivozedivod:///property/lekki-loft/more', 'lekki-loft'],
    ['kivozedivod:property/lekki-loft', 'lekki-loft'],
    // The host matches but the path does not: the app form is still tried.
    ['kivozedivod://kivo.test/property/lekki-loft', 'lekki-loft'],
  ])('%s gives "%s"', (link, slug) => {
    expect(parse(link)).toBe(slug);
  });

  it.each([
    ['a sub-domain of the web host', 'https://www.kivo.test/p/lekki-loft'],
    ['another host', 'https://example.com/p/lekki-loft'],
    ['the single segment "p"', 'https://api.kivo.test/p'],
    ['"property" on the web host', 'https://api.kivo.test/property/lekki-loft'],
    ['the app scheme whose host is the word property', 'kivozedivod://property/lekki-loft'],
    ['the app scheme with "p"', 'kivozedivod://x/p/lekki-loft'],
    ['a "p" that is not the first segment', 'https://kivo.test/x/p/lekki-loft'],
    ['broken percent-encoding', 'https://kivo.test/p/%E0%A4%A'],
    ['no link at all', 'not a link'],
  ])('%s gives nothing', (_case, link) => {
    expect(parse(link)).toBeNull();
  });
});

describe('DeepLinkService', () => {
  it('publishes the starting link once, to the listener that subscribed before the check', async () => {
    const links = new MemoryAppLinks('https://kivo.test/p/first');
    const service = new DeepLinkService(links);
    const slugs: string[] = [];
    service.init();
    // Listening has to come before the check, because a slug published while nobody listens is
    // lost. The second check must not publish the same link again.
    service.propertySlugStream.listen((s) => slugs.push(s));
    await service.checkInitialLink();
    await service.checkInitialLink();
    expect(slugs).toEqual(['first']);
  });

  it('publishes later links to every listener, drops links without a slug and slugs nobody hears', () => {
    const links = new MemoryAppLinks();
    const service = new DeepLinkService(links);
    service.init();
    // A repeated `init` must not subscribe twice, or a single link would be published two times.
    service.init();
    expect(links.listenerCount).toBe(1);
    // Arrives before anyone listens. Its slug turns up in neither list below, which shows that the
    // stream does not store slugs for late listeners.
    links.receive('kivozedivod://app/property/lost');
    const a: string[] = [];
    const b: string[] = [];
    const stopA = service.propertySlugStream.listen((s) => a.push(s));
    service.propertySlugStream.listen((s) => b.push(s));
    links.receive('https://kivo.test/about');
    links.receive('kivozedivod://app/property/one');
    // `listen` returns the function that ends that one subscription, so 'two' reaches the second
    // listener alone.
    stopA();
    links.receive('https://api.kivo.test/p/two');
    expect(a).toEqual(['one']);
    expect(b).toEqual(['one', 'two']);
  });

  it("counts the platform's own host as the web host", () => {
    const links = new MemoryAppLinks(null, ['preview.example.org']);
    const service = new DeepLinkService(links);
    // The hosts reported by the link source are added after the configured ones, and links to them
    // are parsed as web links.
    expect(service.webHosts).toEqual(['api.kivo.test', 'kivo.test', 'preview.example.org']);
    const slugs: string[] = [];
    service.init();
    service.propertySlugStream.listen((s) => slugs.push(s));
    links.receive('https://preview.example.org/p/staging');
    expect(slugs).toEqual(['staging']);
  });

  it('only logs failures of the link source', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const links = new MemoryAppLinks();
    links.initialError = new Error('no intent');
    const service = new DeepLinkService(links);
    service.init();
    await expect(service.checkInitialLink()).resolves.toBeUndefined();
    links.fail(new Error('stream broke'));
    // Both failures end in the debug log, the starting link's first because it is awaited before
    // the stream fails. Neither reaches the caller as an exception.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Initial link error: no intent',
      'Deep link error: stream broke',
    ]);
  });
});
