import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import { MemoryAppExit } from '../platform/appExit/memoryAppExit';
import { setAppExit } from '../platform/appExit/appExit';
import { DialogHost } from './DialogHost';
import { DialogTitle, showDialog, showModalBottomSheet, useDialogHold } from './dialogs';
import {
  Navigator,
  useIsCurrentRoute,
  useNavigator,
  usePopHandler,
  useRouteAddress,
  type NavigatorApi as AppNavigatorApi,
  type RouteGenerator,
  type RouteHandle,
} from './navigator';
import type { AnyRoutes } from './routeMap';
import { tapTwice } from '../test/pageHarness';
import { hideCurrentSnackBar, showSnackBar, SnackBarHost } from './snackBar';

/** The navigator as these tests drive it, with route names of their own. */
type NavigatorApi = AppNavigatorApi<AnyRoutes>;

/**
 * Gives a test three things to look at: the heading names the page, the field holds state that
 * would be lost if the page were unmounted, and the last line follows `useIsCurrentRoute`.
 */
function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  const current = useIsCurrentRoute();
  return (
    <div>
      <h1>{name}</h1>
      <label>
        {name} field
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <span>{current ? `${name} on top` : `${name} below`}</span>
    </div>
  );
}

/**
 * Fails in two different places on purpose: "/broken" throws while the route is being made, so the
 * push itself can fail, whereas "/boom" yields a valid element that throws later, when React
 * renders it.
 */
const generate: RouteGenerator = (settings) => {
  if (settings.name === '/broken') throw new TypeError('bad argument');
  if (settings.name === '/boom') return <Boom />;
  return <Page name={settings.name ?? 'unnamed'} />;
};

function Boom(): ReactElement {
  throw new Error('render failed');
}

/** A navigator opened on "/splash", with the handle of that first page. */
function mountFromSplash() {
  // Filled while the generator runs, which is why the handle is returned through a getter; the
  // non-null assertion holds once the render below has asked for "/splash".
  const seen: { first?: RouteHandle } = {};
  const capture: RouteGenerator = (settings, route) => {
    if (settings.name === '/splash') seen.first = route;
    return generate(settings, route);
  };
  // A plain object does the work of a ref: the navigator puts its API into `current`, so it must
  // be read after the render.
  const key: { current: NavigatorApi | null } = { current: null };
  render(<Navigator navigatorKey={key} initialRoute="/splash" onGenerateRoute={capture} />);
  return { key, first: () => seen.first! };
}

let exit: MemoryAppExit;

/**
 * Puts the navigator next to both hosts, as siblings, so what a page shows in them does not hang
 * on that page staying open. Browser history is left alone unless `sync` is passed, and a route's
 * address is simply its name.
 */
function mount(opts: { sync?: boolean } = {}): {
  key: { current: NavigatorApi | null };
  nav: () => NavigatorApi;
} {
  const key: { current: NavigatorApi | null } = { current: null };
  render(
    <>
      <Navigator
        navigatorKey={key}
        initialRoute="/first"
        onGenerateRoute={generate}
        syncWithBrowserHistory={opts.sync}
        routeUrl={(settings) => settings.name}
      />
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  // `nav` reads the key at call time rather than capturing the API once.
  return { key, nav: () => key.current! };
}

/**
 * Role queries skip what is hidden from assistive technology, so a covered page is missing here
 * although it is still in the document; text queries such as `getByText` do find it. With no
 * heading in reach, `getAllByRole` throws instead of giving an empty list.
 */
const titles = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

beforeEach(() => {
  // A new counter for each test, set before anything is mounted, so `exits` starts from zero and
  // one test's exits do not leak into the next.
  exit = new MemoryAppExit();
  setAppExit(exit);
});

describe('Navigator', () => {
  it('resolves a push with the popped result, and keeps the page below with its state', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    // The typed text lives in the page's own `useState`, so finding it again after the pop proves
    // that the page stayed mounted while it was covered.
    await user.type(screen.getByLabelText('/first field'), 'kept');
    // The starting value differs from the expected 'done', so the check below cannot pass unless
    // the push's own promise is awaited.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav().pushNamed<'/second', string>('/second');
    });
    expect(titles()).toEqual(['/second']);
    expect(screen.getByText('/first below')).toBeInTheDocument();
    act(() => nav().pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByLabelText('/first field')).toHaveValue('kept');
    expect(screen.getByText('/first on top')).toBeInTheDocument();
  });

  it('does not draw a page again when another is pushed over it or popped off it', async () => {
    // A page that opens others and catches Back, as a tab with a long list does.
    let drawn = 0;
    function Opener() {
      const nav = useNavigator();
      usePopHandler(() => false);
      // Counted in the render body, so a redraw caused by a context or a prop change would show,
      // not just a remount.
      drawn++;
      return <button onClick={() => void nav.push(<Page name="/second" />)}>open</button>;
    }
    const user = userEvent.setup();
    const key: { current: NavigatorApi | null } = { current: null };
    render(<Navigator navigatorKey={key} home={<Opener />} onGenerateRoute={generate} />);
    // Taken after the first render and compared later, so the test does not depend on how many
    // renders mounting takes.
    const before = drawn;
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(titles()).toEqual(['/second']);
    await act(() => key.current!.maybePop());
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
    expect(drawn).toBe(before);
    // Its opener still works after the round trip.
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(titles()).toEqual(['/second']);
  });

  it('settles a replaced or removed page with no value', async () => {
    const { nav } = mount();
    // Starts as 'x' because the expected outcome is undefined: a promise that was never assigned
    // would then fail the check instead of passing it by accident.
    let second: Promise<unknown> = Promise.resolve('x');
    let third: Promise<unknown> = Promise.resolve('x');
    act(() => {
      second = nav().pushNamed('/second');
    });
    act(() => {
      third = nav().pushReplacementNamed('/third');
    });
    await expect(second).resolves.toBeUndefined();
    act(() => {
      // A predicate that never holds clears the whole stack, the first page included, which leaves
      // "/home" alone and nothing to pop to.
      void nav().pushNamedAndRemoveUntil('/home', () => false);
    });
    await expect(third).resolves.toBeUndefined();
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/home']);
    expect(nav().canPop()).toBe(false);
  });

  it('removes pages until the predicate holds, and pops back to the first one', () => {
    const { nav } = mount();
    act(() => {
      // The three pushes share one `act`, with no wait for a render between them, so each has to
      // build on the stack the one before it left.
      void nav().pushNamed('/a');
      void nav().pushNamed('/b');
      void nav().pushNamed('/c');
    });
    act(() => {
      // Pages come off from the top until the predicate holds, and the page it holds for stays:
      // from /first, /a, /b, /c the pages /c and /b go, and /d lands on /a.
      void nav().pushNamedAndRemoveUntil('/d', (r) => r.name === '/a');
    });
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first', '/a', '/d']);
    act(() => nav().popUntil((r) => r.isFirst));
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first']);
    // A plain `pop` on the last page changes nothing; closing the app belongs to `maybePop`.
    act(() => nav().pop());
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first']);
  });

  it('replaces a given page below the top, leaving the top one open', () => {
    // A second, separate navigator stays mounted next to the one under test; its stack is checked
    // at the end to show that replacing by handle does not touch it.
    const { nav } = mount();
    const { key, first } = mountFromSplash();
    act(() => {
      void key.current!.pushNamed('/property');
    });
    act(() => {
      void key.current!.replaceRouteNamed(first(), '/home');
    });
    expect(key.current!.routes().map((r) => r.name)).toEqual(['/home', '/property']);
    // Once gone, the old page cannot be replaced again.
    act(() => {
      // The handle now belongs to a page that has left the stack, so the call must neither add
      // "/login" nor replace "/home", which took its place.
      void key.current!.replaceRouteNamed(first(), '/login');
    });
    expect(key.current!.routes().map((r) => r.name)).toEqual(['/home', '/property']);
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first']);
  });

  it("shows the page that takes the first page's place at once; later pages slide in", () => {
    const { key, first } = mountFromSplash();
    // Looks for a wrapper whose class name contains "entering" around the page's heading. It
    // therefore depends on the style's local name surviving in the generated class; renaming that
    // style would break the positive check below.
    const animated = (name: string) =>
      [...document.querySelectorAll('[class*="entering"]')].some((el) =>
        el.contains(screen.getByRole('heading', { name })),
      );
    act(() => {
      void key.current!.replaceRouteNamed(first(), '/home');
    });
    expect(animated('/home')).toBe(false);
    act(() => {
      void key.current!.pushNamed('/property');
    });
    expect(animated('/property')).toBe(true);
  });

  it('leaves the stack as it was when a route cannot be made', () => {
    const { nav } = mount();
    // The error comes straight out of the call rather than through the returned promise, so a
    // caller must expect a synchronous throw, and the stack has to be untouched by then.
    expect(() => nav().pushNamed('/broken')).toThrow('bad argument');
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first']);
  });

  it("opens one page for a double tap on a page's opener, and opens it again once the page is drawn", async () => {
    const user = userEvent.setup();
    function Opener() {
      const nav = useNavigator();
      return (
        <>
          <button type="button" onClick={() => void nav.pushNamed('/map')}>
            Open
          </button>
          <button type="button" onClick={() => void nav.pushReplacementNamed('/login')}>
            Move on
          </button>
        </>
      );
    }
    const key: { current: NavigatorApi | null } = { current: null };
    // With both given, `home` supplies the content of the first page and `initialRoute` its name,
    // hence "/list" in the stack.
    render(
      <Navigator navigatorKey={key} home={<Opener />} initialRoute="/list" onGenerateRoute={generate} />,
    );
    const names = () => key.current!.routes().map((r) => r.name);

    tapTwice(screen.getByRole('button', { name: 'Open' }));
    expect(names()).toEqual(['/list', '/map']);
    // Going back and pressing the same button again shows that the second tap is ignored for that
    // moment only; a guard that stayed set would leave the opener dead.
    act(() => key.current!.pop());
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(names()).toEqual(['/list', '/map']);
    act(() => key.current!.pop());

    // A page that replaced itself does not also replace the page that took its place.
    tapTwice(screen.getByRole('button', { name: 'Move on' }));
    expect(names()).toEqual(['/login']);
  });

  it('shows a way back to the start instead of a page that fails to render', async () => {
    // React reports a render error on the console even when a boundary catches it, so the expected
    // noise is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { nav } = mount();
    act(() => {
      // Two pages above the first, so the button has to clear more than the broken one: a single
      // pop would stop at "/second".
      void nav().pushNamed('/second');
      void nav().pushNamed('/boom');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    await user.click(screen.getByRole('button', { name: 'Back to start' }));
    expect(
      nav()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/first']);
    expect(titles()).toEqual(['/first']);
  });
});

describe('a page built ahead of its hand-over', () => {
  /** "/splash" first; "/home" counts its mounts and answers the back key itself. */
  function mountWithHome() {
    // `mounts` rises in an effect without dependencies, so a page that is thrown away and built
    // again counts 2; `backs` tells whether Back reached this page's handler.
    const home = { mounts: 0, backs: 0 };
    function Home() {
      useEffect(() => {
        home.mounts++;
      }, []);
      usePopHandler(() => {
        home.backs++;
        // True means the page has dealt with Back itself, so nothing is popped and the app does
        // not exit.
        return true;
      });
      return <Page name="/home" />;
    }
    let first: RouteHandle | undefined;
    const key: { current: NavigatorApi | null } = { current: null };
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/splash"
        onGenerateRoute={(settings, route) => {
          // Keeps the first handle even if the generator is asked for "/splash" again, since the
          // tests name that exact page.
          if (settings.name === '/splash') first ??= route;
          return settings.name === '/home' ? <Home /> : generate(settings, route);
        }}
      />,
    );
    return { nav: () => key.current!, splash: () => first!, home };
  }
  const names = (nav: NavigatorApi) => nav.routes().map((r) => r.name);
  // `hidden: true` lets the query find the page while it is still covered; the enclosing section
  // is the element that carries `inert`, `aria-hidden` and the layout class.
  const homeSection = () => screen.getByRole('heading', { name: '/home', hidden: true }).closest('section')!;

  it('is laid out under its page, unseen and out of reach, then takes its place as it is', async () => {
    const { nav, splash, home } = mountWithHome();
    act(() => nav().prepareReplacementNamed(splash(), '/home'));

    // Built, and in the layout (not hidden away), but neither shown, read out nor focusable.
    expect(home.mounts).toBe(1);
    // The `hidden` attribute would take the page out of the layout, so nothing could be measured
    // in advance; `inert` blocks focus and taps while leaving the layout alone.
    expect(homeSection()).not.toHaveAttribute('hidden');
    expect(homeSection()).toHaveAttribute('inert');
    expect(homeSection()).toHaveAttribute('aria-hidden', 'true');
    expect(homeSection().className).toMatch(/covered/);
    expect(screen.queryByRole('heading', { name: '/home' })).toBeNull();
    expect(screen.getByText('/splash on top')).toBeInTheDocument();
    // Not in the stack: Back and the history know only the page it is to replace.
    expect(names(nav())).toEqual(['/splash']);
    await act(() => nav().maybePop());
    // With "/splash" as the sole page in the stack, Back closes the app (one exit) and the waiting
    // page's handler is not asked (zero backs).
    expect([home.backs, exit.exits]).toEqual([0, 1]);

    act(() => {
      // The same handle and the same name as in the preparation, which is what lets the waiting
      // page be used.
      void nav().replaceRouteNamed(splash(), '/home');
    });
    expect(names(nav())).toEqual(['/home']);
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();
    expect(screen.getByText('/home on top')).toBeInTheDocument();
    expect(homeSection()).not.toHaveAttribute('inert');
    expect(homeSection().className).not.toMatch(/covered|entering/);
    expect(screen.queryByRole('heading', { name: '/splash', hidden: true })).toBeNull();
    // The same page, not a second one, with the back handler it set up while it waited.
    expect(home.mounts).toBe(1);
    await act(() => nav().maybePop());
    // The exit count is still the 1 from the earlier Back; this time "/home" answered, so the app
    // was not closed again.
    expect([home.backs, exit.exits]).toEqual([1, 1]);
  });

  // Both cases end on "/login" alone, one by replacing the page through its handle and the other
  // by clearing the stack, so the shared checks fit either.
  it.each([
    [
      'its page is replaced by another route',
      (nav: NavigatorApi, splash: RouteHandle) => void nav.replaceRouteNamed(splash, '/login'),
    ],
    [
      'its page is cleared away',
      (nav: NavigatorApi) => void nav.pushNamedAndRemoveUntil('/login', () => false),
    ],
  ])('is dropped unseen when %s', (_case, goElsewhere) => {
    const { nav, splash, home } = mountWithHome();
    act(() => nav().prepareReplacementNamed(splash(), '/home'));
    act(() => goElsewhere(nav(), splash()));
    expect(names(nav())).toEqual(['/login']);
    // Asked with `hidden: true`, because without it a page left behind under cover would go
    // unnoticed.
    expect(screen.queryByRole('heading', { name: '/home', hidden: true })).toBeNull();
    expect(titles()).toEqual(['/login']);
    expect(home.mounts).toBe(1);
  });

  it("stays beneath a page pushed over its own, and takes its own page's place there", () => {
    const { nav, splash, home } = mountWithHome();
    act(() => nav().prepareReplacementNamed(splash(), '/home'));
    act(() => {
      void nav().pushNamed('/property');
    });
    expect(titles()).toEqual(['/property']);
    act(() => {
      void nav().replaceRouteNamed(splash(), '/home');
    });
    expect(names(nav())).toEqual(['/home', '/property']);
    expect(titles()).toEqual(['/property']);
    // The heading is out of reach beneath "/property", so the page's status line is read instead;
    // the text query does not mind that it is covered.
    expect(screen.getByText('/home below', { selector: 'span' })).toBeInTheDocument();
    expect(home.mounts).toBe(1);
  });
});

describe('the back key', () => {
  function BackCatcher({ answer }: { answer: () => boolean }) {
    usePopHandler(answer);
    return <h1>catcher</h1>;
  }

  it("runs the top page's handler first, pops otherwise, and closes the app on the last page", async () => {
    const { nav } = mount();
    let stay = true;
    act(() => {
      // The handler reads `stay` when Back is pressed, so changing the variable is enough to
      // change the answer without drawing the page again.
      void nav().push(<BackCatcher answer={() => stay} />);
    });
    // `maybePop` is asynchronous, so `act` is awaited; otherwise the check could run before the
    // handler had answered.
    await act(() => nav().maybePop());
    expect(titles()).toEqual(['catcher']);
    stay = false;
    await act(() => nav().maybePop());
    expect(titles()).toEqual(['/first']);
    await act(() => nav().maybePop());
    // Three presses in turn: the handler keeps the page, then lets it pop, and the third finds a
    // single page left and exits once.
    expect(exit.exits).toBe(1);
  });

  it("follows the browser's Back and shows the top page's name in the address", async () => {
    const { nav } = mount({ sync: true });
    act(() => {
      void nav().pushNamed('/second');
    });
    await vi.waitFor(() => expect(window.location.pathname).toBe('/second'));
    // The browser reports Back through a `popstate` event that comes later, so the next line waits
    // for the page instead of checking at once.
    act(() => window.history.back());
    await screen.findByText('/first on top');
    expect(window.location.pathname).toBe('/first');
  });

  it("shows the address a page asks for in place of its route's, without a new history entry", async () => {
    function Addressed() {
      // Null means the page asks for nothing, and the address falls back to the route's own,
      // "/property-detail".
      const [address, setAddress] = useState<string | null>(null);
      useRouteAddress(address);
      return <button onClick={() => setAddress('/p/lekki-loft')}>known</button>;
    }
    const { nav } = mount({ sync: true });
    act(() => {
      void nav().push(<Addressed />, { name: '/property-detail' });
    });
    await vi.waitFor(() => expect(window.location.pathname).toBe('/property-detail'));
    // Replacing the current entry leaves the history's length alone while pushing one can lengthen
    // it, so an equal count shows that the address changed in place and Back needs no extra press.
    const entries = window.history.length;
    await userEvent.setup().click(screen.getByRole('button', { name: 'known' }));
    expect(window.location.pathname).toBe('/p/lekki-loft');
    expect(window.history.length).toBe(entries);

    // A page above shows its own; back on the page, its address returns.
    act(() => {
      void nav().pushNamed('/second');
    });
    expect(window.location.pathname).toBe('/second');
    act(() => nav().pop());
    expect(window.location.pathname).toBe('/p/lekki-loft');
  });

  it('closes the top dialog before anything else', async () => {
    const { nav } = mount();
    act(() => {
      void nav().pushNamed('/second');
    });
    let answer: Promise<unknown> = Promise.resolve('x');
    act(() => {
      answer = showDialog(() => <DialogTitle>Sure?</DialogTitle>);
    });
    // Checked without waiting, though `DialogHost` draws nothing until its layer has loaded, so
    // the layer must already be in place when this test runs.
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeInTheDocument();
    await act(() => nav().maybePop());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Both pages are still there: one press of Back closes the dialog and goes no further.
    expect(nav().routes()).toHaveLength(2);
  });
});

describe('dialogs and bottom sheets', () => {
  it.each([
    ['dialog', showDialog],
    ['bottom sheet', showModalBottomSheet],
  ])('a %s resolves with the value it was closed with', async (_kind, show) => {
    const user = userEvent.setup();
    mount();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = show<string>((close) => (
        <>
          <DialogTitle>Pick</DialogTitle>
          <button onClick={() => close('yes')}>Yes</button>
        </>
      ));
    });
    await user.click(
      within(screen.getByRole('dialog', { name: 'Pick' })).getByRole('button', { name: 'Yes' }),
    );
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['dialog', showDialog],
    ['bottom sheet', showModalBottomSheet],
  ])("a %s's box takes the caller's class as well as its own", (_kind, show) => {
    mount();
    act(() => {
      void show(() => <DialogTitle>Shaped</DialogTitle>, { className: 'rounded16' });
    });
    const box = screen.getByRole('dialog', { name: 'Shaped' });
    expect(box).toHaveClass('rounded16');
    // The box has a class of its own for its kind, so more than one entry shows that the caller's
    // class was added and did not take its place.
    expect(box.classList.length).toBeGreaterThan(1);
  });

  // The last column is what the race below should give: undefined when the tap closed the dialog,
  // 'open' when it did not.
  it.each([
    [true, 'closes', undefined],
    [false, 'stays', 'open'],
  ])('with barrierDismissible %s, a tap outside %s', async (dismissible, _what, expected) => {
    const user = userEvent.setup();
    mount();
    let answer: Promise<string | undefined> = Promise.resolve('open');
    act(() => {
      answer = showDialog<string>(() => <DialogTitle>Note</DialogTitle>, { barrierDismissible: dismissible });
    });
    // `DialogLayer` draws the overlay right before the content, so the element before the box is
    // the barrier; putting anything between them would break this lookup.
    const barrier = screen.getByRole('dialog', { name: 'Note' }).previousElementSibling!;
    await user.pointer({ keys: '[MouseLeft]', target: barrier });
    // A dialog that stays open leaves its promise pending for good, so a 50 ms timer supplies
    // 'open' and the test can finish.
    const settled = await Promise.race([answer, new Promise((r) => setTimeout(() => r('open'), 50))]);
    expect(settled).toBe(expected);
  });
});

describe('a dialog a tap opened', () => {
  it('stays open against the second tap of that double tap, and a later tap outside closes it', async () => {
    const user = userEvent.setup();
    mount();
    // Time is set by hand, because the guard compares `performance.now()` at opening with its
    // value at the tap outside.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    let answer: Promise<string | undefined> = Promise.resolve('open');
    // Opened from a real click rather than a direct call, since `tappedOpenAt` is recorded only
    // while a tap event is being dispatched.
    render(
      <button
        type="button"
        onClick={() => (answer = showDialog<string>(() => <DialogTitle>Note</DialogTitle>))}
      >
        Open
      </button>,
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const barrier = () => screen.getByRole('dialog', { name: 'Note' }).previousElementSibling!;
    // 1070 - 1000 is 70 ms, under the 300 of `DOUBLE_TAP_MS`, so the tap is ignored; at 1400 the
    // gap is 400 ms and the same tap closes the dialog.
    clock.mockReturnValue(1070);
    await user.pointer({ keys: '[MouseLeft]', target: barrier() });
    expect(screen.getByRole('dialog', { name: 'Note' })).toBeInTheDocument();
    clock.mockReturnValue(1400);
    await user.pointer({ keys: '[MouseLeft]', target: barrier() });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('a held sheet', () => {
  // Stands for a form with a request under way: sending takes the hold, a failure releases it, and
  // success closes with a value while still held.
  function Sending({ close }: { close: (v?: string) => void }) {
    const hold = useDialogHold();
    return (
      <>
        <DialogTitle>Sending</DialogTitle>
        <button onClick={() => hold(true)}>Send</button>
        <button onClick={() => hold(false)}>Failed</button>
        <button onClick={() => close('done')}>Done</button>
      </>
    );
  }

  it('stays open against Back, Escape and a tap outside until let go, and its own close still works', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    act(() => {
      // A second page makes a stray Back visible: if the held sheet let it through, the stack
      // would shrink to one.
      void nav().pushNamed('/second');
    });
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showModalBottomSheet<string>((close) => <Sending close={close} />);
    });
    const sheet = () => screen.queryByRole('dialog', { name: 'Sending' });
    await user.click(screen.getByRole('button', { name: 'Send' }));

    // Three separate ways out are tried because each has its own check of `held`:
    // `dismissTopDialog` for Back, and the layer's Escape and outside-tap handlers.
    await act(() => nav().maybePop());
    await user.keyboard('{Escape}');
    await user.pointer({ keys: '[MouseLeft]', target: sheet()!.previousElementSibling! });
    expect(sheet()).toBeInTheDocument();
    // The page under it is not popped in its place.
    expect(nav().routes()).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Failed' }));
    // Once let go, Back closes the sheet with no value, and again it is the sheet that goes and
    // not the page.
    await act(() => nav().maybePop());
    expect(sheet()).not.toBeInTheDocument();
    await expect(answer).resolves.toBeUndefined();
    expect(nav().routes()).toHaveLength(2);

    act(() => {
      // The first sheet's promise has settled, so a new one is opened; a hold belongs to one
      // entry, and this one starts without it.
      answer = showModalBottomSheet<string>((close) => <Sending close={close} />);
    });
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // `close` does not look at `held`, so the content can finish itself without releasing the hold
    // first.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe('done');
  });
});

describe('snack bars', () => {
  // The faked clock also moves along with real time, so helpers that wait on timers do not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('outlive the page that showed them and go after 4 s', () => {
    const { nav } = mount();
    act(() => {
      void nav().pushNamed('/second');
    });
    act(() => showSnackBar({ message: 'Saved', color: 'var(--kz-snack-green)' }));
    act(() => nav().pop());
    expect(screen.getByText('Saved')).toBeInTheDocument();
    // Stops one millisecond short of the default 4000, so the two checks pin the limit from both
    // sides.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('show one at a time, the next after the current one, and run their action', async () => {
    // user-event pauses between its steps by timer, so it is handed the faked clock to move on.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount();
    const undo = vi.fn();
    act(() => {
      showSnackBar({ message: 'First', durationMs: 2000, action: { label: 'Undo', onPress: undo } });
      showSnackBar({ message: 'Second' });
    });
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    // Pressing the action also ends the current bar: "Second" follows at once, without the rest of
    // the 2000 ms.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => hideCurrentSnackBar());
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });
});
