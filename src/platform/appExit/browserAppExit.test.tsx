/*
 * Checks the step count `exitApp` hands to `history.go`, -(index + 1): index 1 gives -2, and a
 * missing state counts as index 0.
 */
import { BrowserAppExit } from './browserAppExit';

describe('BrowserAppExit', () => {
  it.each([
    ["the app's entry above its first one", { kivoIndex: 1 }, -2],
    ['the first entry', { kivoIndex: 0 }, -1],
    ['an entry the app did not mark', null, -1],
  ])("goes back past the app's first history entry from %s", (_case, state, steps) => {
    window.history.replaceState(state, '');
    // Stubbed so that only the argument is recorded and nothing navigates.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    new BrowserAppExit().exitApp();
    expect(go).toHaveBeenCalledWith(steps);
  });
});
