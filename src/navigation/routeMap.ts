/**
 * Every route the app opens by name, with the argument it takes (`undefined`: none). A push with another
 * name, or with an argument of another shape, does not compile.
 */
export interface RouteArguments {
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  /** The e-mail to verify. */
  '/otp': string | undefined;
  '/home': undefined;
  /** The property's id, or "slug:" and its slug (`propertySlugArgument`). */
  '/property-detail': string;
  '/map': undefined;
  '/add-property': undefined;
  '/edit-property': undefined;
  '/notifications': undefined;
  '/settings': undefined;
  '/earnings': undefined;
  /** True inside the account set-up. */
  '/bank-account': boolean | undefined;
  /** True inside the account set-up. */
  '/signature': boolean | undefined;
  '/tenant-detail': TenantDetailArguments | undefined;
  '/profile': undefined;
  '/edit-profile': undefined;
  '/kyc-verification': undefined;
  '/sessions': undefined;
  '/change-password': undefined;
  '/biometric-settings': undefined;
  '/onboarding': undefined;
  '/public-profile': PublicProfileArguments;
  '/my-listings': undefined;
  '/tenants': undefined;
  '/analytics': undefined;
  '/transaction-history': undefined;
  '/messages': undefined;
  '/chat': ChatArguments;
  '/reports': undefined;
  /** The report's record as the server sent it. */
  '/report-detail': Readonly<Record<string, unknown>>;
  '/profile-visibility': undefined;
  '/help-center': undefined;
  '/help-support': undefined;
  '/privacy-policy': undefined;
  '/terms-of-service': undefined;
}

export type RouteName = keyof RouteArguments;

export interface ChatArguments {
  name: string;
  conversationId: string;
  otherUserId: string;
  role: string;
  isActive: boolean;
  /** "direct" or "admin_group". */
  conversationType: string;
}

export interface PublicProfileArguments {
  name: string;
  role: string;
  userId: string;
  rating: number;
  reviewCount: number;
  memberSince: string;
}

export interface TenantDetailArguments {
  name?: string;
  property?: string;
  rent?: number;
  leaseEnd?: string;
  status?: string;
  avatar?: string;
}

/** A route table of any names, for a navigator that is not the app's (tests of the navigator itself). */
export type AnyRoutes = Record<string, unknown>;

/** The arguments after a route's name: optional when the route can do without. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** The routes that open without an argument. */
export type PlainRouteName = {
  [N in RouteName]: undefined extends RouteArguments[N] ? N : never;
}[RouteName];
