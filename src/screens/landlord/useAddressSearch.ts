import { useEffect, useRef, useState } from 'react';
import { getPlaces } from '../../platform/places/places';
import { addressQuery, suggestionLabel } from './addPropertyRules';

export interface Suggestion {
  /** Tells rows apart, so a label goes only to the row it was looked up for. */
  readonly id: number;
  address: string;
  latitude: number;
  longitude: number;
}

let nextSuggestionId = 1;

/**
 * The add-property form's address search: the newest text wins, the places service spaces its requests a
 * second apart. Up to five rows, each labelled in turn by a reverse lookup; failures are silent.
 */
export function useAddressSearch() {
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const searchRef = useRef<AbortController | null>(null);

  useEffect(() => () => searchRef.current?.abort(), []);

  const stop = () => {
    searchRef.current?.abort();
    searchRef.current = null;
  };

  async function searchAddresses(query: string, signal: AbortSignal) {
    setIsSearching(true);
    let places;
    try {
      places = await getPlaces().search(query);
    } catch {
      if (!signal.aborted) setIsSearching(false);
      return;
    }
    // Null: a newer search overtook this one.
    if (signal.aborted || places === null) return;
    setIsSearching(false);
    // Nothing found keeps the rows there are.
    if (places.length === 0) return;
    const rows: Suggestion[] = places.slice(0, 5).map((p) => ({
      id: nextSuggestionId++,
      address: '',
      latitude: p.latitude,
      longitude: p.longitude,
    }));
    setSuggestions(rows);
    for (const row of rows) {
      if (signal.aborted) return;
      try {
        const place = await getPlaces().reverse(row.latitude, row.longitude);
        if (signal.aborted || !place) continue;
        const label = suggestionLabel(place);
        setSuggestions((shown) => shown.map((r) => (r.id === row.id ? { ...r, address: label } : r)));
      } catch {
        // The row stays "Pin location on map".
      }
    }
  }

  return {
    suggestions,
    isSearching,
    /** The address text changed: a new search, or none below three letters. */
    onAddressChanged(text: string) {
      stop();
      const query = addressQuery(text);
      if (query === null) {
        setSuggestions([]);
        setIsSearching(false);
        return;
      }
      const search = new AbortController();
      searchRef.current = search;
      void searchAddresses(query, search.signal);
    },
    /** A row was chosen: the search ends and the list closes. */
    close() {
      stop();
      setSuggestions([]);
      setIsSearching(false);
    },
  };
}
