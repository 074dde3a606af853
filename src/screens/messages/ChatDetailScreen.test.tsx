/*
 * Drives the chat page in a DOM against the fake server and checks what a reader sees and which
 * requests leave the page. A test usually opens the page through `open`, waits for a stored
 * message as the sign that loading is over, and only then records requests, spies on the service
 * or swaps the timers, so that loading does not disturb what it measures. Tick tests wait for the
 * real answer to a send first and then move the fake clock by hand, because the marks are timed
 * from that answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { MessageService } from '../../services/messageService';
import { recordRequests } from '../../test/requests';
import { gate, holdRequests } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { standInArgs } from '../../test/routeStandIns';
import { signInAs } from '../../test/session';
import { ChatDetailScreen, type ChatDetailScreenProps } from './ChatDetailScreen';

/**
 * Handlers given to the mock server need the full address, while `setFault` and the recorded
 * requests use paths without this prefix.
 */
const API = 'https://api.kivo.test/api/v1';

/**
 * The baseline is an active conversation whose ids match the fake server's data; a test overrides
 * only the props it is about.
 */
const withLandlord: ChatDetailScreenProps = {
  name: 'Tunde Bello',
  conversationId: 'conversation-1',
  otherUserId: 'user-landlord-1',
  role: 'LANDLORD',
  isActive: true,
  conversationType: 'direct',
};

// The page compares senders with the stored user id, so a session must exist before it opens for
// own messages to be told from the other party's.
beforeEach(async () => {
  await signInAs('tenant');
});

// Fake timers left on by one test would stall the polling of `findBy` and `waitFor` in the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Later props win over the baseline, so `open({ role: '' })` changes the role and keeps the rest.
 * The returned view gives access to the navigator and to the promise of the page closing.
 */
function open(props: Partial<ChatDetailScreenProps> = {}) {
  return openPage(<ChatDetailScreen {...withLandlord} {...props} />);
}

/** The bubble that holds `text`. */
function bubble(text: string): HTMLElement {
  // `getByText` throws when the text is missing or appears twice, so message texts within a test
  // have to be unique on the page.
  return screen.getByText(text).closest('li')!;
}

/** The tick drawn on the bubble of `text`, or null when it has none. */
function tickOf(text: string): string | null {
  // The tick is an image whose label is its status word. A bubble without one gives null, which
  // stands both for the other party's messages and for own messages that failed.
  return within(bubble(text)).queryByRole('img')?.getAttribute('aria-label') ?? null;
}

/**
 * Looked up anew on each call, so it also fails clearly when the input is no longer on the page.
 */
const messageInput = () => screen.getByPlaceholderText('Type a message...');

/**
 * Plain events are used because they run at once; `userEvent` waits on `setTimeout` between its
 * steps and would hang while the timers are faked.
 */
function typeAndSend(text: string) {
  fireEvent.change(messageInput(), { target: { value: text } });
  fireEvent.submit(messageInput().closest('form')!);
}

/**
 * Works only after `vi.useFakeTimers`. The `act` wrapper makes the state changes of the fired
 * timers visible to the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Waits until the `n`th send (from 0) has been answered and the screen has taken the answer. */
async function answered(send: ReturnType<typeof vi.spyOn>, n: number) {
  // Awaiting inside `act` lets the page's own follow-up to the answer run and redraw before the
  // test goes on.
  await act(async () => {
    // The send must already have been called, or there is no result at index `n`. A rejected send
    // is swallowed here, since the page handles the failure itself.
    await (send.mock.results[n]!.value as Promise<unknown>).catch(() => undefined);
  });
}

describe('ChatDetailScreen: the thread', () => {
  it('shows the loaded messages, own ones with the read tick, and the server time text unchanged', async () => {
    await open();
    const own = 'I have made the payment through KIVO. Thank you sir.';
    const theirs = 'Please confirm the move-in date when you can.';
    expect(await screen.findByText(theirs)).toBeInTheDocument();
    expect(tickOf(own)).toBe('Read');
    expect(tickOf(theirs)).toBeNull();
    // The expected time is read from the fake database, so the assertion fails if the page
    // reformats the server's text in any way.
    const sent = fakeControl.db.messaging.messages.find((m) => m.content === theirs)!.created_at;
    expect(within(bubble(theirs)).getByText(sent)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tunde Bello' })).toBeInTheDocument();
    // The app knows nothing of the other party's presence.
    expect(screen.queryByText('Online')).toBeNull();
  });

  // The held answer contains no messages, so a bubble seen at the end can only come from the typed
  // text. A load that replaced the thread instead of merging into it would fail here.
  it('keeps a message typed while the thread loads after the loaded ones', async () => {
    const held = gate();
    server.use(
      http.get(`${API}/messages/conversations/:id/messages`, async () => {
        await held.wait;
        return HttpResponse.json({ success: true, message: 'OK', data: { messages: [] } });
      }),
    );
    await open();
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    // The input works while the thread loads.
    typeAndSend('Are you there?');
    held.open();
    // While loading, the spinner takes the place of the whole thread, so the typed bubble can be
    // looked for only once it has gone.
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull());
    expect(screen.getByText('Are you there?')).toBeInTheDocument();
  });

  it('says so when the thread cannot load, and shows what it holds', async () => {
    fakeControl.setFault('/messages/conversations/conversation-1/messages', { drop: true });
    await open();
    expect(await screen.findByText('Unable to load messages. Check your connection.')).toBeInTheDocument();
    // A failed load leaves an empty thread that can still be written to, hence the usual
    // invitation below the notice.
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    expect(screen.getByText('Send a message to start the conversation')).toBeInTheDocument();
  });
});

describe('ChatDetailScreen: sending', () => {
  it('sends the trimmed text once, clears the input and moves the tick from sent to delivered to read', async () => {
    await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    const { seen, settle } = recordRequests();
    const send = vi.spyOn(MessageService.prototype, 'sendMessage');
    // The swap comes after the thread has loaded, because `findByText` needs real timers. Only the
    // two timeout functions are faked, so promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const input = messageInput();
    fireEvent.change(input, { target: { value: '  Hello there  ' } });
    // Two submits in one task, before any redraw: the second finds the input already empty.
    act(() => {
      fireEvent.submit(input.closest('form')!);
      fireEvent.submit(input.closest('form')!);
    });
    expect(input).toHaveValue('');
    // The bubble is expected before any answer: the page adds the message at once, with "Now" as
    // its time and the sent mark.
    expect(within(bubble('Hello there')).getByText('Now')).toBeInTheDocument();
    expect(tickOf('Hello there')).toBe('Sent');

    // This is time zero for the marks. From here 999 ms still shows "Sent", 1000 "Delivered", 2999
    // still "Delivered" and 3000 "Read".
    await answered(send, 0);
    expect(send).toHaveBeenCalledOnce();
    await settle();
    // Comparing the whole list proves two things together: the double submit made one request, and
    // the spaces around the text were removed.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/messages/messages', { conversation_id: 'conversation-1', content: 'Hello there' }],
    ]);
    tick(999);
    expect(tickOf('Hello there')).toBe('Sent');
    tick(1);
    expect(tickOf('Hello there')).toBe('Delivered');
    tick(1999);
    expect(tickOf('Hello there')).toBe('Delivered');
    tick(1);
    expect(tickOf('Hello there')).toBe('Read');
  });

  it('gives each of two quick messages its own marks', async () => {
    await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    const send = vi.spyOn(MessageService.prototype, 'sendMessage');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeAndSend('First');
    await answered(send, 0);
    // The second message is answered 500 ms after the first, so its marks run 500 ms behind for
    // the rest of the test.
    tick(500);
    typeAndSend('Second');
    await answered(send, 1);
    // At 1000 ms the first has reached its delivered mark, while the second is only 500 ms old.
    tick(500);
    expect([tickOf('First'), tickOf('Second')]).toEqual(['Delivered', 'Sent']);
    tick(500);
    expect([tickOf('First'), tickOf('Second')]).toEqual(['Delivered', 'Delivered']);
    // At 3500 ms the first is past its 3000 ms and the second reaches exactly 3000 ms, so both are
    // read. Marks kept per page instead of per message would break one of these three checks.
    tick(2000);
    expect([tickOf('First'), tickOf('Second')]).toEqual(['Read', 'Read']);
    const stored = fakeControl.db.messaging.messages.filter((m) => ['First', 'Second'].includes(m.content));
    expect(stored).toHaveLength(2);
  });

  it('sends a second message while the first is still on its way', async () => {
    await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    // With the POST held back, the first send is certain to be unanswered when the second is
    // typed.
    const held = holdRequests('post', `${API}/messages/messages`);
    const { seen, settle } = recordRequests();
    typeAndSend('First');
    // The next tap comes in a task of its own.
    await act(async () => {});
    typeAndSend('Second');
    expect(messageInput()).toHaveValue('');
    expect(screen.getByText('Second')).toBeInTheDocument();
    held.open();
    await waitFor(() => expect(seen.filter((r) => r.method === 'POST')).toHaveLength(2));
    await settle();
    expect(
      seen.filter((r) => r.method === 'POST').map((r) => (r.body as { content: string }).content),
    ).toEqual(['First', 'Second']);
    // Real timers run in this test, so the marks are checked soon after the answers, before the
    // delivered mark is due a second later.
    await waitFor(() => expect([tickOf('First'), tickOf('Second')]).toEqual(['Sent', 'Sent']));
  });

  it('does not send a text of spaces and keeps it in the input', async () => {
    await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    const { seen } = recordRequests();
    // Blank text is turned away before the input is cleared, which is why the spaces remain.
    typeAndSend('   ');
    expect(messageInput()).toHaveValue('   ');
    // One turn of the event loop gives a request started by mistake the chance to be recorded
    // before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  // Each row holds the title, the text to send, the fault and the expected dialog text. A null
  // fault leaves the reply to the fake server's own rules, "drop" cuts the connection, and another
  // string becomes the message of a 400 reply. A null dialog text means that the snack bar is
  // expected instead.
  it.each([
    [
      'a moderation refusal opens "Message Blocked" with the server text',
      'Call me on 08031234567',
      null,
      'Sharing contact details is not allowed',
    ],
    [
      'a refusal saying "Blocked" with a capital B only shows the snack bar',
      'See you at noon',
      'Blocked by policy',
      null,
    ],
    ['a dropped connection only shows the snack bar', 'See you at noon', 'drop', null],
  ])('%s; the message stays without a tick', async (_, text, fault, dialogText) => {
    if (fault === 'drop') fakeControl.setFault('/messages/messages', { drop: true });
    else if (fault !== null) {
      fakeControl.setFault('/messages/messages', { status: 400, body: { success: false, message: fault } });
    }
    const user = userEvent.setup();
    await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    // Enter in the field submits the form, so this also covers sending from the keyboard.
    await user.type(messageInput(), `${text}{Enter}`);
    if (dialogText !== null) {
      const dialog = await screen.findByRole('dialog', { name: 'Message Blocked' });
      expect(within(dialog).getByText(dialogText)).toBeInTheDocument();
      expect(
        within(dialog).getByText('All communication must stay on-platform for your protection.'),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(await screen.findByText('Failed to send message')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Failure removes the mark but not the bubble; `tickOf` would throw if the message itself had
    // gone.
    expect(tickOf(text)).toBeNull();
    // The text is not put back into the input.
    expect(messageInput()).toHaveValue('');
  });

  it('leaves no timer running once the page is closed', async () => {
    const view = await open();
    await screen.findByText('Please confirm the move-in date when you can.');
    const send = vi.spyOn(MessageService.prototype, 'sendMessage');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeAndSend('Hello there');
    await answered(send, 0);
    // Without this check the zero at the end would prove nothing, as it would also hold if no
    // timer had ever been started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => view.navigator().pop());
    // Leaving the page is asynchronous, so the count is taken only after the view reports that it
    // has closed.
    await act(async () => view.closed);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ChatDetailScreen: modes', () => {
  it('without a conversation id loads nothing and offers no input', async () => {
    // Recording starts before the page opens, because the claim includes the load that must not
    // happen.
    const { seen } = recordRequests();
    await open({ name: 'KIVO Support', conversationId: '', otherUserId: '', role: '' });
    expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    expect(screen.getByText("Messages can't be sent in this chat yet.")).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  // A conversation that is not active still loads its messages; only the input, the menu and the
  // notice about sending are absent.
  it('a locked conversation shows its history, the banner and no way to write', async () => {
    await open({ conversationId: 'conversation-3', isActive: false, name: 'Ngozi Eze' });
    expect(await screen.findByText('Sorry, it has been let out for the year.')).toBeInTheDocument();
    expect(screen.getByText('Chat locked')).toBeInTheDocument();
    expect(
      screen.getByText(
        'This conversation has been completed and is locked. You can view the history for reference.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByText("Messages can't be sent in this chat yet.")).toBeNull();
  });

  it('a locked conversation without messages says its history will appear', async () => {
    // An empty id means no load, so the empty view is there at once and needs no waiting. The
    // locked wording wins over the one for a chat that cannot be written to.
    await open({ conversationId: '', isActive: false });
    expect(screen.getByText('No messages in this conversation')).toBeInTheDocument();
    expect(screen.getByText('History will appear here')).toBeInTheDocument();
  });

  // The label does not depend on the case of the role, and an empty role falls back to "Tenant".
  it.each([
    ['LANDLORD', 'Agent'],
    ['landlord', 'Agent'],
    ['', 'Tenant'],
  ])(
    'the header opens the sheet of a %j party as %s, which leads to the public profile',
    async (role, label) => {
      const user = userEvent.setup();
      await open({ role });
      await screen.findByText('Please confirm the move-in date when you can.');
      await user.click(screen.getByRole('button', { name: 'Tunde Bello' }));
      const sheet = await screen.findByRole('dialog', { name: 'Tunde Bello' });
      expect(within(sheet).getByText(label)).toBeInTheDocument();
      expect(within(sheet).getByText('T')).toBeInTheDocument();
      await user.click(within(sheet).getByRole('button', { name: /View Profile/ }));
      expect(await screen.findByRole('heading', { name: 'PublicProfileScreen' })).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(standInArgs()).toEqual({
        name: '"Tunde Bello"',
        role: `"${role}"`,
        userId: '"user-landlord-1"',
        rating: '0',
        reviewCount: '0',
        memberSince: '""',
      });
    },
  );

  it.each(['Report', 'Block', 'Mute'])(
    '"%s" says it is not available yet and sends nothing',
    async (item) => {
      const user = userEvent.setup();
      await open();
      await screen.findByText('Please confirm the move-in date when you can.');
      // Recording begins after the thread has loaded, so the request for the messages does not
      // count against the menu item.
      const { seen } = recordRequests();
      await user.click(screen.getByRole('button', { name: 'More' }));
      await user.click(await screen.findByRole('menuitem', { name: item }));
      expect(await screen.findByText('Not available yet')).toBeInTheDocument();
      expect(screen.queryByText(`${item}ed`)).toBeNull();
      expect(seen).toEqual([]);
      // The thread stays usable.
      expect(messageInput()).toBeInTheDocument();
    },
  );
});
