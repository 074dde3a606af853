/*
 * Runs `decideBack` over rows of tab, last confirm time and current time, pinning both sides of
 * the 2000 ms limit: 3000 - 1000 still exits, while 3001 - 1000 asks to confirm again.
 */
import { decideBack } from './shellBack';

describe("the shell's back key", () => {
  it.each([
    ['another tab', 2, null, 0, 'firstTab'],
    ['another tab, even right after a press', 3, 1000, 1500, 'firstTab'],
    ['the first tab, no earlier press', 0, null, 5000, 'confirm'],
    ['the first tab, 2.5 s after the last', 0, 1000, 3500, 'confirm'],
    ['the first tab, just over 2 s after', 0, 1000, 3001, 'confirm'],
    ['the first tab, exactly 2 s after', 0, 1000, 3000, 'exit'],
    ['the first tab, within 2 s', 0, 1000, 1800, 'exit'],
  ] as const)('on %s: %s', (_case, tab, last, now, decision) => {
    expect(decideBack(tab, last, now)).toBe(decision);
  });
});
