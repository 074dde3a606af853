/*
 * Checks the card through what a user can see and do: its texts in both layouts, its picture and
 * fallback, and how the heart and the card share taps. Each test builds a listing from fixed
 * defaults plus its own overrides, then renders it with mock callbacks. The heart tests also
 * rerender with new props, because the card holds its own copy of the favourite state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Property } from '../models/property';
import { aProperty, type PropertyFields } from '../test/builders';
import { PropertyCard, type PropertyCardProps } from './PropertyCard';

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest keep
 * the values the assertions expect.
 */
function property(over: Partial<PropertyFields> = {}): Property {
  return aProperty({
    id: 'p1',
    title: 'Lekki Garden Apartment',
    city: 'Lagos',
    state: 'Lagos State',
    price: 250_000,
    bedrooms: 2,
    bathrooms: 1,
    images: ['https://img.kivo.test/p1.svg'],
    planType: 'Monthly',
    distanceKm: 2.345,
    ...over,
  });
}

/**
 * Returns the props actually used as well, so tests can assert on the default mocks and rerender
 * with one prop changed.
 */
function renderCard(props: Partial<PropertyCardProps> = {}) {
  const all: PropertyCardProps = {
    property: property(),
    onTap: vi.fn(),
    onFavoriteToggle: vi.fn(),
    isFavorited: false,
    masonry: false,
    ...props,
  };
  const view = render(<PropertyCard {...all} />);
  // Both the card and its heart have the button role, so they are told apart by accessible name:
  // the card's is the listing's title.
  const card = screen.getByRole('button', { name: all.property.title });
  return { ...view, props: all, card, heart: screen.getByRole('button', { name: 'Favorite' }) };
}

describe('PropertyCard texts', () => {
  it.each([
    ['a full record', {}, ['Lagos, Lagos State', '2 Beds', '1 Baths', '2.3 km']],
    ['a missing city', { city: '' }, [', Lagos State']],
    ['no city and no state', { city: '', state: '' }, [', ']],
    [
      'singular counts and distance 0',
      { bedrooms: 1, bathrooms: 0, distanceKm: 0 },
      ['1 Beds', '0 Baths', '0.0 km'],
    ],
  ])('featured card with %s', (_case, over, texts) => {
    const { card } = renderCard({ property: property(over) });
    // The default normalizer trims text, which would turn ", " into "," and fail the case with no
    // city and no state. The identity function compares the raw text. A distance of 2.345 is
    // expected as "2.3 km" through toFixed(1).
    for (const text of texts)
      expect(within(card).getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(card).queryByText('₦250k')).toBeNull();
    // A string matcher must equal the whole text, so "0.0 km" in the zero-distance case does not
    // count as the rating "0.0".
    expect(within(card).queryByText('0.0')).toBeNull();
    expect(within(card).getByText('Monthly')).toBeInTheDocument();
  });

  it('featured card without a distance shows no pill', () => {
    const { card } = renderCard({ property: property({ distanceKm: null }) });
    // Null is what hides the pill; a distance of 0 still shows as "0.0 km" in the table above.
    expect(within(card).queryByText(/km$/)).toBeNull();
  });

  it('masonry card shows the price and a rating of 0.0, but no distance and no counts', () => {
    const { card } = renderCard({
      masonry: true,
      property: property({ price: 1_500_000, planType: 'Yearly' }),
    });
    expect(within(card).getByText('₦1.5M')).toBeInTheDocument();
    expect(within(card).getByText('0.0')).toBeInTheDocument();
    expect(within(card).getByText('Yearly')).toBeInTheDocument();
    expect(within(card).queryByText('2.3 km')).toBeNull();
    expect(within(card).queryByText('2 Beds')).toBeNull();
  });

  it.each([
    [undefined, '200px'],
    [170, '170px'],
  ])('masonry picture with imageHeight %s is %s high', (imageHeight, height) => {
    const { container } = renderCard({ masonry: true, imageHeight });
    // The height is set inline on the element directly around the img, so a wrapper added between
    // them would break this lookup. React turns the number 170 into "170px", and an undefined
    // height falls back to 200.
    expect(container.querySelector('img')!.parentElement).toHaveStyle({ height });
  });
});

describe('PropertyCard picture', () => {
  it('shows the first image', () => {
    const { container } = renderCard({
      property: property({ images: ['https://a/1.svg', 'https://a/2.svg'] }),
    });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://a/1.svg');
  });

  it('shows the placeholder for a property without images', () => {
    renderCard({ property: property({ images: [] }) });
    expect(screen.getByTestId('property-placeholder')).toBeInTheDocument();
  });

  it('falls back to the placeholder when the picture cannot be loaded', () => {
    const { container } = renderCard();
    // The error event is fired by hand, with no real download involved. It makes NetworkImage
    // remember this URL as failed and render the fallback instead of the img.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('property-placeholder')).toBeInTheDocument();
  });
});

describe('PropertyCard heart', () => {
  it('flips at once and reports the tap without opening the property', async () => {
    const { heart, props } = renderCard();
    await userEvent.setup().click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(props.onFavoriteToggle).toHaveBeenCalledOnce();
    // The heart sits inside the card's clickable element, so this holds only because its handler
    // stops the click from bubbling.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('two quick taps report twice and end as it started', async () => {
    const { heart, props } = renderCard({ isFavorited: true });
    const user = userEvent.setup();
    await user.dblClick(heart);
    expect(props.onFavoriteToggle).toHaveBeenCalledTimes(2);
    // The flips go true, false, true. The prop stays true throughout, so the final value comes
    // from the card's own state.
    expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tap on the card outside the heart opens the property', async () => {
    const { card, props } = renderCard();
    await userEvent.setup().click(within(card).getByText('Lekki Garden Apartment'));
    expect(props.onTap).toHaveBeenCalledOnce();
    expect(props.onFavoriteToggle).not.toHaveBeenCalled();
  });

  it('keeps its own flip while the screen passes the same value, and follows a changed one', async () => {
    const { heart, props, rerender } = renderCard({ isFavorited: false });
    await userEvent.setup().click(heart);
    // The prop is false before and after, so the card sees no change and keeps the flipped heart.
    rerender(<PropertyCard {...props} isFavorited={false} />);
    expect(heart).toHaveAttribute('aria-pressed', 'true');

    // Passing true first makes the following false a real change. The card compares each value
    // with the last prop it received, not with the heart it shows, so false alone would leave the
    // heart on.
    rerender(<PropertyCard {...props} isFavorited={true} />);
    rerender(<PropertyCard {...props} isFavorited={false} />);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});
