/*
 * Serves conversations and their messages from db.messaging, where a message carries a read_by
 * list instead of a single read flag. Listing, opening and sending all depend on the signed-in
 * user being a participant. Opening a thread adds the user to read_by, and both the unread counts
 * and the read flags are worked out from that list on demand. The JSON is therefore shaped per
 * viewer: the same message can be read for one person and unread for another.
 */
import { db, newId, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { SUPPORT_ID, type ConversationRecord, type MessageRecord } from '../seedMessaging';

// Contact details and off-platform channels are refused, as the real moderation does.
const REFUSALS: [pattern: RegExp, message: string][] = [
  [/(\+?234|\b0)[789][01]\d{8}\b/, 'Sharing contact details is not allowed'],
  [/[\w.+-]+@[\w-]+\.[\w.]+/, 'Sharing contact details is not allowed'],
  [/\b(whats\s?app|telegram|bank transfer to)\b/i, 'Moving payments or chats off KIVO is not allowed'],
];

/**
 * The support account is answered before the user lookup, and an id with no user still yields an
 * entry, so the participants list stays as long as the id list.
 */
function party(id: string) {
  if (id === SUPPORT_ID) return { id, name: 'KIVO Support', role: 'ADMIN' };
  const user = db.users.find((u) => u.id === id);
  return user
    ? { id, name: `${user.first_name} ${user.last_name}`.trim(), role: user.role }
    : { id, name: 'Unknown', role: '' };
}

/**
 * filter makes a new array, so sorting leaves the store's order alone, but the messages in it are
 * the stored objects. Changes made to them persist.
 */
function messagesOf(conversationId: string): MessageRecord[] {
  return db.messaging.messages
    .filter((m) => m.conversation_id === conversationId)
    .sort((a, b) => a.created_at.localeCompare(b.created_at));
}

function messageJson(m: MessageRecord, viewer: string) {
  const conversation = db.messaging.conversations.find((c) => c.id === m.conversation_id);
  const others = (conversation?.participant_ids ?? []).filter((p) => p !== m.sender_id);
  // For the sender, read means that every other participant has opened the message; for anyone
  // else it means that they have. A message from A to B starts with read_by [A], so it is unread
  // for both until B opens the thread.
  const read =
    m.sender_id === viewer ? others.every((p) => m.read_by.includes(p)) : m.read_by.includes(viewer);
  return {
    id: m.id,
    conversation_id: m.conversation_id,
    sender_id: m.sender_id,
    content: m.content,
    created_at: m.created_at,
    read,
  };
}

function conversationJson(c: ConversationRecord, viewer: string) {
  const thread = messagesOf(c.id);
  const last = thread.at(-1);
  // The viewer goes last, so the first participant is somebody else. participant_ids keeps its
  // stored order.
  const ordered = [...c.participant_ids.filter((p) => p !== viewer), viewer];
  return {
    id: c.id,
    participant_ids: [...c.participant_ids],
    conversation_type: c.conversation_type,
    is_active: c.is_active,
    last_message: last?.content ?? null,
    last_message_at: last?.created_at ?? null,
    unread_count: thread.filter((m) => m.sender_id !== viewer && !m.read_by.includes(viewer)).length,
    created_at: c.created_at,
    participants: ordered.map(party),
  };
}

/**
 * A conversation without messages sorts by its own creation time.
 */
function lastActivity(c: ConversationRecord): string {
  return messagesOf(c.id).at(-1)?.created_at ?? c.created_at;
}

/**
 * An unknown id and a conversation the user is not part of both give undefined, so callers answer
 * the same 404 for either.
 */
function conversationFor(id: string, user: UserRecord): ConversationRecord | undefined {
  return db.messaging.conversations.find((c) => c.id === id && c.participant_ids.includes(user.id));
}

export const messageHandlers = [
  route('get', '/messages/conversations', ({ user }) => {
    const mine = db.messaging.conversations
      .filter((c) => c.participant_ids.includes(user.id))
      .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
    return ok({ conversations: mine.map((c) => conversationJson(c, user.id)), total: mine.length });
  }),

  route('post', '/messages/conversations', async ({ request, user }) => {
    const body = await jsonBody(request);
    const ids = body.participant_ids;
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
      return fail(422, 'participant_ids must be a list of user ids');
    }
    // Duplicates and the caller's own id are dropped: user A sending [A, B, B] leaves [B].
    const others = [...new Set(ids)].filter((id) => id !== user.id);
    if (others.length === 0) return fail(422, 'A conversation needs another participant');
    if (others.some((id) => !db.users.some((u) => u.id === id))) return fail(404, 'User not found');
    const members = [user.id, ...others];
    // Members are unique, so equal length plus every member present means the same set of people,
    // in whatever order.
    const existing = db.messaging.conversations.find(
      (c) =>
        c.conversation_type === 'direct' &&
        c.participant_ids.length === members.length &&
        members.every((id) => c.participant_ids.includes(id)),
    );
    // Asking again for a two-person chat returns the one on file, while a group request creates a
    // new conversation each time.
    if (existing && members.length === 2) {
      return ok(conversationJson(existing, user.id), 'Conversation already exists');
    }
    const conversation: ConversationRecord = {
      id: newId('conversation'),
      participant_ids: members,
      conversation_type: members.length === 2 ? 'direct' : 'group',
      is_active: true,
      created_at: new Date().toISOString(),
    };
    db.messaging.conversations.push(conversation);
    return ok(conversationJson(conversation, user.id), 'Conversation created', 201);
  }),

  route('get', '/messages/conversations/:id/messages', ({ params, user }) => {
    const conversation = conversationFor(String(params.id), user);
    if (!conversation) return fail(404, 'Conversation not found');
    const thread = messagesOf(conversation.id);
    // Reading the thread marks the other parties' messages as read.
    for (const m of thread) if (!m.read_by.includes(user.id)) m.read_by.push(user.id);
    // The answer is built after the marking above, so messages from others come back as read.
    return ok({
      conversation_id: conversation.id,
      messages: thread.map((m) => messageJson(m, user.id)),
      total: thread.length,
    });
  }),

  route('post', '/messages/messages', async ({ request, user }) => {
    const body = await jsonBody(request);
    const conversation = conversationFor(String(body.conversation_id), user);
    if (!conversation) return fail(404, 'Conversation not found');
    // Closing stops sending only; the thread can still be listed and opened.
    if (!conversation.is_active) return fail(403, 'This conversation is closed');
    // The trimmed text is what gets measured, checked and stored, so a message of spaces counts as
    // empty.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) return fail(422, 'Message cannot be empty');
    if (content.length > 2000) return fail(422, 'Message is too long');
    // The first matching pattern decides the message. "Call 08012345678" fits the first one: 0,
    // then 8, then 0, then eight digits.
    const refusal = REFUSALS.find(([pattern]) => pattern.test(content));
    if (refusal) return fail(400, refusal[1]);
    const message: MessageRecord = {
      id: newId('message'),
      conversation_id: conversation.id,
      sender_id: user.id,
      content,
      created_at: new Date().toISOString(),
      read_by: [user.id],
    };
    db.messaging.messages.push(message);
    return ok(messageJson(message, user.id), 'Message sent', 201);
  }),
];
