import type { NavigatorApi } from '../navigation/navigator';
import { TokenStorage } from '../services/tokenStorage';
import { propertySlugArgument } from './routeArgs';

/**
 * Opens the property of each incoming link. Signed out, the page could only fail over the sign-in screen
 * and the sign-in would then clear it away, so the link waits and opens above the tabs after the sign-in.
 */
export class PropertyLinkOpener {
  private _held: string | null = null;

  constructor(private readonly _navigator: () => NavigatorApi | null) {}

  async open(slug: string): Promise<void> {
    const nav = this._navigator();
    if (!nav) return;
    // The tabs are up: signed in, even while an expired access token waits for its refresh.
    const signedIn = nav.routes().some((r) => r.name === '/home') || (await sessionLive());
    // Only the latest link waits: it is the one the user followed last.
    if (!signedIn) this._held = slug;
    else void nav.pushNamed('/property-detail', propertySlugArgument(slug));
  }

  /** After a sign-in has put up the tabs: the link that waited opens above them. */
  openHeld(nav: NavigatorApi): void {
    const slug = this._held;
    this._held = null;
    if (slug !== null) void nav.pushNamed('/property-detail', propertySlugArgument(slug));
  }
}

async function sessionLive(): Promise<boolean> {
  try {
    return await new TokenStorage().isLoggedIn();
  } catch {
    return false;
  }
}
