/** Closes the app (the back key's last step). */
export interface AppExit {
  exitApp(): void;
}

let current: AppExit | null = null;

export function getAppExit(): AppExit {
  if (!current) throw new Error('App exit not installed');
  return current;
}

export function setAppExit(exit: AppExit): void {
  current = exit;
}
