/*
 * Renders widgets with awkward server text and checks that each text sits in or under an element
 * marked dir="auto". Cards, rows and titles are rendered directly, while the snack bar and toast
 * are raised by function calls and appear through the app's hosts.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Booking } from '../models/booking';
import type { Property } from '../models/property';
import { aBooking, aProperty } from '../test/builders';
import { AppHosts } from '../test/pageHarness';
import { BookingCard } from './BookingCard';
import { showError } from './feedback';
import { ListRow } from './ListRow';
import { PageFrame } from './PageFrame';
import { PropertyCard } from './PropertyCard';
import { showSlideToast } from './SlideToast';

// A 300-letter word and right-to-left text, as a hostile or careless server might send them. jsdom lays
// nothing out: what keeps them in their cards is the dir="auto" mark, which the page's stylesheet
// gives `overflow-wrap: anywhere` and `unicode-bidi: isolate` (the journeys check the real wrap).
const LONG = 'W'.repeat(300);
/**
 * Right-to-left letters followed by digits, so a single string mixes two directions.
 */
const RTL = 'شقة فاخرة 42';

function property(title: string, city: string): Property {
  return aProperty({ title, city, state: 'Kwara', price: 250_000, bedrooms: 2, bathrooms: 1 });
}

/**
 * The move-in date is a plain string: the booking card case passes the 300-letter word and expects
 * it to be shown unchanged.
 */
function booking(title: string, moveIn: string): Booking {
  return aBooking({ propertyTitle: title, amount: 1_000, moveInDate: moveIn, createdAt: '2024-08-20' });
}

describe('text from the server is marked to wrap and keep its own direction', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a property card',
      () => (
        <PropertyCard
          property={property(LONG, RTL)}
          onTap={() => {}}
          onFavoriteToggle={() => {}}
          isFavorited={false}
          masonry={false}
        />
      ),
      [LONG, `${RTL}, Kwara`],
    ],
    ['a booking card', () => <BookingCard booking={booking(RTL, LONG)} onTap={() => {}} />, [RTL, LONG]],
    ['a list row', () => <ListRow title={LONG} subtitle={RTL} onPress={() => {}} />, [LONG, RTL]],
    ['a page title', () => <PageFrame title={RTL}>{null}</PageFrame>, [RTL]],
  ])('%s', (_case, ui, texts) => {
    render(ui());
    for (const text of texts) {
      const shown = screen.getByText(text, { exact: true });
      // The search for the mark starts at the text's own element and goes up through its
      // ancestors. The failure message takes only the first 20 characters, so the long word does
      // not flood the report.
      expect(shown.closest('[dir="auto"]'), text.slice(0, 20)).not.toBeNull();
    }
  });

  it.each([
    ['a snack bar', () => showError(`${RTL} ${LONG}`)],
    ['a slide-in toast', () => showSlideToast(`${RTL} ${LONG}`, 'error')],
  ])("%s with the server's failure text", async (_case, show) => {
    // The hosts are mounted before the message is raised, so that there is something on the page
    // to show it.
    render(<AppHosts />);
    act(show);
    const shown = await screen.findByText(`${RTL} ${LONG}`);
    expect(shown.closest('[dir="auto"]')).not.toBeNull();
  });
});
