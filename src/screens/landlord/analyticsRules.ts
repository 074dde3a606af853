import { formatCurrency } from '../../models/formats';
import { numberValue, RealNumber } from '../../services/exactJson';
import { FormatError } from '../../services/formatError';
import { isJsonMap, type JsonMap } from '../../services/json';
import type { Tone } from './tones';

export const ANALYTICS_PATHS = [
  '/landlords/analytics/summary',
  '/landlords/analytics/revenue',
  '/landlords/analytics/properties',
  '/landlords/analytics/occupancy',
  '/landlords/analytics/insights',
] as const;

/** What a figure that is not a finite number shows, so it never passes for a real 0 or "NaN%". */
export const NO_FIGURE = '—';

export interface AnalyticsSummary {
  /** The cards' texts: amounts with "₦", rates without their "%". */
  totalRevenue: string;
  avgMonthly: string;
  occupancyRate: string;
  growthPercent: string;
  growthTone: Tone;
}

export interface MonthRevenue {
  month: string;
  amount: number;
  label: string;
}

export interface PropertyPerformance {
  name: string;
  type: string;
  status: string;
  revenue: string;
  views: string;
  inquiries: string;
  /** The percent drawn (kept within 0–100) and the text shown. */
  occupancy: number;
  occupancyText: string;
}

export interface OccupancySummary {
  avgOccupancy: number;
  avgText: string;
  occupiedUnits: string;
  vacantUnits: string;
  totalProperties: string;
}

export interface Insight {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
}

export interface Analytics {
  summary: AnalyticsSummary;
  months: MonthRevenue[];
  properties: PropertyPerformance[];
  occupancy: OccupancySummary;
  insights: Insight[];
}

/** An object of the answer (a real number, though an object in memory, is not one). */
function isMap(value: unknown): value is JsonMap {
  return isJsonMap(value) && !(value instanceof RealNumber);
}

/**
 * The text form of a value: an integer without decimals, a real with at least one (12.0, 85.5), text
 * unchanged; none gives `fallback`.
 */
export function plainText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof RealNumber) {
    return String(value);
  }
  return JSON.stringify(value);
}

function finite(value: unknown): number | null {
  const n = numberValue(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A figure's text form: none gives `fallback`, anything but a finite number gives "—". */
export function figureText(value: unknown, fallback = '0'): string {
  if (value === null || value === undefined) return fallback;
  return finite(value) === null ? NO_FIGURE : plainText(value, fallback);
}

/** An amount as the cards show it; none is ₦0, anything but a finite number "—". */
export function currencyText(value: unknown): string {
  if (value === null || value === undefined) return formatCurrency(0);
  const n = finite(value);
  return n === null ? NO_FIGURE : formatCurrency(n);
}

function clampPercent(n: number): number {
  return Math.min(Math.max(n, 0), 100);
}

/** A key the server chose if the table has it as its own, else `fallback`: "constructor" is not an icon. */
export function ownKey<K extends string>(table: Readonly<Record<K, unknown>>, key: string, fallback: K): K {
  return Object.hasOwn(table, key) ? (key as K) : fallback;
}

/** An occupancy of 80 % or more is good (green), below it amber. */
export function occupancyTone(percent: number): Tone {
  return percent < 80 ? 'amber' : 'green';
}

/** The insight's colour by its key, exactly as sent; purple for any other. */
export function insightTone(key: string): Tone {
  if (key === 'success') return 'green';
  if (key === 'warning') return 'amber';
  if (key === 'error') return 'red';
  return 'purple';
}

/** Bar heights: each amount against the greatest (at least 0), never below 0 or above `full`. */
export function barHeights(amounts: readonly number[], full = 140): number[] {
  const max = Math.max(0, ...amounts);
  return amounts.map((a) => (max === 0 ? 0 : Math.min(Math.max((a / max) * full, 0), full)));
}

export function emptyAnalytics(): Analytics {
  return {
    summary: readSummary({}),
    months: [],
    properties: [],
    occupancy: readOccupancy({}),
    insights: [],
  };
}

function readSummary(data: JsonMap): AnalyticsSummary {
  const growth = finite(data.growthPercent) ?? 0;
  return {
    totalRevenue: currencyText(data.totalRevenue),
    avgMonthly: currencyText(data.avgMonthly),
    occupancyRate: figureText(data.occupancyRate),
    growthPercent: figureText(data.growthPercent),
    growthTone: growth >= 0 ? 'green' : 'red',
  };
}

function readOccupancy(data: JsonMap): OccupancySummary {
  return {
    avgOccupancy: clampPercent(finite(data.avgOccupancy) ?? 0),
    avgText: figureText(data.avgOccupancy),
    occupiedUnits: plainText(data.occupiedUnits, '0 units'),
    vacantUnits: plainText(data.vacantUnits, '0 units'),
    totalProperties: plainText(data.totalProperties, '0 properties'),
  };
}

function mismatch(path: string): FormatError {
  return new FormatError(`${path}: "data" has another shape`);
}

function dataOf(body: JsonMap, path: string): JsonMap {
  const data = body.data;
  if (data === null || data === undefined) return {};
  if (!isMap(data)) throw mismatch(path);
  return data;
}

/** "data".<key> as a list of objects; none gives an empty list, elements that are not objects are left out. */
function listOf(body: JsonMap, path: string, key: string): JsonMap[] {
  const list = dataOf(body, path)[key];
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw mismatch(path);
  return list.filter(isMap);
}

/**
 * Reads the five answers, in the order of `ANALYTICS_PATHS`. A body that is not an object, or a "data" of
 * another shape, fails the read: empty sections would pass for real figures.
 */
export function readAnalytics(bodies: readonly unknown[]): Analytics {
  if (bodies.length !== ANALYTICS_PATHS.length || !bodies.every(isMap)) {
    throw new FormatError('an analytics answer is not an object');
  }
  const [summary, revenue, properties, occupancy, insights] = bodies as JsonMap[];
  const [summaryPath, revenuePath, propertiesPath, occupancyPath, insightsPath] = ANALYTICS_PATHS;
  return {
    summary: readSummary(dataOf(summary!, summaryPath)),
    months: listOf(revenue!, revenuePath, 'monthlyRevenue').map((m) => ({
      month: plainText(m.month, ''),
      amount: finite(m.amount) ?? 0,
      label: plainText(m.label, ''),
    })),
    properties: listOf(properties!, propertiesPath, 'properties').map((p) => ({
      name: plainText(p.name, ''),
      type: plainText(p.type, ''),
      status: plainText(p.status, 'vacant'),
      revenue: plainText(p.revenue, ''),
      views: plainText(p.views, '0'),
      inquiries: plainText(p.inquiries, '0'),
      occupancy: clampPercent(finite(p.occupancy) ?? 0),
      occupancyText: figureText(p.occupancy),
    })),
    occupancy: readOccupancy(dataOf(occupancy!, occupancyPath)),
    insights: listOf(insights!, insightsPath, 'insights').map((i) => ({
      title: plainText(i.title, ''),
      subtitle: plainText(i.subtitle, ''),
      icon: plainText(i.icon, 'info'),
      color: plainText(i.color, 'primary'),
    })),
  };
}
