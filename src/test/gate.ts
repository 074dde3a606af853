import { http, HttpResponse } from 'msw';
import { server } from '../../fake-server/node';

/** Lets a test hold an answer back until it releases it. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/**
 * For the current test, holds every `method` request to `url` back until `open()`, then lets each go on
 * to the stand-in server as usual.
 */
export function holdRequests(method: 'get' | 'post' | 'put' | 'delete', url: string): { open: () => void } {
  const held = gate();
  server.use(
    http[method](url, async () => {
      await held.wait;
      return undefined;
    }),
  );
  return { open: held.open };
}

/**
 * For the current test, holds every `method` request to `url` back until `open()`, then answers `body`
 * with `status`. `calls()` tells how many such requests came in.
 */
export function holdAnswer(
  method: 'get' | 'post' | 'put' | 'delete',
  url: string,
  body: object,
  status = 200,
): { open: () => void; calls: () => number } {
  const held = gate();
  let calls = 0;
  server.use(
    http[method](url, async () => {
      calls += 1;
      await held.wait;
      return HttpResponse.json(body, { status });
    }),
  );
  return { open: held.open, calls: () => calls };
}
