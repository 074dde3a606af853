import { ApiClient, type CallOptions } from './apiClient';
import { FormatError } from './formatError';
import { isJsonMap, jsonText, type JsonMap } from './json';
import {
  dataMap,
  envelope,
  pathSegment,
  readElements,
  readInt,
  readStrictBool,
  readText,
  requireMap,
} from './wire';

/** One conversation between the signed-in user and other parties. */
export class ConversationModel {
  constructor(
    readonly id: string,
    readonly participantIds: string[] | null,
    readonly isActive: boolean,
    readonly conversationType: string,
  ) {}

  static fromJson(value: unknown): ConversationModel {
    const json = requireMap(value);
    // Not kept, but a count that is not an integer means a broken answer.
    readInt(json, 'unread_count');
    return new ConversationModel(
      readText(json, 'id') ?? '',
      participantIds(json.participant_ids),
      readStrictBool(json, 'is_active') ?? true,
      readText(json, 'conversation_type') ?? 'direct',
    );
  }
}

function participantIds(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new FormatError('"participant_ids" should be an array');
  return value.map((id) => jsonText(id) ?? 'null');
}

/** One chat message. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly senderId: string | null,
    readonly content: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): MessageModel {
    const json = requireMap(value);
    readStrictBool(json, 'read');
    return new MessageModel(
      readText(json, 'id') ?? '',
      readText(json, 'sender_id'),
      readText(json, 'content'),
      readText(json, 'created_at'),
    );
  }
}

/** "data"[key] when it is a list, else "data" itself when it is one, else nothing. */
function selectList(body: unknown, key: string): unknown[] {
  const data = envelope(body).data;
  if (isJsonMap(data) && Array.isArray(data[key])) return data[key];
  if (Array.isArray(data)) return data;
  return [];
}

/** Conversations and their messages under /messages. */
export class MessageService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async listConversations(): Promise<ConversationModel[]> {
    const res = await this._client.get('/messages/conversations');
    return readElements(selectList(res.data, 'conversations'), 'conversations', ConversationModel.fromJson);
  }

  /** The same list as the server's maps, participants and last message included. */
  async listConversationsRaw(signal?: AbortSignal): Promise<JsonMap[]> {
    const res = await this._client.get('/messages/conversations', undefined, { signal });
    return readElements(selectList(res.data, 'conversations'), 'conversations', (c) => c);
  }

  /** The server adds the signed-in user; an existing direct conversation may come back instead. */
  async createConversation(participantIds: string[]): Promise<ConversationModel> {
    const res = await this._client.post('/messages/conversations', { participant_ids: participantIds });
    return ConversationModel.fromJson(dataMap(res.data));
  }

  async getMessages(conversationId: string, signal?: AbortSignal): Promise<MessageModel[]> {
    const res = await this._client.get(
      `/messages/conversations/${pathSegment(conversationId)}/messages`,
      undefined,
      { signal },
    );
    return readElements(selectList(res.data, 'messages'), 'messages', MessageModel.fromJson);
  }

  async sendMessage(content: string, conversationId: string, options?: CallOptions): Promise<MessageModel> {
    const res = await this._client.post(
      '/messages/messages',
      { conversation_id: conversationId, content },
      options,
    );
    return MessageModel.fromJson(dataMap(res.data));
  }

  /** The "direct" conversation with `userId`: the first one the list holds, else a new one. */
  async openDirectConversation(
    userId: string,
  ): Promise<{ conversation: ConversationModel; existing: boolean }> {
    const found = findDirectConversation(await this.listConversations(), userId);
    if (found) return { conversation: found, existing: true };
    return { conversation: await this.createConversation([userId]), existing: false };
  }
}

/** The first "direct" conversation that holds the user, in the order received. */
export function findDirectConversation(
  conversations: readonly ConversationModel[],
  userId: string,
): ConversationModel | null {
  for (const c of conversations) {
    if (c.participantIds === null) continue;
    if (c.participantIds.includes(userId) && c.conversationType === 'direct') return c;
  }
  return null;
}
