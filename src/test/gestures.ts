import { fireEvent } from '@testing-library/react';

/** A finger (or mouse) dragged straight down from `fromY` to `toY` and let go, as a pull to refresh. */
export function pullDown(target: Element, fromY = 100, toY = 400, pointerType = 'touch'): void {
  const base = { pointerId: 1, isPrimary: true, pointerType, button: 0 };
  fireEvent.pointerDown(target, { ...base, clientY: fromY });
  fireEvent.pointerMove(target, { ...base, clientY: (fromY + toY) / 2 });
  fireEvent.pointerMove(target, { ...base, clientY: toY });
  fireEvent.pointerUp(target, { ...base, clientY: toY });
}
