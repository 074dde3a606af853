/*
 * Checks the wire helpers at their edges: ids become one path segment or are refused, malformed
 * envelopes raise FormatError, and form fields keep their order. The helpers are called directly,
 * so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { dataList, dataMap, fileForm, optionalDataMap, pathSegment } from './wire';

describe('pathSegment', () => {
  // In the third case the "%" itself is encoded to "%25", so decoding the segment once gives back
  // the id "..%2Fusers" and not a path with a slash.
  it.each([
    ['prop-1', 'prop-1'],
    ['a/b', 'a%2Fb'],
    ['..%2Fusers', '..%252Fusers'],
    ['x?y#z', 'x%3Fy%23z'],
    ['...', '...'],
  ])('keeps %j inside one segment as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %j, which would name another endpoint', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiException);
  });
});

describe('envelope readers', () => {
  it.each([
    ['dataMap', () => dataMap({ data: [] })],
    ['dataMap of a missing "data"', () => dataMap({})],
    ['optionalDataMap of a text "data"', () => optionalDataMap({ data: 'x' })],
    ['dataList of an element that is not an object', () => dataList({ data: [{}, null] }, (m) => m)],
    ['a body that is not an object', () => dataList('<html>', (m) => m)],
  ])('%s fails with FormatError', (_, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('fileForm', () => {
  it('keeps the field order and names each file after the last part of its name', () => {
    const form = fileForm([
      ['document_type', 'passport'],
      ['file', new File(['a'], 'dir/sub/doc.jpg')],
    ]);
    // The last "/" of "dir/sub/doc.jpg" is at index 7, so slice(8) leaves "doc.jpg".
    expect([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toEqual([
      ['document_type', 'passport'],
      ['file', 'doc.jpg'],
    ]);
  });
});
