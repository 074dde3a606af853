import type { MouseEvent } from 'react';

/**
 * For a control whose meaning changes once it has acted (Hide turning into Unhide, the next photo sliding
 * under a removed one's cross): the second tap of a double tap, which the browser counts as click 2 or
 * more, is ignored rather than landing on what the first tap changed. A keyboard's click counts 0.
 */
export function firstTapOnly(handler: () => void): (event: MouseEvent) => void {
  return (event) => {
    if (event.detail > 1) return;
    handler();
  };
}
