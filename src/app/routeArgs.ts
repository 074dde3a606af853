import type { ChatDetailScreenProps } from '../screens/messages/ChatDetailScreen';
import type { PublicProfileArguments } from '../navigation/routeMap';
import { isJsonMap, jsonText } from '../services/json';

/** What "/property-detail" opens for its argument. */
export type PropertyDetailTarget = { slug: string } | { propertyId: string } | null;

const SLUG_PREFIX = 'slug:';

/** The argument of "/property-detail" that opens a property by its slug. */
export function propertySlugArgument(slug: string): string {
  return SLUG_PREFIX + slug;
}

/** "slug:<slug>" gives the slug, any other text the id, any other value its text form, none an empty page. */
export function propertyDetailTarget(arg: unknown): PropertyDetailTarget {
  if (arg === undefined || arg === null) return null;
  if (typeof arg === 'string') {
    return arg.startsWith(SLUG_PREFIX) ? { slug: arg.slice(SLUG_PREFIX.length) } : { propertyId: arg };
  }
  return { propertyId: jsonText(arg) ?? String(arg) };
}

function wrongType(route: string, expected: string, arg: unknown): TypeError {
  return new TypeError(
    `Route "${route}" takes ${expected}, not ${Array.isArray(arg) ? 'a list' : typeof arg}`,
  );
}

/** The e-mail of "/otp": a text or none. */
export function otpEmail(arg: unknown): string | undefined {
  if (arg === undefined || arg === null) return undefined;
  if (typeof arg !== 'string') throw wrongType('/otp', 'a text', arg);
  return arg;
}

/** The account-setup flag of "/bank-account" and "/signature": a boolean, false when none. */
export function onboardingFlag(route: string, arg: unknown): boolean {
  if (arg === undefined || arg === null) return false;
  if (typeof arg !== 'boolean') throw wrongType(route, 'a boolean', arg);
  return arg;
}

export interface TenantDetailFields {
  name: string;
  property: string;
  rent: number;
  leaseEnd: string;
  status: string;
  avatar: string;
  extra: string;
}

function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"/tenant-detail": "${key}" must be a text`);
  return v;
}

/** The fields of "/tenant-detail" from its map (none counts as an empty map). */
export function tenantDetailFields(arg: unknown): TenantDetailFields {
  if (arg !== undefined && arg !== null && !isJsonMap(arg)) throw wrongType('/tenant-detail', 'a map', arg);
  const map = arg ?? {};
  const rent = map.rent;
  if (rent !== undefined && rent !== null && !Number.isInteger(rent)) {
    throw new TypeError('"/tenant-detail": "rent" must be a whole number');
  }
  return {
    name: text(map, 'name', 'Tenant'),
    property: text(map, 'property', ''),
    rent: (rent as number | null | undefined) ?? 0,
    leaseEnd: text(map, 'leaseEnd', ''),
    status: text(map, 'status', 'active'),
    avatar: text(map, 'avatar', 'T'),
    extra: '',
  };
}

function flag(route: string, map: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${route}": "${key}" must be a boolean`);
  return v;
}

function routeText(route: string, map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${route}": "${key}" must be a text`);
  return v;
}

function routeNumber(route: string, map: Record<string, unknown>, key: string, whole: boolean): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v) || (whole && !Number.isInteger(v))) {
    throw new TypeError(`"${route}": "${key}" must be a ${whole ? 'whole number' : 'number'}`);
  }
  return v;
}

function routeMap(route: string, arg: unknown): Record<string, unknown> {
  if (arg === undefined || arg === null) return {};
  if (!isJsonMap(arg)) throw wrongType(route, 'a map', arg);
  return arg;
}

export type ChatThreadFields = ChatDetailScreenProps;

/** The fields of "/chat": texts default to empty, `isActive` to true, `conversationType` to "direct". */
export function chatThreadFields(arg: unknown): ChatThreadFields {
  const map = routeMap('/chat', arg);
  return {
    name: routeText('/chat', map, 'name'),
    conversationId: routeText('/chat', map, 'conversationId'),
    otherUserId: routeText('/chat', map, 'otherUserId'),
    role: routeText('/chat', map, 'role'),
    isActive: flag('/chat', map, 'isActive', true),
    conversationType: routeText('/chat', map, 'conversationType') || 'direct',
  };
}

export type PublicProfileFields = PublicProfileArguments;

/** The fields of "/public-profile": texts default to empty, the numbers to 0. */
export function publicProfileFields(arg: unknown): PublicProfileFields {
  const map = routeMap('/public-profile', arg);
  return {
    name: routeText('/public-profile', map, 'name'),
    role: routeText('/public-profile', map, 'role'),
    userId: routeText('/public-profile', map, 'userId'),
    rating: routeNumber('/public-profile', map, 'rating', false),
    reviewCount: routeNumber('/public-profile', map, 'reviewCount', true),
    memberSince: routeText('/public-profile', map, 'memberSince'),
  };
}

/** The report record of "/report-detail": a map, none counting as an empty one. */
export function reportRecord(arg: unknown): Readonly<Record<string, unknown>> {
  return routeMap('/report-detail', arg);
}
