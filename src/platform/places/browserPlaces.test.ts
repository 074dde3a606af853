/*
 * Runs BrowserPlaces against a fetch that the test answers by hand, under fake timers, so both the
 * moment a request leaves and the moment its answer arrives are chosen by the test. The cases
 * cover what a request carries, the spacing between requests, which waiting job goes next, and how
 * failures reach the caller. An index into `sent` is the order of departure, which need not be the
 * order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPlaces, REQUEST_SPACING_MS } from './browserPlaces';

const BASE = 'https://geo.kivo.test';

interface Sent {
  url: URL;
  init: RequestInit | undefined;
  answer: (body: unknown, status?: number) => void;
  fail: () => void;
}

/** A fetch whose answers the test gives by hand, recording what was sent and when. */
function manualFetch() {
  // An entry is added when the fetch is called, and its promise stays pending until the test calls
  // `answer` or `fail`.
  const sent: (Sent & { at: number })[] = [];
  const fetcher = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      sent.push({
        url: new URL(String(input)),
        init,
        at: Date.now(),
        answer: (body, status = 200) => resolve(Response.json(body, { status })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
  return { sent, fetcher: fetcher as unknown as typeof fetch };
}

/**
 * The coordinates are texts, as the service writes them; reading the answer turns them into
 * numbers.
 */
const place = (lat: string) => [{ lat, lon: '4.5', address: { city: 'Ilorin' } }];

describe('BrowserPlaces', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The spacing is worked out from Date.now(), so the clock has to be faked along with the
    // timers; advancing the timers then moves both together.
    vi.setSystemTime(new Date('2026-03-01T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('sends nothing of the app: no credentials and no headers but Accept', async () => {
    const { sent, fetcher } = manualFetch();
    const places = new BrowserPlaces(BASE, fetcher);
    const found = places.search('Unity Road');
    // The entry is already there without waiting: the first search runs through to the fetch call
    // before `search` returns.
    sent[0]!.answer(place('8.5'));
    await expect(found).resolves.toMatchObject([{ latitude: 8.5, longitude: 4.5 }]);
    // toEqual compares the whole init, so one more header or option would fail here.
    expect(sent[0]!.init).toEqual({ credentials: 'omit', headers: { Accept: 'application/json' } });
    expect(sent[0]!.url.searchParams.get('q')).toBe('Unity Road');
  });

  it('spaces requests a second apart, the newest search replacing a waiting one', async () => {
    const { sent, fetcher } = manualFetch();
    const places = new BrowserPlaces(BASE, fetcher);
    const start = Date.now();

    // 'Ilo' leaves at once because nothing was sent before. The label then waits, 'Ilor' takes the
    // single search slot, and 'Ilorin' pushes it out.
    const first = places.search('Ilo');
    const label = places.reverse(8.5, 4.5);
    const replaced = places.search('Ilor');
    const newest = places.search('Ilorin');
    expect(sent).toHaveLength(1);
    // Resolves with no time passing: the replaced search is answered by the next call, not by the
    // timer.
    await expect(replaced).resolves.toBeNull();

    // At 999 ms the second request must still be held; the one millisecond after it releases it.
    await vi.advanceTimersByTimeAsync(REQUEST_SPACING_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The waiting search goes before the waiting label: the user is still typing.
    expect(sent.map((s) => [s.url.pathname, s.url.searchParams.get('q'), s.at - start])).toEqual([
      ['/search', 'Ilo', 0],
      ['/search', 'Ilorin', REQUEST_SPACING_MS],
    ]);
    // The label asked for second leaves third, at 2000 ms, since each departure starts a new wait
    // of a second.
    await vi.advanceTimersByTimeAsync(REQUEST_SPACING_MS);
    expect(sent[2]!.url.pathname).toBe('/reverse');
    expect(sent[2]!.at - start).toBe(2 * REQUEST_SPACING_MS);

    // The first search's answer comes after a newer one was asked for: it is dropped.
    sent[0]!.answer(place('1'));
    sent[1]!.answer(place('8.4966'));
    sent[2]!.answer({ address: { city: 'Ilorin', country: 'Nigeria' } });
    await expect(first).resolves.toBeNull();
    await expect(newest).resolves.toMatchObject([{ latitude: 8.4966 }]);
    await expect(label).resolves.toMatchObject({ locality: 'Ilorin', country: 'Nigeria' });
  });

  it('sends at once when the last request went out over a second ago', async () => {
    const { sent, fetcher } = manualFetch();
    const places = new BrowserPlaces(BASE, fetcher);
    void places.reverse(6.45, 3.39);
    // 1500 ms have passed, so the wait comes to 0 + 1000 - 1500 = -500 and the second lookup
    // leaves inside the call, with no timer.
    await vi.advanceTimersByTimeAsync(REQUEST_SPACING_MS + 500);
    void places.reverse(9.05, 7.49);
    expect(sent).toHaveLength(2);
  });

  it('rejects the newest search on a failure, while an overtaken one only answers null', async () => {
    const { sent, fetcher } = manualFetch();
    const places = new BrowserPlaces(BASE, fetcher);
    const old = places.search('Lek');
    const current = places.search('Lekki');
    await vi.advanceTimersByTimeAsync(REQUEST_SPACING_MS);
    // Both requests fail, but 'Lek' is no longer the latest search, so its error turns into null
    // and only 'Lekki' reports one.
    sent[0]!.fail();
    sent[1]!.answer({ error: 'overloaded' }, 503);
    await expect(old).resolves.toBeNull();
    await expect(current).rejects.toThrow('The place service answered 503');
  });

  // The second row's array would do as the body of a search, but a reverse answer has to be an
  // object.
  it.each([
    ['a lost connection', (s: Sent) => s.fail(), 'The place service cannot be reached'],
    ['an answer of another shape', (s: Sent) => s.answer([{ lat: '1' }]), 'cannot be read'],
  ])('rejects a reverse lookup on %s', async (_, answer, message) => {
    const { sent, fetcher } = manualFetch();
    const label = new BrowserPlaces(BASE, fetcher).reverse(6.45, 3.39);
    answer(sent[0]!);
    await expect(label).rejects.toThrow(message);
  });
});
