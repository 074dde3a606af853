/*
 * Tests how MessageService and its two models read server answers, and which requests the service
 * sends. The first groups feed handmade JSON to the `fromJson` readers and handmade answers to the
 * service, covering defaults, accepted shapes and refusals. The next group records outgoing
 * requests and checks their paths and body text. The last one signs in as a seeded user and runs
 * whole flows against the fake server, where later steps in a test build on earlier ones. Unusable
 * data is expected to end in a FormatError, and a server's refusal to surface with its own
 * message.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../fake-server/node';
import { LANDLORD, TENANT } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { ConversationModel, MessageModel, MessageService } from './messageService';
import { answer, assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const API = 'https://api.kivo.test/api/v1';

/**
 * A new instance for each call, so a result cannot come from something an earlier instance
 * remembered.
 */
const service = () => new MessageService();

describe('ConversationModel.fromJson', () => {
  it('gives an active direct conversation without participants for a bare object', () => {
    // Missing participants read as null, not as an empty list.
    expect(ConversationModel.fromJson({})).toEqual(new ConversationModel('', null, true, 'direct'));
  });

  it('takes text forms and keeps the booleans it is sent', () => {
    // Numbers in ids become text: 41 gives '41' and 12 gives '12'. `last_message_at: 5` passes
    // although it is no date, and neither it nor the unread count shows in the expected model.
    const c = ConversationModel.fromJson({
      id: 41,
      participant_ids: [12, 'user-landlord-1'],
      is_active: false,
      conversation_type: 'admin_group',
      last_message: { text: 'hi' },
      last_message_at: 5,
      created_at: null,
      unread_count: 3,
    });
    expect(c).toEqual(new ConversationModel('41', ['12', 'user-landlord-1'], false, 'admin_group'));
  });

  // Nothing is coerced here: booleans must be real booleans, and participants must be a list.
  // `unread_count` is checked although the expected models do not carry it: 3 is accepted above,
  // while 1.5 and '2' are not.
  it.each([
    { is_active: 'true' },
    { is_active: 1 },
    { participant_ids: 'user-1' },
    { participant_ids: { 0: 'a' } },
    { unread_count: 1.5 },
    { unread_count: '2' },
  ])('%j fails as a format error', (json) => {
    expect(() => ConversationModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('MessageModel.fromJson', () => {
  // Ids and content are turned into text, so a content of 7 becomes '7'. `read` may be missing,
  // null or a boolean; it does not appear in the expected model, yet the next test shows that a
  // wrong type is refused.
  it.each([
    [{}, new MessageModel('', null, null, null)],
    [
      { id: 9, sender_id: 12, content: 'Hello', created_at: '2025-06-30T10:00:00Z', read: null },
      new MessageModel('9', '12', 'Hello', '2025-06-30T10:00:00Z'),
    ],
    [{ id: 'm', conversation_id: 3, read: true, content: 7 }, new MessageModel('m', null, '7', null)],
  ])('%j reads as %o', (json, model) => {
    expect(MessageModel.fromJson(json)).toEqual(model);
  });

  it.each([{ read: 'yes' }, { read: 0 }])('%j fails as a format error', (json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('any JSON value', () => {
  // Field names of both models together, so each reader also meets fields that belong to the
  // other.
  const keys = [
    'id',
    'participant_ids',
    'is_active',
    'conversation_type',
    'unread_count',
    'sender_id',
    'read',
  ];

  it.each([
    ['ConversationModel', ConversationModel.fromJson, ConversationModel],
    ['MessageModel', MessageModel.fromJson, MessageModel],
  ] as const)('%s.fromJson gives a model or a FormatError, nothing else', (_name, read, type) => {
    assertReadsOrFormatError(jsonWithKeys(keys), read, (model) => expect(model).toBeInstanceOf(type));
  });
});

describe('list selection', () => {
  const items = [{ id: 'c1' }, { id: 'c2', conversation_type: 'admin_group' }];

  it.each([
    ['inside "conversations"', { data: { conversations: items } }],
    ['as a bare list', { data: items }],
  ])('conversations %s give the same models', async (_how, body) => {
    answer('get', '/messages/conversations', body);
    const list = await service().listConversations();
    expect(list.map((c) => [c.id, c.conversationType])).toEqual([
      ['c1', 'direct'],
      ['c2', 'admin_group'],
    ]);
  });

  // An object without a list in the expected place counts as having no conversations, for both
  // methods. A body or a list item that is not an object fails instead, as the format error cases
  // below show.
  it.each([[{ data: {} }], [{ data: null }], [{ data: { conversations: 'none' } }], [{}]])(
    'conversations answered with %j give an empty list',
    async (body) => {
      answer('get', '/messages/conversations', body);
      expect(await service().listConversations()).toEqual([]);
      expect(await service().listConversationsRaw()).toEqual([]);
    },
  );

  // Names, roles and the unread count are missing from the expected ConversationModel values
  // above, so a caller that needs them takes this list.
  it('the raw list hands on the items as the server sent them', async () => {
    const raw = { id: 'c1', unread_count: 2, participants: [{ id: 'u', name: 'Tunde', role: 'LANDLORD' }] };
    answer('get', '/messages/conversations', { data: { conversations: [raw] } });
    expect(await service().listConversationsRaw()).toEqual([raw]);
  });

  // One bad item fails the whole list instead of being skipped: the first item is valid, but 'c2'
  // is not an object. The last row is a list without the `data` envelope, which is not taken for a
  // bare list.
  it.each([
    ['listConversations', '/messages/conversations', { data: [{ id: 'c1' }, 'c2'] }],
    ['listConversationsRaw', '/messages/conversations', { data: { conversations: [null] } }],
    ['listConversations', '/messages/conversations', '<html>'],
    ['listConversations', '/messages/conversations', [{ id: 'c1' }]],
  ] as const)('%s fails as a format error on %j', async (method, path, body) => {
    answer('get', path, body);
    await expect(service()[method]()).rejects.toBeInstanceOf(FormatError);
  });

  it.each([
    ['inside "messages"', { data: { messages: [{ id: 'm1' }] } }],
    ['as a bare list', { data: [{ id: 'm1' }] }],
  ])('messages %s are read', async (_how, body) => {
    answer('get', '/messages/conversations/c1/messages', body);
    expect(await service().getMessages('c1')).toEqual([new MessageModel('m1', null, null, null)]);
  });
});

describe('single results', () => {
  // Stricter than the lists, which can fall back to an empty result: here a missing `data`, or one
  // that is not an object, is an error.
  it.each([[{ success: true }], [{ data: [] }], [{ data: 'ok' }], ['text']])(
    'sending a message answered with %j fails as a format error',
    async (body) => {
      answer('post', '/messages/messages', body);
      await expect(service().sendMessage('Hi', 'c1')).rejects.toBeInstanceOf(FormatError);
    },
  );

  it('creating a conversation reads the answer', async () => {
    answer('post', '/messages/conversations', { data: { id: 'c9', participant_ids: ['a', 'b'] } });
    expect(await service().createConversation(['b'])).toEqual(
      new ConversationModel('c9', ['a', 'b'], true, 'direct'),
    );
  });

  it("passes the server's refusal on as its ApiException", async () => {
    server.use(
      http.post(`${API}/messages/messages`, () =>
        HttpResponse.json({ success: false, message: 'Phone numbers are not allowed' }, { status: 400 }),
      ),
    );
    // Caught into a value so that both its class and its text can be checked. If the send
    // succeeded, the returned message would land here and fail the class check.
    const error = await service()
      .sendMessage('Call 08031234567', 'c1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The text is the server's message alone, without the class name that a plain Error puts in
    // front.
    expect(String(error)).toBe('Phone numbers are not allowed');
  });
});

describe('the requests', () => {
  it('creating a conversation posts the participant ids', async () => {
    answer('post', '/messages/conversations', { data: {} });
    const log = recordRequests();
    await service().createConversation(['user-landlord-1']);
    const req = await log.only();
    expect([req.method, req.path, req.text]).toEqual([
      'POST',
      '/messages/conversations',
      '{"participant_ids":["user-landlord-1"]}',
    ]);
  });

  it('sending posts the conversation id, then the content', async () => {
    answer('post', '/messages/messages', { data: {} });
    const log = recordRequests();
    await service().sendMessage('Hello', 'c1');
    // Comparing the raw text pins the order of the two fields, which comparing parsed objects
    // would not do.
    expect((await log.only()).text).toBe('{"conversation_id":"c1","content":"Hello"}');
  });

  // The percent sign is itself escaped: '%2F' in an id becomes '%252F', so decoding once gives
  // back the same id and not a slash. Unescaped, 'x?y#z' would end the path at the question mark.
  it.each([
    ['a/b', '/messages/conversations/a%2Fb/messages'],
    ['..%2F..%2Fusers%2Fme', '/messages/conversations/..%252F..%252Fusers%252Fme/messages'],
    ['x?y#z', '/messages/conversations/x%3Fy%23z/messages'],
  ])('the conversation id %s stays one path segment', async (id, path) => {
    answer('get', '/messages/conversations/:id/messages', { data: [] });
    const log = recordRequests();
    await service().getMessages(id);
    expect((await log.settle()).map((s) => s.path)).toEqual([path]);
  });

  // Escaping does not help with these: dots stay as they are, and URL parsing resolves '.' and
  // '..' as path steps, while an empty id leaves an empty segment. They are therefore refused up
  // front, and the empty log shows that nothing was sent.
  it.each(['..', '.', ''])('the conversation id "%s" is refused before any request', async (id) => {
    answer('get', '/messages/conversations/:id/messages', { data: [] });
    const log = recordRequests();
    await expect(service().getMessages(id)).rejects.toThrow();
    expect(await log.settle()).toEqual([]);
  });
});

describe('against the stand-in server', () => {
  it("the tenant's conversations carry the other party first, newest first", async () => {
    await signInAs('tenant');
    const raw = await service().listConversationsRaw();
    expect(raw.length).toBeGreaterThanOrEqual(3);
    const first = raw[0] as {
      participants: { id: string; name: string; role: string }[];
      unread_count: number;
    };
    expect(first.participants[0]).toEqual({ id: LANDLORD.id, name: 'Tunde Bello', role: 'LANDLORD' });
    expect(first.unread_count).toBe(2);
    const models = await service().listConversations();
    expect(models.some((c) => !c.isActive)).toBe(true);
    expect(models.every((c) => c.participantIds?.includes(TENANT.id))).toBe(true);
  });

  it('the landlord sees only the conversations he takes part in', async () => {
    await signInAs('landlord');
    const models = await service().listConversations();
    expect(models.length).toBeGreaterThan(0);
    expect(models.every((c) => c.participantIds?.includes(LANDLORD.id))).toBe(true);
  });

  it('reading a thread clears its unread count; a sent message comes back in the thread', async () => {
    await signInAs('tenant');
    const messages = service();
    const [conversation] = await messages.listConversations();
    // Without a conversation the id would be empty, which `getMessages` refuses, so the test would
    // fail rather than pass on nothing.
    const id = conversation?.id ?? '';
    const before = await messages.getMessages(id);
    expect(before.length).toBeGreaterThan(2);
    // Fetched after the thread, since reading the messages is what brings the count to zero.
    const raw = await messages.listConversationsRaw();
    expect(raw.find((c) => c.id === id)?.unread_count).toBe(0);
    const sent = await messages.sendMessage('  Moving in on Saturday.  ', id);
    // The text was sent with spaces at both ends and comes back without them.
    expect(sent).toMatchObject({ senderId: TENANT.id, content: 'Moving in on Saturday.' });
    // The thread runs from oldest to newest, so the message just sent is the last one.
    expect((await messages.getMessages(id)).at(-1)?.id).toBe(sent.id);
  });

  it('opening a chat with a landlord finds the existing direct conversation', async () => {
    await signInAs('tenant');
    const messages = service();
    const existing = (await messages.listConversations()).find(
      (c) => c.conversationType === 'direct' && c.participantIds?.includes(LANDLORD.id),
    );
    // The same call that creates a chat returns the id of the one already there, so opening it
    // again makes no duplicate.
    const opened = await messages.createConversation([LANDLORD.id]);
    expect(opened.id).toBe(existing?.id);
  });

  it('opening a direct conversation takes the one listed, else creates one, with one request each way', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const first = await service().openDirectConversation('user-landlord-2');
    expect(first.existing).toBe(false);
    expect(log.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /messages/conversations',
      'POST /messages/conversations',
    ]);
    const again = await service().openDirectConversation('user-landlord-2');
    expect(again).toEqual({ conversation: first.conversation, existing: true });
    // Two requests from the first call and one from the second, which finds the conversation in
    // the list and posts nothing.
    expect(log.seen).toHaveLength(3);
  });

  it('a new conversation with another user is created active and direct', async () => {
    await signInAs('landlord');
    const created = await service().createConversation(['user-tenant-3', 'user-tenant-2']);
    expect(created.isActive).toBe(true);
    const again = await service().createConversation(['user-landlord-2']);
    expect(again).toMatchObject({ isActive: true, conversationType: 'direct' });
    // The signed-in user is put in front, although the request named just the other person.
    expect(again.participantIds).toEqual([LANDLORD.id, 'user-landlord-2']);
  });

  // `toThrow` with a string looks for it inside the error's message. The last content is nothing
  // but spaces and counts as empty.
  it.each([
    ['Call me on 08031234567', 'Sharing contact details is not allowed'],
    ['Mail ada.obi@example.ng', 'Sharing contact details is not allowed'],
    ['Pay on WhatsApp instead', 'Moving payments or chats off KIVO is not allowed'],
    ['   ', 'Message cannot be empty'],
  ])('sending "%s" is refused with "%s"', async (content, text) => {
    await signInAs('tenant');
    await expect(service().sendMessage(content, 'conversation-1')).rejects.toThrow(text);
  });

  it('a locked conversation and a foreign one take no messages', async () => {
    await signInAs('tenant');
    // The two are turned down differently: the locked conversation as closed when sending, the
    // foreign one as not found even when reading.
    await expect(service().sendMessage('Hello again', 'conversation-3')).rejects.toThrow('closed');
    await expect(service().getMessages('conversation-4')).rejects.toThrow('Conversation not found');
  });
});
