import { fileURLToPath } from 'node:url';
import { getResponse } from 'msw';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The stand-in server's own handlers, loaded into Node through Vite, answering the production bundle's
 * requests from inside a Playwright route. Routed answers bypass Chromium's network throttling, so each
 * answer is held back by the time the emulated link would need for it.
 */
export async function startFakeApi(link) {
  const vite = await createServer({
    configFile: false,
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await vite.ssrLoadModule('/fake-server/handlers.ts');
  const { fakeControl } = await vite.ssrLoadModule('/fake-server/control.ts');
  const { issueSession } = await vite.ssrLoadModule('/fake-server/handlers/auth.ts');
  const { LANDLORD, TENANT } = await vite.ssrLoadModule('/fake-server/seed.ts');

  /** Paths the stand-in server had no answer for, so a missing handler shows up in the report. */
  const unhandled = new Set();

  function linkDelayMs(upBytes, downBytes) {
    return link.latencyMs + (upBytes * 8 * 1000) / link.uploadBps + (downBytes * 8 * 1000) / link.downloadBps;
  }

  // Playwright answers CORS preflights itself, at once; a real server costs a round trip for each new
  // method and URL (then the browser keeps the answer for its max-age).
  function needsPreflight(req, headers) {
    const type = (headers['content-type'] ?? '').split(';')[0].trim();
    return (
      !['GET', 'HEAD', 'POST'].includes(req.method()) ||
      Object.keys(headers).some((h) => h.startsWith('x-') || h === 'authorization') ||
      (type !== '' &&
        !['text/plain', 'multipart/form-data', 'application/x-www-form-urlencoded'].includes(type))
    );
  }

  async function handle(route, preflighted, amend) {
    const req = route.request();
    const origin = (await req.headerValue('origin')) ?? '*';
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-expose-headers': '*',
      vary: 'Origin',
    };
    if (req.method() === 'OPTIONS') {
      const method = (await req.headerValue('access-control-request-method')) ?? 'GET';
      preflighted.add(`${method} ${req.url()}`);
      await sleep(linkDelayMs(0, 0));
      await route.fulfill({
        status: 204,
        headers: {
          ...cors,
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers':
            (await req.headerValue('access-control-request-headers')) ?? 'authorization, content-type',
          'access-control-max-age': '600',
        },
      });
      return;
    }
    const body = req.postDataBuffer();
    const headers = await req.allHeaders();
    const started = Date.now();
    let extraMs = 0;
    const preflightKey = `${req.method()} ${req.url()}`;
    if (!preflighted.has(preflightKey) && needsPreflight(req, headers)) {
      preflighted.add(preflightKey);
      extraMs = link.latencyMs;
    }
    const request = new Request(req.url(), {
      method: req.method(),
      headers,
      body: body && req.method() !== 'GET' && req.method() !== 'HEAD' ? body : undefined,
    });
    let response = await getResponse(handlers, request);
    if (!response) {
      unhandled.add(`${req.method()} ${new URL(req.url()).pathname}`);
      response = Response.json({ success: false, message: 'Not found' }, { status: 404 });
    }
    if (response.type === 'error') {
      await sleep(extraMs + linkDelayMs(body?.length ?? 0, 0) - (Date.now() - started));
      await route.abort('failed');
      return;
    }
    let bytes = Buffer.from(await response.arrayBuffer());
    const json = (response.headers.get('content-type') ?? '').includes('json');
    const change = json ? amend?.(new URL(req.url()).pathname) : undefined;
    if (change) bytes = Buffer.from(JSON.stringify(change(JSON.parse(bytes.toString('utf8')))));
    await sleep(extraMs + linkDelayMs(body?.length ?? 0, bytes.length) - (Date.now() - started));
    await route.fulfill({
      status: response.status,
      headers: {
        ...Object.fromEntries([...response.headers].filter(([h]) => h !== 'content-length')),
        ...cors,
      },
      body: bytes,
    });
  }

  return {
    /**
     * A route handler for one browser context (each context has its own preflight cache). `amend(path)`
     * may give a function that rewrites the JSON answer of that path before it goes over the link.
     */
    routeHandler(amend) {
      const preflighted = new Set();
      return (route) => handle(route, preflighted, amend);
    },
    unhandled,
    reset: () => fakeControl.reset(),
    db: () => fakeControl.db,
    /** Long lists for the seed tenant. */
    seedLongLists: (counts) => fakeControl.seedLongLists(TENANT.id, counts),
    /** A live tenant session issued by the stand-in server, as a finished sign-in would leave it. */
    tenantSession: () => session(TENANT.id),
    /** The same for the seed landlord. */
    landlordSession: () => session(LANDLORD.id),
    close: () => vite.close(),
  };

  function session(id) {
    const user = fakeControl.db.users.find((u) => u.id === id);
    if (!user) throw new Error(`no seed user ${id}`);
    const { access, refresh } = issueSession(user, new Request('https://bench.invalid'));
    return {
      accessToken: access,
      refreshToken: refresh,
      email: user.email,
      id: user.id,
      role: user.role,
      name: `${user.first_name} ${user.last_name}`,
    };
  }
}

function sleep(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
