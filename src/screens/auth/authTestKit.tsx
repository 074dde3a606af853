import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { server } from '../../../fake-server/node';
import { DialogHost } from '../../navigation/dialogs';
import { Navigator, type NavigatorApi } from '../../navigation/navigator';
import { SnackBarHost } from '../../navigation/snackBar';

/** Shows `page` as the first page of a navigator, with the app's snack-bar and dialog hosts. */
export function renderPage(page: ReactElement) {
  const key: { current: NavigatorApi | null } = { current: null };
  const view = render(
    <>
      <Navigator home={page} navigatorKey={key} />
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  return {
    ...view,
    navigator: () => {
      if (!key.current) throw new Error('navigator not shown');
      return key.current;
    },
  };
}

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

afterEach(() => {
  server.events.removeAllListeners('request:start');
});

/** Every request sent to the API from now on, with its path under /api/v1 and its JSON body. */
export function recordApi(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(url.pathname.indexOf('/api/v1') + '/api/v1'.length);
    const entry: SeenRequest = { method: request.method, path, body: null };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text ? (JSON.parse(text) as unknown) : null;
      })
      .catch(() => {});
  });
  return seen;
}
