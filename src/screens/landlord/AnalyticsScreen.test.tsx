/*
 * Tests the analytics screen as a signed-in landlord against the fake server. Tests that need
 * special data replace single answers before the page opens, because opening it starts the reads;
 * the remaining reads keep their standard answers. Results are checked through roles, visible text
 * and the `data-tone` and `data-current` attributes, with small helpers finding cards, sections
 * and bar heights.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { AnalyticsScreen } from './AnalyticsScreen';

beforeEach(async () => {
  await signInAs('landlord');
});

/** Answers one analytics read with `data` written exactly as given. */
function answer(path: string, data: string) {
  // The data is pasted in as raw text, since JSON.stringify would turn 12.0 into 12 and could not
  // write 1e999 at all.
  fakeControl.setFault(`/landlords/analytics/${path}`, { text: `{"success":true,"data":${data}}` });
}

/**
 * Relies on the label being a direct child of its card, so that the parent holds the figure and
 * the tone as well.
 */
function card(label: string): HTMLElement {
  return screen.getByText(label, { exact: true }).parentElement!;
}

function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/**
 * Reads the svg's height attribute in month order. The svg is present even at height 0, so an
 * empty bar still yields a number.
 */
function barHeights(): number[] {
  return within(section('Revenue Overview'))
    .getAllByRole('listitem')
    .map((column) => Number(column.querySelector('svg')!.getAttribute('height')));
}

/**
 * Waits for the revenue section as the sign that the reads have arrived. The test for failed reads
 * opens the page itself, because it expects the connection block instead.
 */
async function opened() {
  await openPage(<AnalyticsScreen />);
  await screen.findByRole('region', { name: 'Revenue Overview' });
}

describe('AnalyticsScreen', () => {
  it('shows the five reads as cards, bars, listings, the ring and insights', async () => {
    // Recording has to begin before the page opens, or the first reads would be missed.
    const log = recordRequests();
    await opened();
    // Sorted on both sides because the order of the requests does not matter; a missing, extra or
    // repeated read still fails.
    expect(log.seen.map((r) => r.path).sort()).toEqual(
      ['insights', 'occupancy', 'properties', 'revenue', 'summary'].map((p) => `/landlords/analytics/${p}`),
    );
    expect(screen.getByRole('heading', { name: 'Analytics' })).toBeInTheDocument();
    expect(card('Total Revenue')).toHaveTextContent('₦2.7M');
    expect(card('Avg Monthly')).toHaveTextContent('₦228K');
    expect(card('Occupancy')).toHaveTextContent('22.2%');
    expect(card('Growth')).toHaveTextContent('461.1%');

    const chart = section('Revenue Overview');
    expect(chart).toHaveTextContent('Last 12 Months');
    const columns = within(chart).getAllByRole('listitem');
    expect(columns).toHaveLength(12);
    expect(columns.at(-1)).toHaveAttribute('data-current');
    expect(columns.filter((c) => c.hasAttribute('data-current'))).toHaveLength(1);
    // The last month is also the best one and gets the full 140; the month before it comes to
    // about 24.95.
    expect(barHeights().slice(-2)).toEqual([(414_000 / 2_323_000) * 140, 140]);

    const listings = section('Property Performance');
    expect(within(listings).getAllByRole('progressbar')).toHaveLength(18);
    expect(
      within(listings).getByRole('progressbar', {
        name: 'Occupancy of Self-contain near Unilorin main gate',
      }),
    ).toHaveAttribute('aria-valuenow', '100');

    expect(screen.getByRole('img', { name: 'Average occupancy 31%' })).toBeInTheDocument();
    // `toHaveTextContent` joins the text of neighbouring elements without a space, hence the
    // run-together words.
    expect(section('Occupancy Rates')).toHaveTextContent('Occupied4 unitsVacant14 unitsTotal18 properties');
    expect(within(section('Key Insights')).getByText('2 applications are waiting')).toBeInTheDocument();
  });

  it('keeps numbers in the form the server wrote them', async () => {
    // 1500 is rounded to ₦2K, a word in place of a number becomes a dash, and 12.0 keeps its zero.
    answer('summary', '{"totalRevenue":1500,"avgMonthly":"lots","occupancyRate":12.0,"growthPercent":-0.5}');
    answer(
      'properties',
      '{"properties":[{"name":"Flat","status":"Occupied","views":12.0,"inquiries":"3","occupancy":79},{"type":"house","status":"occupied","occupancy":80}]}',
    );
    await opened();
    expect(card('Total Revenue')).toHaveTextContent('₦2K');
    expect(card('Avg Monthly')).toHaveTextContent('—');
    expect(card('Occupancy')).toHaveTextContent('12.0%');
    expect(card('Growth')).toHaveTextContent('-0.5%');
    expect(card('Growth')).toHaveAttribute('data-tone', 'red');

    const [flat, bare] = within(section('Property Performance')).getAllByRole('progressbar');
    const flatRow = flat!.parentElement!;
    // Only "occupied" exactly is occupied.
    expect(flatRow).toHaveTextContent('FlatVacant12.0 views3 inquiries79%');
    // 79 and 80 lie on either side of the border between amber and green.
    expect(within(flatRow).getByText('79%')).toHaveAttribute('data-tone', 'amber');
    expect(bare!.parentElement).toHaveTextContent('Occupied0 views0 inquiries80%');
    expect(within(bare!.parentElement!).getByText('80%')).toHaveAttribute('data-tone', 'green');
  });

  it('draws no bar below 0 and highlights the last month even when all are 0', async () => {
    // With −500 and 0 the best amount is 0, so plainly dividing by it would give NaN or an
    // infinite height.
    answer('revenue', '{"monthlyRevenue":[{"month":"May","amount":-500},{"month":"Jun","amount":0}]}');
    await opened();
    expect(barHeights()).toEqual([0, 0]);
    expect(within(section('Revenue Overview')).getAllByRole('listitem').at(-1)).toHaveAttribute(
      'data-current',
    );
  });

  it('shows each section’s empty form when the server has nothing', async () => {
    // The answers cover several kinds of nothing: an object without its keys, an empty list and a
    // null `data`.
    answer('summary', '{}');
    answer('revenue', '{}');
    answer('properties', '{"properties":[]}');
    answer('occupancy', 'null');
    answer('insights', '{}');
    await opened();
    expect(card('Growth')).toHaveTextContent('0%');
    // A growth of exactly 0 counts as good and not as a loss.
    expect(card('Growth')).toHaveAttribute('data-tone', 'green');
    expect(screen.getByText('No revenue data yet')).toBeInTheDocument();
    expect(screen.getByText('No properties yet')).toBeInTheDocument();
    expect(screen.getByText('No insights yet')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Average occupancy 0%' })).toBeInTheDocument();
    expect(section('Occupancy Rates')).toHaveTextContent('Occupied0 unitsVacant0 unitsTotal0 properties');
  });

  it('shows "—" for a figure that is no finite number, never "NaN%" or ₦0', async () => {
    // 1e999 is valid JSON but too large for a double, so parsing gives Infinity; "NaN" is a string
    // that becomes NaN when converted to a number.
    answer('summary', '{"totalRevenue":"NaN","avgMonthly":1e999,"occupancyRate":"NaN","growthPercent":"up"}');
    answer('occupancy', '{"avgOccupancy":"NaN"}');
    answer('properties', '{"properties":[{"name":"Flat","occupancy":"NaN"}]}');
    await opened();
    for (const label of ['Total Revenue', 'Avg Monthly', 'Occupancy', 'Growth']) {
      // Figure and label are joined in the card's text, so this also shows that nothing stands
      // between the dash and the label.
      expect(card(label)).toHaveTextContent(`—${label}`);
    }
    expect(screen.getByRole('img', { name: 'Average occupancy —' })).toBeInTheDocument();
    expect(section('Property Performance')).toHaveTextContent('Flat');
    expect(document.body).not.toHaveTextContent(/NaN|₦0/);
  });

  it('gives a type or icon named after a built-in its default sign instead of failing', async () => {
    // Plain objects inherit `constructor`, `toString` and `__proto__`, so a bare lookup in a table
    // of signs would find something there instead of undefined, and the default would not apply.
    answer(
      'properties',
      '{"properties":[{"name":"Flat","type":"constructor"},{"name":"Hut","type":"__proto__"}]}',
    );
    answer(
      'insights',
      '{"insights":[{"title":"Tip","icon":"constructor"},{"title":"Hint","icon":"toString"}]}',
    );
    await opened();
    // Both rows being present shows that neither name broke the rendering.
    expect(within(section('Property Performance')).getAllByRole('progressbar')).toHaveLength(2);
    expect(within(section('Key Insights')).getByText('Hint')).toBeInTheDocument();
  });

  it('shows a purple information sign for an insight without colour or icon', async () => {
    answer('insights', '{"insights":[{"title":"Tip"}]}');
    await opened();
    // Climbs from the title to the nearest element that carries a tone, which is the insight's
    // row.
    const row = within(section('Key Insights')).getByText('Tip').closest('[data-tone]');
    expect(row).toHaveAttribute('data-tone', 'purple');
  });

  it.each([
    ['a failed read', { status: 500 }],
    ['an answer that is not an object', { text: '[1, 2]' }],
    ['a "data" of another shape', { text: '{"success":true,"data":[1, 2]}' }],
  ])('shows the connection block for %s, not made-up figures, and Retry recovers', async (_case, fault) => {
    const user = userEvent.setup();
    // The fault applies once, so the read started by Retry gets the standard answer with its 31%.
    fakeControl.setFault('/landlords/analytics/occupancy', { ...fault, times: 1 });
    await openPage(<AnalyticsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    // Only the occupancy read is spoiled, yet the revenue cards must not appear with zeros either.
    expect(screen.queryByText('₦0')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('img', { name: 'Average occupancy 31%' })).toBeInTheDocument();
  });
});
