/*
 * Pins how a message thread is built and changed. Loaded messages and typed ones become entries of
 * one list, found by key; a typed entry has no server id until an update gives it one, and a load
 * that ends later is merged around it. Lists are replaced rather than altered, so some checks look
 * at the list that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../services/messageService';
import {
  entryFromMessage,
  isModerationRefusal,
  mergeLoaded,
  MessageStatus,
  typedEntry,
  updateEntry,
  type ThreadEntry,
} from './threadRules';

describe('entryFromMessage', () => {
  // Ownership is plain equality of the two ids, so null against null is own while null against
  // 'u1' is not.
  it.each([
    ['the stored user sent it', 'u1', 'u1', true],
    ['another user sent it', 'u2', 'u1', false],
    ['no sender and no stored user', null, null, true],
    ['no sender but a stored user', null, 'u1', false],
    ['a sender but no stored user', 'u1', null, false],
  ])('is own when %s', (_, sender, user, own) => {
    const entry = entryFromMessage(new MessageModel('m1', sender, 'Hi', 'x'), user, 'k');
    expect(entry.isMe).toBe(own);
  });

  it('shows the server time text unchanged and marks the message read', () => {
    const entry = entryFromMessage(new MessageModel('m1', 'u', 'Hi', '2025-03-14T10:00:00Z'), 'u', 'k');
    expect(entry).toEqual<ThreadEntry>({
      key: 'k',
      id: 'm1',
      text: 'Hi',
      isMe: true,
      time: '2025-03-14T10:00:00Z',
      status: MessageStatus.read,
      local: false,
    });
    // A null text or time becomes '', so the thread never has to draw null here.
    expect(entryFromMessage(new MessageModel('', 'u', null, null), 'v', 'k')).toMatchObject({
      text: '',
      time: '',
    });
  });
});

describe('updateEntry', () => {
  const thread = [typedEntry('one', 'a'), typedEntry('two', 'b')];

  it('changes only the entry with that key, wherever it sits', () => {
    // Swapped so that 'a' sits at index 1; an update by its earlier position would hit 'b'.
    const moved = [thread[1]!, thread[0]!];
    const next = updateEntry(moved, 'a', { id: 'm9', status: MessageStatus.delivered });
    expect(next.map((e) => [e.key, e.id, e.status])).toEqual([
      ['b', null, MessageStatus.sent],
      ['a', 'm9', MessageStatus.delivered],
    ]);
    // The change lands in a copy, so the list passed in keeps its old status.
    expect(moved[1]!.status).toBe(MessageStatus.sent);
  });

  it('leaves a thread without that entry as it is', () => {
    // toBe asks for the very same array: a missing key makes no copy.
    expect(updateEntry(thread, 'gone', { status: null })).toBe(thread);
  });
});

describe('mergeLoaded', () => {
  it('keeps what was typed during the load after the loaded messages, without doubles', () => {
    const loaded = [
      entryFromMessage(new MessageModel('m1', 'u', 'old', 't'), 'u', 'l1'),
      entryFromMessage(new MessageModel('m2', 'u', 'accepted early', 't'), 'u', 'l2'),
    ];
    // 'a' already carries the id m2, which the load lists too, so its typed copy is dropped. 'b'
    // has no id to match and is kept at the end: two loaded plus one typed gives three.
    const current = [{ ...typedEntry('accepted early', 'a'), id: 'm2' }, typedEntry('still waiting', 'b')];
    expect(mergeLoaded(loaded, current).map((e) => e.text)).toEqual([
      'old',
      'accepted early',
      'still waiting',
    ]);
  });
});

describe('isModerationRefusal', () => {
  // Matching keeps case: 'Blocked' with a capital does not contain 'blocked'.
  it.each([
    ['Sharing contact details is not allowed', true],
    ['Your message was blocked', true],
    ['Links are prohibited here', true],
    ['Blocked by moderation', false],
    ['NOT ALLOWED', false],
    ['Server error occurred.', false],
  ])('%j: %s', (text, expected) => {
    expect(isModerationRefusal(text)).toBe(expected);
  });
});
