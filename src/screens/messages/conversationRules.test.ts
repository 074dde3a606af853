/*
 * Pins the plain rules behind the conversation list: how a server map becomes a row, and which
 * role label, avatar letter, failure kind and search result follow from its texts. Tables of input
 * and expected output carry the edge cases, so a new one is one more line. Nothing is rendered or
 * requested here; the search cases build their row with readConversation too.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial,
  isConnectionFailure,
  matchesSearch,
  readConversation,
  roleLabel,
  type ConversationRow,
} from './conversationRules';

describe('readConversation', () => {
  // lastMessageAt has no default text: it stays null, while the missing last message becomes ''.
  it('gives every key its default for a bare map', () => {
    expect(readConversation({})).toEqual<ConversationRow>({
      id: '',
      conversationType: 'direct',
      isActive: true,
      lastMessage: '',
      lastMessageAt: null,
      unreadCount: 0,
      other: { name: 'Unknown', id: '', role: '' },
    });
  });

  // The numbers 41 and 7 come out as '41' and '7'. The reader takes index 0 without comparing ids
  // with the user, so the order of the participants decides.
  it('reads a full conversation, taking the first participant as the other party', () => {
    const row = readConversation({
      id: 41,
      conversation_type: 'admin_group',
      is_active: false,
      last_message: 'See you',
      last_message_at: '2025-03-14T10:00:00Z',
      unread_count: 3,
      participants: [
        { name: 'Ada Obi', id: 7, role: 'landlord' },
        { name: 'Me', id: 'user-tenant-1', role: 'TENANT' },
      ],
    });
    expect(row).toEqual<ConversationRow>({
      id: '41',
      conversationType: 'admin_group',
      isActive: false,
      lastMessage: 'See you',
      lastMessageAt: '2025-03-14T10:00:00Z',
      unreadCount: 3,
      other: { name: 'Ada Obi', id: '7', role: 'landlord' },
    });
  });

  // 'no' still reads as active because just the boolean false locks, and '4' counts as 0 because
  // it is a text. The text 'Ada' is not an array, so there is no first participant and readParty
  // works from an empty map.
  it.each([
    ['null values', { is_active: null, unread_count: null, participants: null, conversation_type: null }],
    ['values of another type', { is_active: 'no', unread_count: '4', participants: 'Ada' }],
    ['a participant that is not a map', { participants: ['Ada'] }],
    ['a participant with null fields', { participants: [{ name: null, id: null, role: null }] }],
  ])('falls back to the defaults for %s', (_, json) => {
    const row = readConversation(json);
    expect(row).toMatchObject({ isActive: true, unreadCount: 0, conversationType: 'direct' });
    expect(row.other).toEqual({ name: 'Unknown', id: '', role: '' });
  });

  // The default hangs on ??, which replaces null but not ''.
  it('keeps an empty name as the empty text', () => {
    expect(readConversation({ participants: [{ name: '' }] }).other.name).toBe('');
  });
});

describe('roleLabel', () => {
  // The role is upper-cased but not trimmed, so ' landlord' misses 'LANDLORD' and gives 'Tenant'.
  it.each([
    ['LANDLORD', 'Agent'],
    ['landlord', 'Agent'],
    ['Landlord', 'Agent'],
    ['TENANT', 'Tenant'],
    ['ADMIN', 'Tenant'],
    [' landlord', 'Tenant'],
    ['', null],
  ])('%j gives %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('avatarInitial', () => {
  // Array.from splits by code point, so the emoji stays whole; name[0] would give half of its
  // surrogate pair.
  it.each([
    ['ada', true, 'A'],
    ['ada', false, 'a'],
    ['', true, '?'],
    ['', false, '?'],
    ['😀 Joy', true, '😀'],
  ])('%j (upper-cased %s) gives %j', (name, upper, initial) => {
    expect(avatarInitial(name, upper)).toBe(initial);
  });
});

describe('isConnectionFailure', () => {
  // The words are matched with their case, so the lower-case 'no internet connection' does not
  // count.
  it.each([
    ['No internet connection. Please try again.', true],
    ['Connection timed out. Please check your internet.', true],
    ['SocketException: Failed host lookup', true],
    ['DioException [connectionError]', true],
    ['no internet connection', false],
    ['You do not have permission', false],
    ['Server error occurred.', false],
  ])('%j is a connection failure: %s', (text, expected) => {
    expect(isConnectionFailure(text)).toBe(expected);
  });
});

describe('matchesSearch', () => {
  // '  OBI ' is trimmed and lowered to 'obi', which 'ada obi' contains.
  const row = readConversation({ last_message: 'See you on Friday', participants: [{ name: 'Ada Obi' }] });

  it.each([
    ['', true],
    ['   ', true],
    ['ada', true],
    ['  OBI ', true],
    ['friday', true],
    ['Bola', false],
  ])('%j keeps the row: %s', (search, kept) => {
    expect(matchesSearch(row, search)).toBe(kept);
  });
});
