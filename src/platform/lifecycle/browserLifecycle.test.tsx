/*
 * Plays page events on the real window and document and compares the states the listener received,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycle } from './browserLifecycle';
import type { AppLifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own getter hides the document's read-only one; it must be in place before the event, since
  // the listener reads the state while handling it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  it('reports losing focus, hiding and closing the page, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = new BrowserLifecycle().subscribe((s) => seen.push(s));

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    unsubscribe();
    window.dispatchEvent(new Event('blur'));

    // Coming back gives 'resumed' twice, once for visibility and once for focus, as repeats are
    // not merged; the last blur adds nothing.
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'resumed', 'paused']);
  });
});
