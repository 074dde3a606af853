import type { MouseEvent } from 'react';
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';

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

/**
 * The busy overlay for its usual time, then `then` as the overlay goes, unless `signal` has aborted (the
 * page closed meanwhile). Settles once that moment has passed.
 */
export function afterLoadingOverlay(signal: AbortSignal, then: () => void): Promise<void> {
  return new Promise((done) =>
    showKivoLoadingThen(() => {
      if (!signal.aborted) then();
      done();
    }),
  );
}
