import { render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { server } from '../../../fake-server/node';
import { DialogHost } from '../../navigation/dialogs';
import { Navigator, useNavigator } from '../../navigation/navigator';
import { SnackBarHost } from '../../navigation/snackBar';

export interface Pushed {
  settled: boolean;
  value: unknown;
}

/** Shows `page` pushed over a home page, with the dialog and snack-bar hosts; tells how it was closed. */
export function renderPushed(page: ReactElement): Pushed {
  const pushed: Pushed = { settled: false, value: undefined };
  function Home() {
    const navigator = useNavigator();
    useEffect(() => {
      void navigator.push(page).then((value) => {
        pushed.settled = true;
        pushed.value = value;
      });
    }, [navigator]);
    return <p>Home page</p>;
  }
  renderWithHosts(<Home />);
  return pushed;
}

/** Shows `page` as the first page of a navigator, with the dialog and snack-bar hosts. */
export function renderWithHosts(page: ReactElement) {
  return render(
    <>
      <Navigator home={page} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The body as sent, key order included. */
  raw: string;
}

/** Every API request from now on, with its raw body. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const at = url.pathname.indexOf('/api/v1');
    if (at < 0) return;
    const entry: SeenRequest = { method: request.method, path: url.pathname.slice(at + 7), raw: '' };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.raw = t;
      });
  });
  return seen;
}

/** Lets a test hold an answer back until it releases it. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}
