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

export interface AnalyticsSummary {
  /** Numbers as the server wrote them; formatting decides what an odd value shows. */
  totalRevenue: unknown;
  avgMonthly: unknown;
  /** Shown as sent, any kind of value. */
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

/** A number's text form; anything that is not a number counts as 0. */
function numberText(value: unknown): string {
  return numberValue(value) === null ? '0' : plainText(value, '0');
}

function clampPercent(n: number): number {
  return Math.min(Math.max(n, 0), 100);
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
  const growth = numberValue(data.growthPercent) ?? 0;
  return {
    totalRevenue: data.totalRevenue ?? 0,
    avgMonthly: data.avgMonthly ?? 0,
    occupancyRate: plainText(data.occupancyRate, '0'),
    growthPercent: numberText(data.growthPercent),
    growthTone: growth >= 0 ? 'green' : 'red',
  };
}

function readOccupancy(data: JsonMap): OccupancySummary {
  return {
    avgOccupancy: clampPercent(numberValue(data.avgOccupancy) ?? 0),
    avgText: numberText(data.avgOccupancy),
    occupiedUnits: plainText(data.occupiedUnits, '0 units'),
    vacantUnits: plainText(data.vacantUnits, '0 units'),
    totalProperties: plainText(data.totalProperties, '0 properties'),
  };
}

/** Thrown where a section's value has another shape: that section and the later ones stay empty. */
class Mismatch extends Error {}

function dataOf(body: JsonMap): JsonMap {
  const data = body.data;
  if (data === null || data === undefined) return {};
  if (!isMap(data)) throw new Mismatch();
  return data;
}

/** "data".<key> as a list of objects; none gives an empty list, elements that are not objects are left out. */
function listOf(body: JsonMap, key: string): JsonMap[] {
  const list = dataOf(body)[key];
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new Mismatch();
  return list.filter(isMap);
}

/**
 * Reads the five answers, in the order of `ANALYTICS_PATHS`. A body that is not an object fails the read;
 * a section of another shape ends the reading there, the sections before it kept.
 */
export function readAnalytics(bodies: readonly unknown[]): Analytics {
  if (bodies.length !== ANALYTICS_PATHS.length || !bodies.every(isMap)) {
    throw new FormatError('an analytics answer is not an object');
  }
  const [summary, revenue, properties, occupancy, insights] = bodies as JsonMap[];
  const out = emptyAnalytics();
  try {
    out.summary = readSummary(dataOf(summary!));
    out.months = listOf(revenue!, 'monthlyRevenue').map((m) => ({
      month: plainText(m.month, ''),
      amount: numberValue(m.amount) ?? 0,
      label: plainText(m.label, ''),
    }));
    out.properties = listOf(properties!, 'properties').map((p) => ({
      name: plainText(p.name, ''),
      type: plainText(p.type, ''),
      status: plainText(p.status, 'vacant'),
      revenue: plainText(p.revenue, ''),
      views: plainText(p.views, '0'),
      inquiries: plainText(p.inquiries, '0'),
      occupancy: clampPercent(numberValue(p.occupancy) ?? 0),
      occupancyText: numberText(p.occupancy),
    }));
    out.occupancy = readOccupancy(dataOf(occupancy!));
    out.insights = listOf(insights!, 'insights').map((i) => ({
      title: plainText(i.title, ''),
      subtitle: plainText(i.subtitle, ''),
      icon: plainText(i.icon, 'info'),
      color: plainText(i.color, 'primary'),
    }));
  } catch (e) {
    if (!(e instanceof Mismatch)) throw e;
  }
  return out;
}
