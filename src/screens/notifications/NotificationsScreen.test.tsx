/*
 * Exercises the notifications page from loading to marking as read, against an in-memory server
 * whose records the tests can change and inspect. Opening a row shows its detail page and sends a
 * mark-read request on the side, so tests look at the page, the recorded requests and the row
 * after going back. Marking everything read runs behind a timed overlay, and those tests use fake
 * timers to get past it. Records and faults are put in place before rendering, because the first
 * load picks them up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { installIntersectionObserver } from '../../test/intersection';
import { signInAs } from '../../test/session';
import { REVEAL_STEP } from '../../widgets/useRevealedCount';
import { NotificationsScreen } from './NotificationsScreen';

const TENANT = 'user-tenant-1';

beforeEach(async () => {
  await signInAs('tenant');
});

// Two tests switch to fake timers; left on, they would stall the waits of whichever test runs
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads the server's records anew on each call and returns the records themselves, not copies. A
 * change made to one is therefore a change to the server's data.
 */
function mine() {
  return fakeControl.db.messaging.notifications.filter((n) => n.user_id === TENANT);
}

/**
 * Goes from the title up to the button around it, which is the whole row, so times and unread
 * marks can be checked per notification. The title must occur exactly once on the page, or
 * getByText throws.
 */
function row(title: string): HTMLElement {
  return screen.getByText(title).closest('button')!;
}

describe('NotificationsScreen', () => {
  it('lists the notifications with their relative times and marks the unread ones', async () => {
    renderPage(<NotificationsScreen />);
    expect(await screen.findByText('New message')).toBeInTheDocument();
    const message = row('New message');
    expect(within(message).getByText('5m ago')).toBeInTheDocument();
    expect(within(message).getByLabelText('Unread')).toBeInTheDocument();
    expect(within(row('Booking confirmed')).getByText('3h ago')).toBeInTheDocument();
    expect(within(row('Repair scheduled')).getByText('3d ago')).toBeInTheDocument();
    expect(within(row('Repair scheduled')).queryByLabelText('Unread')).toBeNull();
    expect(within(row('Welcome to KIVO')).getByText('4w ago')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  it('opens a notification at once, marks it read on the server and draws it read on the way back', async () => {
    const user = userEvent.setup();
    const log = recordRequests();
    const view = renderPage(<NotificationsScreen />);
    await user.click(await screen.findByText('New message'));

    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    expect(screen.getByText('Message')).toBeInTheDocument();
    expect(screen.getByText('Details')).toBeInTheDocument();
    const details = screen.getByText('Details').closest('section')!;
    expect(details).toHaveTextContent('Tunde Bello: Please confirm the move-in date when you can.');
    // The request runs beside the navigation, so it may not be recorded yet when the detail page
    // appears.
    await waitFor(() =>
      expect(log.seen.map((r) => `${r.method} ${r.path}`)).toContain(
        'PUT /notifications/notification-1/read',
      ),
    );

    await act(() => view.navigator().pop());
    await waitFor(() => expect(within(row('New message')).queryByLabelText('Unread')).toBeNull());
    // The server's record is checked as well as the row, so a mark drawn on the screen alone would
    // not pass.
    expect(mine().find((n) => n.id === 'notification-1')?.read).toBe(true);
  });

  it('two taps in one go on an unread notification open one detail page and send one mark-read', async () => {
    const log = recordRequests();
    const view = renderPage(<NotificationsScreen />);
    await screen.findByText('New message');
    tapTwice(row('New message'));
    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    // The hidden option also counts headings outside the accessibility tree, so a second detail
    // page covered by the first would be found.
    expect(screen.getAllByRole('heading', { name: 'Notification', hidden: true })).toHaveLength(1);
    await log.settle();
    await act(() => view.navigator().pop());
    // One pop must lead back to the bottom page. Had both taps opened a page, there would still be
    // one left to pop.
    expect(view.navigator().canPop()).toBe(false);
    expect(log.seen.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/notifications/notification-1/read',
    ]);
  });

  // A missing read field and an explicit true look the same in the list, but only the true holds
  // back the request. For a missing one the server is still told.
  it.each([
    { read: undefined, sends: true },
    { read: true, sends: false },
  ])(
    'a notification whose read is $read is drawn read; opening it sends the mark: $sends',
    async ({ read, sends }) => {
      // The record is changed in place before rendering, so the first load already carries the
      // value under test. The cast lets undefined be written.
      const note = mine().find((n) => n.title === 'Repair scheduled')!;
      (note as { read?: boolean }).read = read;
      const user = userEvent.setup();
      const log = recordRequests();
      renderPage(<NotificationsScreen />);
      await screen.findByText('Repair scheduled');
      expect(within(row('Repair scheduled')).queryByLabelText('Unread')).toBeNull();
      await user.click(row('Repair scheduled'));
      await screen.findByRole('heading', { name: 'Notification' });
      // Lets outstanding requests finish first; otherwise the case that expects no PUT could pass
      // before one was sent.
      await log.settle();
      expect(log.seen.some((r) => r.method === 'PUT')).toBe(sends);
    },
  );

  it('still opens the notification when marking it read fails, and leaves the row unread', async () => {
    // The fault covers just this notification's mark, so the list itself still loads.
    fakeControl.setFault('/notifications/notification-1/read', { status: 500 });
    const user = userEvent.setup();
    const view = renderPage(<NotificationsScreen />);
    await user.click(await screen.findByText('New message'));
    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    await act(() => view.navigator().pop());
    // The row turns read only after a successful mark, so a failed one leaves the screen agreeing
    // with the server.
    expect(within(row('New message')).getByLabelText('Unread')).toBeInTheDocument();
    // A failed mark is silent.
    expect(screen.queryByText(/fail/i)).toBeNull();
  });

  it('shows a type without a row of its own as a plain notification', async () => {
    const user = userEvent.setup();
    renderPage(<NotificationsScreen />);
    await user.click(await screen.findByText('New listings near Kwasu'));
    expect(await screen.findByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    // The page title and the type label read the same for a kind the app does not know.
    expect(screen.getAllByText('Notification')).toHaveLength(2);
  });

  it('marks all read after the overlay, and says so', async () => {
    // The clock still moves by itself, which the findBy waits depend on, while the test can also
    // jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its steps with timers; without this hook those pauses would wait
    // on the faked clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const log = recordRequests();
    renderPage(<NotificationsScreen />);
    await screen.findByText('New message');
    // A double tap sends one request.
    await user.dblClick(screen.getByRole('button', { name: 'Mark all read' }));
    expect(screen.getByText('Marking read...')).toBeInTheDocument();
    // Nothing has been sent while the overlay is up; the request follows once its delay has run
    // out.
    expect(log.seen.some((r) => r.path === '/notifications/read-all')).toBe(false);

    // Jumps 1200 ms, enough to carry the overlay through to the request.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(await screen.findByText('All notifications marked as read')).toBeInTheDocument();
    // The exact list shows two things: the double tap made one request, and no notification was
    // marked singly besides.
    expect(log.seen.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/notifications/read-all',
    ]);
    expect(screen.queryAllByLabelText('Unread')).toEqual([]);
  });

  it('keeps the rows as they were when marking all read fails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeControl.setFault('/notifications/read-all', {
      status: 500,
      body: { success: false, message: 'Try later' },
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderPage(<NotificationsScreen />);
    await screen.findByText('New message');
    // Counted before the tap and compared afterwards, so the test does not depend on how many
    // unread records the server starts with.
    const unread = screen.getAllByLabelText('Unread').length;
    await user.click(screen.getByRole('button', { name: 'Mark all read' }));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // The server's own message follows the fixed words, unlike the silent failure of a single
    // mark.
    expect(await screen.findByText('Failed to mark as read: Try later')).toBeInTheDocument();
    expect(screen.getAllByLabelText('Unread')).toHaveLength(unread);
  });

  it('draws a long list a step at a time as its end nears', async () => {
    // Installed before rendering, so that the list's end is watched by the controllable observer
    // from the start.
    const io = installIntersectionObserver();
    const note = mine()[0]!;
    // Five rows beyond the first step, so a single near() reveals the rest.
    const count = REVEAL_STEP + 5;
    fakeControl.db.messaging.notifications = Array.from({ length: count }, (_, i) => ({
      ...note,
      id: `bulk-${i}`,
      title: `Note ${i}`,
    }));
    renderPage(<NotificationsScreen />);
    expect(await screen.findAllByText(/^Note \d+$/)).toHaveLength(REVEAL_STEP);
    io.near();
    expect(screen.getAllByText(/^Note \d+$/)).toHaveLength(count);
  });

  it('says when there is nothing to read, with "Mark all read" off', async () => {
    fakeControl.db.messaging.notifications = [];
    renderPage(<NotificationsScreen />);
    expect(await screen.findByText('No notifications')).toBeInTheDocument();
    expect(screen.getByText("You're all caught up!")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
  });

  it('shows a failed load as the error block, not as an empty list, and tries again on "Retry"', async () => {
    // The fault applies once, so "Retry" succeeds without clearing it.
    fakeControl.setFault('/notifications/', { status: 500, times: 1 });
    const user = userEvent.setup();
    renderPage(<NotificationsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.queryByText('No notifications')).toBeNull();
    // After a failed load there are no rows to mark, so the button stays off just as it does for
    // an empty list.
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('New message')).toBeInTheDocument();
  });
});
