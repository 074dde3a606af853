/**
 * The dialog, busy-overlay and toast hosts arrive after the first screen has drawn. A message asked for
 * before then waits in its store and asks for the hosts here, so it shows as soon as they come.
 */
let loader: (() => void) | null = null;
let wanted = false;

/** The app root hands over how to fetch the hosts; a wish made before then is met at once. */
export function setHostLoader(load: () => void): void {
  loader = load;
  if (wanted) load();
}

/** A store holds something to show: the hosts are wanted now. */
export function wantHosts(): void {
  wanted = true;
  loader?.();
}
