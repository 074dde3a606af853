/*
 * Drives the conversation list through a rendered page and an in-memory server, checking what the
 * user reads and which requests go out. Data, answers and faults meant for the first load are set
 * before rendering, because the screen fetches as it mounts. Rows are turned into plain lists of
 * texts, so one comparison covers both content and order. Tests that count reloads start their
 * recorder after that first load, which keeps the opening GET out of the count. Navigation is
 * judged by the arguments the opened page received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { answer, recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { standInArgs } from '../../test/routeStandIns';
import { signInAs } from '../../test/session';
import { pullDown } from '../../test/gestures';
import { installIntersectionObserver } from '../../test/intersection';
import { REVEAL_STEP } from '../../widgets/useRevealedCount';
import { MessagesScreen } from './MessagesScreen';

beforeEach(async () => {
  await signInAs('tenant');
});

// Undoes globals replaced through vi.stubGlobal, so a stub from one test cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Queries the page afresh on every call, so call it again after a redraw rather than keeping old
 * elements. It throws when the list is missing or has no items, so it cannot be used to assert an
 * empty list.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Conversations' })).getAllByRole('listitem');
}

/** The row's texts in reading order, e.g. ["Tunde Bello", "Agent", "Please confirm…", "5m", "2"]. */
function rowTexts(row: HTMLElement): string[] {
  // The second button is the one that opens the conversation. Skipping the avatar button before it
  // keeps the avatar's letter out of the texts.
  const main = within(row).getAllByRole('button')[1]!;
  const out: string[] = [];
  // Walks depth first and adds one entry per non-empty text node, so an absent badge or chip
  // shortens the array instead of leaving a gap.
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE && node.textContent) out.push(node.textContent);
    node.childNodes.forEach(walk);
  };
  walk(main);
  return out;
}

function conversationGets(seen: { method: string; path: string }[]) {
  return seen.filter((r) => r.method === 'GET' && r.path === '/messages/conversations');
}

/**
 * Waits for the list itself, so it suits only tests whose load succeeds with at least one row; the
 * empty and failing cases render directly.
 */
async function shown() {
  renderPage(<MessagesScreen />);
  await screen.findByRole('list', { name: 'Conversations' });
}

describe('MessagesScreen: the list', () => {
  it('lists the conversations in the server order with chip, last message, time, unread count and lock', async () => {
    await shown();
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    const [first, second, third, fourth] = rows();
    expect(rows()).toHaveLength(4);
    expect(rowTexts(first!)).toEqual([
      'Tunde Bello',
      'Agent',
      'Please confirm the move-in date when you can.',
      '5m',
      '2',
    ]);
    // With nothing unread the entries end at the time: no "0" is drawn.
    expect(rowTexts(second!)).toEqual(['Ngozi Eze', 'Agent', 'Wednesday then. Thank you.', '1d']);
    // The support group names the landlord first.
    expect(rowTexts(third!)).toEqual(['Tunde Bello', 'Agent', 'A roofer is booked for Thursday.', '3d']);
    // Locked: no unread badge, the completed line instead of the message, the day and month.
    const sent = new Date(fakeControl.db.messaging.messages.find((m) => m.id === 'message-12')!.created_at);
    // getUTCMonth counts from zero, hence the + 1: a message sent on 9 March in UTC reads "9/3",
    // without padding.
    expect(rowTexts(fourth!)).toEqual([
      'Ibrahim Musa',
      'Locked',
      'Agent',
      'This conversation has been completed',
      `${sent.getUTCDate()}/${sent.getUTCMonth() + 1}`,
    ]);
    expect(within(fourth!).getByRole('button', { name: 'Profile of Ibrahim Musa' })).toBeInTheDocument();
  });

  it('reads missing participants, empty names, roles in any case and counts on locked rows', async () => {
    // c1 has no participant, so the name falls back to "Unknown" and the empty role gives no chip.
    // c2 has a name that is present but empty: it stays empty and only the avatar shows "?". c3 is
    // locked by an explicit false, which hides both its count of 3 and its message.
    answer('get', '/messages/conversations', {
      success: true,
      data: [
        { id: 'c1', participants: [], last_message: 'Hi', unread_count: 0 },
        { id: 'c2', participants: [{ name: '', role: 'landlord' }], unread_count: 1 },
        { id: 'c3', participants: [{ name: 'bola', role: 'TENANT' }], is_active: false, unread_count: 3 },
      ],
    });
    await shown();
    const [unknown, nameless, locked] = rows();
    expect(rowTexts(unknown!)).toEqual(['Unknown', 'Hi']);
    expect(within(unknown!).getByText('U')).toBeInTheDocument();
    expect(rowTexts(nameless!)).toEqual(['Agent', '1']);
    expect(within(nameless!).getByText('?')).toBeInTheDocument();
    expect(rowTexts(locked!)).toEqual(['bola', 'Locked', 'Tenant', 'This conversation has been completed']);
    // The avatar's letter is upper-cased while the name beside it stays "bola" as sent.
    expect(within(locked!).getByText('B')).toBeInTheDocument();
  });

  it('keeps the rows whose name or last message holds the searched text', async () => {
    const user = userEvent.setup();
    await shown();
    await user.type(screen.getByPlaceholderText('Search conversations...'), 'roofer');
    // Index 2 is the last message, after the name and the role chip; "roofer" occurs there and not
    // in the name, so the match came from the message.
    expect(rows().map((r) => rowTexts(r)[2])).toEqual(['A roofer is booked for Thursday.']);
    await user.clear(screen.getByPlaceholderText('Search conversations...'));
    await user.type(screen.getByPlaceholderText('Search conversations...'), 'nobody');
    expect(screen.getByText('No matching conversations')).toBeInTheDocument();
  });

  it('draws a long list a step at a time as its end nears, and each search from its first rows', async () => {
    const io = installIntersectionObserver();
    const conversation = { ...fakeControl.db.messaging.conversations[0]! };
    // Two full steps and three rows more need two reveals: the first near() brings the second
    // step, the next one the last three.
    fakeControl.db.messaging.conversations = Array.from({ length: REVEAL_STEP * 2 + 3 }, (_, i) => ({
      ...conversation,
      id: `bulk-${i}`,
    }));
    const user = userEvent.setup();
    await shown();
    expect(rows()).toHaveLength(REVEAL_STEP);
    io.near();
    io.near();
    expect(rows()).toHaveLength(REVEAL_STEP * 2 + 3);
    // Every row names the same party.
    const name = rowTexts(rows()[0]!)[0]!;
    // The typed letters match every row, so the filter removes nothing. The drop back to one step
    // comes from the list being mounted anew for the changed search text.
    await user.type(screen.getByPlaceholderText('Search conversations...'), name.slice(0, 2));
    expect(rows()).toHaveLength(REVEAL_STEP);
  });

  it('says there are no conversations when the list is empty', async () => {
    fakeControl.db.messaging.conversations = [];
    renderPage(<MessagesScreen />);
    expect(await screen.findByText('No conversations yet')).toBeInTheDocument();
    expect(screen.getByText('Start a conversation from a property listing')).toBeInTheDocument();
  });

  it('pulling the list down loads it again', async () => {
    await shown();
    // Recording starts once the first load is over, so the single GET expected below can only be
    // the one the pull caused.
    const { seen } = recordRequests();
    const from = screen.getByText('Wednesday then. Thank you.');
    pullDown(from);
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Conversations' });
    expect(conversationGets(seen)).toHaveLength(1);
  });
});

describe('MessagesScreen: failures', () => {
  // The dropped connection gets the connection wording; a refusal and an unreadable answer share
  // the general one. In all three the server's message must stay off the screen, as must the
  // empty-list text, which would tell the user something untrue.
  it.each([
    ['a dropped connection', { drop: true }, 'Unable to connect', 'Check your connection and try again'],
    [
      'a refusal',
      { status: 403, body: { success: false, message: 'You do not have permission' } },
      'Something went wrong',
      'Your conversations could not be loaded',
    ],
    [
      'an unreadable answer',
      { malformed: true },
      'Something went wrong',
      'Your conversations could not be loaded',
    ],
  ])('%s shows "%s" without its own text, and Retry loads again', async (_, fault, title, message) => {
    fakeControl.setFault('/messages/conversations', fault);
    const user = userEvent.setup();
    renderPage(<MessagesScreen />);
    const block = await screen.findByRole('alert');
    expect(within(block).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(block).toHaveTextContent(message);
    expect(screen.queryByText('No conversations yet')).toBeNull();
    expect(screen.queryByText(/permission/)).toBeNull();

    // The fault has to go before the tap, or the retry would meet it again.
    fakeControl.clearFaults();
    await user.click(within(block).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Conversations' })).toBeInTheDocument();
  });
});

describe('MessagesScreen: opening', () => {
  it('opens an active row in the thread and loads the list again when it closes', async () => {
    const user = userEvent.setup();
    const view = renderPage(<MessagesScreen />);
    await screen.findByRole('list', { name: 'Conversations' });
    await user.click(within(rows()[0]!).getAllByRole('button')[1]!);
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    // Arguments are compared as JSON text, so strings keep their quotes while true stands bare.
    // The role is the server's "LANDLORD", not the "Agent" shown in the row.
    expect(standInArgs()).toEqual({
      name: '"Tunde Bello"',
      conversationId: '"conversation-1"',
      otherUserId: '"user-landlord-1"',
      role: '"LANDLORD"',
      isActive: 'true',
      conversationType: '"direct"',
    });

    const { seen } = recordRequests();
    // Marks the messages read on the server while the thread is open. The badge can then vanish
    // only if the list is fetched again after the pop.
    fakeControl.db.messaging.messages
      .filter((m) => m.conversation_id === 'conversation-1')
      .forEach((m) => m.read_by.push('user-tenant-1'));
    act(() => view.navigator().pop());
    // While the list is out of the page rows() throws, and waitFor simply tries again until the
    // reloaded rows are there.
    await waitFor(() => expect(rowTexts(rows()[0]!)).not.toContain('2'));
    expect(conversationGets(seen)).toHaveLength(1);
  });

  it('opens a group conversation with its type', async () => {
    const user = userEvent.setup();
    await shown();
    await user.click(within(rows()[2]!).getAllByRole('button')[1]!);
    await screen.findByRole('heading', { name: 'ChatDetailScreen' });
    expect(standInArgs()).toMatchObject({
      conversationId: '"conversation-6"',
      conversationType: '"admin_group"',
    });
  });

  it('a locked row only says the chat is locked', async () => {
    const user = userEvent.setup();
    await shown();
    const row = within(rows()[3]!).getAllByRole('button')[1]!;
    // Two taps before any redraw open one dialog.
    tapTwice(row);
    const dialog = await screen.findByRole('dialog', { name: 'Chat Locked' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent(
      'This conversation has been completed and is now locked. You can view the history but cannot send new messages.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog ends the tap; a locked row does not go on to the thread.
    expect(screen.queryByRole('heading', { name: 'ChatDetailScreen' })).toBeNull();
  });

  it('the avatar opens the profile sheet, which leads to the public profile without a reload on return', async () => {
    const user = userEvent.setup();
    const view = renderPage(<MessagesScreen />);
    await screen.findByRole('list', { name: 'Conversations' });
    await user.click(screen.getByRole('button', { name: 'Profile of Ibrahim Musa' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ibrahim Musa' });
    expect(within(sheet).getByText('Agent')).toBeInTheDocument();
    expect(within(sheet).getByText('See public profile')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /View Profile/ }));
    expect(await screen.findByRole('heading', { name: 'PublicProfileScreen' })).toBeInTheDocument();
    expect(standInArgs()).toEqual({
      name: '"Ibrahim Musa"',
      role: '"LANDLORD"',
      userId: '"user-landlord-3"',
      rating: '0',
      reviewCount: '0',
      memberSince: '""',
    });

    const { seen } = recordRequests();
    act(() => view.navigator().pop());
    await screen.findByRole('list', { name: 'Conversations' });
    // Gives a reload started by the pop a turn to send its request. Without the wait, the zero
    // below could pass merely because it was checked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(conversationGets(seen)).toHaveLength(0);
  });
});
