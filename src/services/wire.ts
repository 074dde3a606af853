import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { isJsonMap, jsonText, type JsonMap } from './json';

// Readers shared by every wire model. Missing and null give the default; a value of the wrong kind raises
// FormatError (never a TypeError), so callers can tell a broken answer from a failed request.

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrong(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" should be ${expected}, got ${kind(value)}`);
}

/** The value as an object, or FormatError; `what` names it in the message. */
export function requireMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrong(what, 'an object', value);
  return value;
}

/** The text form of any JSON value; null when missing or null. */
export function readText(json: JsonMap, key: string): string | null {
  return jsonText(json[key]);
}

/** Like readText, but the value must be text itself (ids and tokens that are stored as they come). */
export function readStrictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrong(key, 'text', value);
  return value;
}

/** Any JSON number; text such as "1500" is refused. */
export function readDouble(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw wrong(key, 'a number', value);
  return value;
}

/** A JSON integer; a real number or text is refused. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'an integer', value);
  return value;
}

/** True only for the JSON value true; anything else is false. */
export function readBool(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** A JSON boolean or null; any other kind is refused. */
export function readStrictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw wrong(key, 'a boolean', value);
  return value;
}

/** An object or null; any other kind is refused. */
export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw wrong(key, 'an object', value);
  return value;
}

/** An array of objects, each read by `read`; missing or null gives an empty list. */
export function readObjectList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrong(key, 'an array', value);
  return readElements(value, key, read);
}

/** Every element must be an object. */
export function readElements<T>(list: unknown[], what: string, read: (element: JsonMap) => T): T[] {
  return list.map((element, i) => read(requireMap(element, `${what}[${i}]`)));
}

/** The answer body as an object; a body that is not one (e.g. an HTML error page) is refused. */
export function envelope(body: unknown): JsonMap {
  return requireMap(body, 'response body');
}

/** The envelope's "data", which must be an object. */
export function dataMap(body: unknown): JsonMap {
  return requireMap(envelope(body).data, 'data');
}

/** The envelope's "data" when it is an object, an empty map when it is null or missing. */
export function optionalDataMap(body: unknown): JsonMap {
  return readMap(envelope(body), 'data') ?? {};
}

/** A list answer: "data" as an array of objects; any other "data" gives an empty list. */
export function dataList<T>(body: unknown, read: (element: JsonMap) => T): T[] {
  const data = envelope(body).data;
  return Array.isArray(data) ? readElements(data, 'data', read) : [];
}

/** A multipart form in the given field order; each file goes under the last "/"-separated part of its name. */
export function fileForm(fields: readonly (readonly [string, string | File])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.name.slice(value.name.lastIndexOf('/') + 1));
  }
  return form;
}

/**
 * An id or slug as exactly one path segment. Encoding keeps "/" and "%" inside the segment; ".", ".." and ""
 * are refused because the URL would still resolve to another endpoint (".." climbs, "" names the list).
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ApiException(`Invalid identifier "${value}"`);
  }
  return encodeURIComponent(value);
}
