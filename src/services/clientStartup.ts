/** What the client needs of the app's navigator to send the user back to sign-in. */
export interface LoginNavigator {
  pushNamedAndRemoveUntil(name: string, predicate: (route: unknown) => boolean): unknown;
}

export interface NavigatorKey {
  current: LoginNavigator | null;
}

/** What start-up hands the REST client: its navigator, for the way back to sign-in. */
export interface ClientStartup {
  readonly navigatorKey: NavigatorKey;
}

let handed: ClientStartup | null = null;

/**
 * Start-up hands the client its part here rather than to the client itself: the client's code is fetched
 * only after the first screen has drawn, and picks this up when it is first used.
 */
export function handOverToClient(startup: ClientStartup): void {
  handed = startup;
}

/** What start-up handed over; null before start-up (and in a test that sets the client up itself). */
export function clientStartup(): ClientStartup | null {
  return handed;
}
