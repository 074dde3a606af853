/*
 * Turns a path and a handler into an msw route and supplies the helpers for replies, JSON bodies
 * and token checks. A request passes through the fault switches, then the security headers, then
 * the bearer token, and reaches the handler only if none of them has answered. Handlers get a
 * context with the resolved user and reply through a common success or failure envelope.
 */
import {
  delay,
  http,
  HttpResponse,
  type DefaultBodyType,
  type HttpResponseResolver,
  type PathParams,
} from 'msw';
import { db, type UserRecord } from './db';
import { takeFault } from './faults';
import { readToken } from './jwt';

/**
 * Used both in the route pattern and to cut the path handed to takeFault, so the two stay in step.
 */
export const API_PREFIX = '/api/v1';

export function ok(data: unknown, message = 'OK', status = 200) {
  return HttpResponse.json({ success: true, message, data }, { status });
}

/**
 * Extra fields land at the top level beside message, and a key of the same name replaces the
 * default because the spread comes last.
 */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ success: false, message, ...extra }, { status });
}

/**
 * Arrays, plain values and unparsable bodies all become an empty object, so handlers can test each
 * field without guarding the body. It reads the request stream, which can be consumed once.
 */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The shared client stamps every request; a request without these headers did not come from the app. */
function missingSecurityHeaders(request: Request): string | null {
  const h = request.headers;
  const nonce = h.get('X-Request-Nonce') ?? '';
  // Accepts milliseconds or microseconds: both ".123Z" and ".123456Z" match, but a time without a
  // fraction does not.
  if (
    !h.get('X-Request-Timestamp') ||
    !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/.test(h.get('X-Request-Timestamp') ?? '')
  ) {
    return 'X-Request-Timestamp';
  }
  if (nonce.length !== 24 || !nonce.endsWith('==')) return 'X-Request-Nonce';
  if (h.get('X-App-Platform') !== 'android') return 'X-App-Platform';
  if (h.get('X-App-Version') !== '1.0.0') return 'X-App-Version';
  return null;
}

export function bearerUser(request: Request): UserRecord | null {
  const auth = request.headers.get('Authorization') ?? '';
  if (!auth.startsWith('Bearer ')) return null;
  const token = auth.slice('Bearer '.length);
  const payload = readToken(token);
  // Refuses refresh tokens. The exp field counts seconds and Date.now() milliseconds, hence the
  // factor of 1000.
  if (!payload || payload.typ !== 'access' || Date.now() > payload.exp * 1000) return null;
  // A readable token is not enough: it must also be in the live map under the same user, so a
  // token removed at sign-out or session end is refused before it expires.
  const userId = db.liveAccessTokens.get(token);
  if (userId !== payload.sub) return null;
  return db.users.find((u) => u.id === userId) ?? null;
}

export interface Ctx {
  request: Request;
  params: PathParams;
  url: URL;
  /** The signed-in user; routes declared with `auth: false` get null. */
  user: UserRecord;
}

type Method = 'get' | 'post' | 'put' | 'delete' | 'patch';

interface RouteOptions {
  /** Needs a valid bearer token (default true). */
  auth?: boolean;
  /** Checks the app's security headers (default true; the refresh call comes from a plain client). */
  securityHeaders?: boolean;
}

/**
 * One REST route under /api/v1 on any origin, with the fault switches, the header check and the bearer
 * check in front of the handler.
 */
export function route(
  method: Method,
  path: string,
  handler: (ctx: Ctx) => Response | Promise<Response>,
  options: RouteOptions = {},
) {
  const { auth = true, securityHeaders = true } = options;
  const resolver: HttpResponseResolver<PathParams, DefaultBodyType> = async ({ request, params }) => {
    const url = new URL(request.url);
    // Cuts off everything up to and including the prefix, so "/api/v1/reports/" becomes
    // "/reports/".
    const relative = url.pathname.slice(url.pathname.indexOf(API_PREFIX) + API_PREFIX.length);
    // Faults come first, so a faulted reply goes out whatever the headers or token are. The
    // branches below are tried in order and the first match answers.
    const fault = takeFault(relative, request.method);
    // A delay does not answer by itself; with no other switch set, the request then carries on as
    // normal.
    if (fault?.delayMs) await delay(fault.delayMs);
    // Makes the client's fetch fail as a network error instead of giving it a status.
    if (fault?.drop) return HttpResponse.error();
    if (fault?.malformed)
      return new HttpResponse('<html>not json', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    if (fault?.text !== undefined) {
      return new HttpResponse(fault.text, {
        status: fault.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    if (fault?.status !== undefined) {
      return HttpResponse.json((fault.body ?? { success: false, message: 'Stand-in fault' }) as never, {
        status: fault.status,
      });
    }
    // Runs before the token check, so a request with both problems gets 400, not 401.
    if (securityHeaders) {
      const missing = missingSecurityHeaders(request);
      if (missing) return fail(400, `Missing or malformed ${missing} header`);
    }
    let user: UserRecord | null = null;
    if (auth) {
      user = bearerUser(request);
      if (!user) return fail(401, 'Token is invalid or expired');
    }
    // The cast hides the null that routes with auth set to false pass on; such handlers must not
    // read user.
    return handler({ request, params, url, user: user as UserRecord });
  };
  return http[method](`*${API_PREFIX}${path}`, resolver);
}
