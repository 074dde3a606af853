/*
 * Checks on the document root that a pointer press and the Tab key switch the data-input mark, and
 * that the returned function ends the tracking.
 */
import { fireEvent } from '@testing-library/react';
import { expect, it } from 'vitest';
import { trackInputModality } from './inputModality';

it('marks the root with the way the user last pointed', () => {
  const root = document.documentElement;
  const stop = trackInputModality(root);
  fireEvent.pointerDown(document.body);
  expect(root.getAttribute('data-input')).toBe('pointer');
  fireEvent.keyDown(document.body, { key: 'Tab' });
  expect(root.getAttribute('data-input')).toBe('keyboard');
  fireEvent.keyDown(document.body, { key: 'a' });
  expect(root.getAttribute('data-input')).toBe('keyboard');
  stop();
  // With the listeners gone, this press must leave 'keyboard' in place.
  fireEvent.pointerDown(document.body);
  expect(root.getAttribute('data-input')).toBe('keyboard');
});
