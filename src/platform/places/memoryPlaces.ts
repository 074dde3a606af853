import type { Place, Placemark, Places } from './places';

type Answer<T> = T | Error | Promise<T>;

/** An address with only the given parts; the others empty. */
export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    subLocality: '',
    locality: '',
    administrativeArea: '',
    country: '',
    ...parts,
  };
}

/**
 * In-memory places for tests. `answerSearch`/`answerReverse` say what the service answers (a promise
 * lets a test hold an answer back); like the browser one, an overtaken search answers null.
 */
export class MemoryPlaces implements Places {
  answerSearch: (text: string) => Answer<Place[]> = () => [];
  answerReverse: (latitude: number, longitude: number) => Answer<Placemark | null> = () => null;
  readonly searches: string[] = [];
  readonly reverses: [number, number][] = [];

  async search(text: string): Promise<Place[] | null> {
    this.searches.push(text);
    const asked = this.searches.length;
    try {
      const places = await settle(() => this.answerSearch(text));
      return asked === this.searches.length ? places.slice(0, 5) : null;
    } catch (error) {
      if (asked !== this.searches.length) return null;
      throw error;
    }
  }

  async reverse(latitude: number, longitude: number): Promise<Placemark | null> {
    this.reverses.push([latitude, longitude]);
    return settle(() => this.answerReverse(latitude, longitude));
  }
}

async function settle<T>(answer: () => Answer<T>): Promise<T> {
  const value = await answer();
  if (value instanceof Error) throw value;
  return value;
}
