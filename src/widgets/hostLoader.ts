/**
 * The dialog, busy-overlay and toast hosts are not on the first screen: the root draws them the first
 * time one has something to show. A store that gets something asks for them here; it keeps it meanwhile,
 * so it shows as soon as they are drawn.
 */
let loader: (() => void) | null = null;
let wanted = false;

/** The app root hands over how to bring the hosts in; a wish made before then is met at once. */
export function setHostLoader(load: () => void): void {
  loader = load;
  if (wanted) load();
}

/** A store holds something to show: the hosts are wanted now. */
export function wantHosts(): void {
  wanted = true;
  loader?.();
}
