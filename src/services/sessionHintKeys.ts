/**
 * The preferences TokenStorage keeps that the page's inline start-up script reads, to guess a stored
 * session's role before any code has arrived (the build writes them into it). Kept apart from
 * TokenStorage so the build can read them without the stores.
 */
export const SESSION_HINT_KEYS = { userId: 'user_id', lastActiveRole: 'last_active_role' } as const;
