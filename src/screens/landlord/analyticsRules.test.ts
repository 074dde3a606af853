/*
 * Checks how the landlord analytics answers become card texts, bar heights and tones. Bodies are
 * written as JSON text and parsed with `readExactJson`, because an object literal would turn 12.0
 * into 12 and lose the written form under test. `FULL` holds one valid body per entry of
 * `ANALYTICS_PATHS`, in that order. Tests that need a bad or unusual answer copy the array and
 * replace one or two slots, so the shared set stays intact.
 */
import { describe, expect, it } from 'vitest';
import { readExactJson } from '../../services/exactJson';
import { FormatError } from '../../services/formatError';
import {
  barHeights,
  currencyText,
  emptyAnalytics,
  figureText,
  insightTone,
  occupancyTone,
  plainText,
  readAnalytics,
} from './analyticsRules';

/** The five answers as the server would write them, `data` of each given as JSON text. */
function answers(...data: string[]): unknown[] {
  // `readAnalytics` looks only at "data"; the "success" field plays no part, which is why some
  // bodies further down omit it.
  return data.map((d) => readExactJson(`{"success":true,"data":${d}}`));
}

/**
 * The position decides the section: summary, revenue, properties, occupancy, insights. June has no
 * label and the second insight is empty, so the defaults are exercised beside full entries.
 */
const FULL = answers(
  '{"totalRevenue":2345678,"avgMonthly":1500,"occupancyRate":12.0,"growthPercent":-0.5}',
  '{"monthlyRevenue":[{"month":"May","amount":100,"label":"₦100"},{"month":"Jun","amount":400}]}',
  '{"properties":[{"name":"Flat","type":"house","status":"occupied","revenue":"₦1M","views":12,"inquiries":3.0,"occupancy":79}]}',
  '{"avgOccupancy":72,"occupiedUnits":"4 units","vacantUnits":"2 units","totalProperties":"6 properties"}',
  '{"insights":[{"title":"Busy","subtitle":"Lots","icon":"speed","color":"warning"},{}]}',
);

describe('plainText', () => {
  it.each([
    ['12.0', '12.0'],
    ['85.5', '85.5'],
    ['12', '12'],
    ['"85"', '85'],
    ['true', 'true'],
    ['null', 'fallback'],
  ])('%s reads %j', (json, text) => {
    expect(plainText(readExactJson(json), 'fallback')).toBe(text);
  });
});

describe('figures that are not finite numbers', () => {
  // Only null counts as a missing figure and reads as zero. The text "85" is not converted, and
  // 1e999 overflows to infinity, so both show the dash. The rate keeps the sign and decimals of
  // -0.5, while the amount rounds to ₦0.
  it.each([
    ['12.0', '12.0', '₦12'],
    ['-0.5', '-0.5', '₦0'],
    ['2345678', '2345678', '₦2.3M'],
    ['null', '0', '₦0'],
    ['"NaN"', '—', '—'],
    ['"85"', '—', '—'],
    ['1e999', '—', '—'],
    ['true', '—', '—'],
    ['{}', '—', '—'],
  ])('%s reads %j as a rate and %j as an amount', (json, rate, amount) => {
    const value = readExactJson(json);
    expect(figureText(value)).toBe(rate);
    expect(currencyText(value)).toBe(amount);
  });
});

describe('readAnalytics', () => {
  it('reads every section, keeping numbers in their written form', () => {
    const a = readAnalytics(FULL);
    expect(a.summary).toMatchObject({ occupancyRate: '12.0', growthPercent: '-0.5', growthTone: 'red' });
    expect(a.months).toEqual([
      { month: 'May', amount: 100, label: '₦100' },
      { month: 'Jun', amount: 400, label: '' },
    ]);
    // Occupancy comes out twice, as a number to draw and as text to show. The count sent as 3.0
    // keeps its decimal, while 12 stays without one.
    expect(a.properties).toEqual([
      {
        name: 'Flat',
        type: 'house',
        status: 'occupied',
        revenue: '₦1M',
        views: '12',
        inquiries: '3.0',
        occupancy: 79,
        occupancyText: '79',
      },
    ]);
    expect(a.occupancy).toEqual({
      avgOccupancy: 72,
      avgText: '72',
      occupiedUnits: '4 units',
      vacantUnits: '2 units',
      totalProperties: '6 properties',
    });
    // An empty object still makes a row, filled with the default icon and colour; only elements
    // that are not objects are dropped.
    expect(a.insights).toEqual([
      { title: 'Busy', subtitle: 'Lots', icon: 'speed', color: 'warning' },
      { title: '', subtitle: '', icon: 'info', color: 'primary' },
    ]);
  });

  it('gives the defaults for answers without data', () => {
    // A null "data" and an empty one lead to the same defaults, but all five bodies must still be
    // there, or the read fails on the count.
    const a = readAnalytics(answers('null', '{}', '{}', '{}', '{}'));
    expect(a).toEqual(emptyAnalytics());
    // `emptyAnalytics` builds its summary with the same function as the read, so comparing the two
    // would miss a changed default; the texts are spelled out here for that reason. Missing growth
    // counts as 0, which is green.
    expect(a.summary).toEqual({
      totalRevenue: '₦0',
      avgMonthly: '₦0',
      occupancyRate: '0',
      growthPercent: '0',
      growthTone: 'green',
    });
    expect(a.occupancy).toMatchObject({
      avgText: '0',
      occupiedUnits: '0 units',
      totalProperties: '0 properties',
    });
  });

  // The number is the slot replaced in `FULL`. 12.5 is parsed into an object in memory, so it has
  // to be refused explicitly as a map. The `{"May":100}` row has a valid "data" and fails one
  // level deeper, where a list is required.
  it.each([
    ['the summary', 0, '[1,2]'],
    ['the revenue', 1, '"monthly"'],
    ['the revenue list', 1, '{"monthlyRevenue":{"May":100}}'],
    ['the properties', 2, '[1,2]'],
    ['the occupancy', 3, '12.5'],
    ['the insights list', 4, '{"insights":"none"}'],
  ])('fails when the "data" of %s has another shape, rather than show empty figures', (_c, i, data) => {
    const bodies = [...FULL];
    bodies[i] = readExactJson(`{"success":true,"data":${data}}`);
    expect(() => readAnalytics(bodies)).toThrow(FormatError);
  });

  it('leaves out list elements that are not objects', () => {
    const bodies = [...FULL];
    // Stray elements cost only themselves: 3 and "x" vanish and June stays. A "monthlyRevenue"
    // that is no list at all fails the whole read instead.
    bodies[1] = readExactJson('{"data":{"monthlyRevenue":[3,{"month":"Jun","amount":5},"x"]}}');
    expect(readAnalytics(bodies).months).toEqual([{ month: 'Jun', amount: 5, label: '' }]);
  });

  it('keeps drawn percents within 0 to 100', () => {
    const bodies = [...FULL];
    bodies[3] = readExactJson('{"data":{"avgOccupancy":140}}');
    bodies[2] = readExactJson('{"data":{"properties":[{"occupancy":-20}]}}');
    const a = readAnalytics(bodies);
    // Only the drawn number is clamped. The text still shows 140 or -20 as the server sent it.
    expect([a.occupancy.avgOccupancy, a.occupancy.avgText]).toEqual([100, '140']);
    expect([a.properties[0]!.occupancy, a.properties[0]!.occupancyText]).toEqual([0, '-20']);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'ok'],
    ['a real number', readExactJson('1.5')],
  ])('fails when an answer is %s', (_case, body) => {
    const bodies = [...FULL];
    bodies[4] = body;
    expect(() => readAnalytics(bodies)).toThrow(FormatError);
  });
});

describe('bars and tones', () => {
  // Heights scale against the greatest amount, so 50 beside 100 gives 50 / 100 * 140 = 70. With
  // -100 and 50 the first works out at -280 and is raised to 0. When no amount is above zero the
  // greatest counts as 0, and the heights are set to 0 without dividing.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [[50], [140]],
    [
      [100, 50, 0],
      [140, 70, 0],
    ],
    [
      [-100, 50],
      [0, 140],
    ],
    [
      [-100, -50],
      [0, 0],
    ],
    [[], []],
  ])('amounts %j give heights %j', (amounts, heights) => {
    expect(barHeights(amounts)).toEqual(heights);
  });

  it.each([
    [79, 'amber'],
    [80, 'green'],
    [0, 'amber'],
  ] as const)('occupancy %d is %s', (percent, tone) => {
    expect(occupancyTone(percent)).toBe(tone);
  });

  // Keys match by exact case, so "Success" falls through to purple, as does "primary", which has
  // no branch of its own.
  it.each([
    ['success', 'green'],
    ['warning', 'amber'],
    ['error', 'red'],
    ['primary', 'purple'],
    ['Success', 'purple'],
  ] as const)('insight colour %j is %s', (key, tone) => {
    expect(insightTone(key)).toBe(tone);
  });
});
