import { isConnectionFailure as isConnectionFailureOf } from '../../services/apiException';
import { isJsonMap, jsonText, type JsonMap } from '../../services/json';

/** The other party of a conversation, as the row and the profile sheet show it. */
export interface ChatParty {
  readonly name: string;
  readonly id: string;
  readonly role: string;
}

/** One conversation of the list, read from the server's map with its defaults. */
export interface ConversationRow {
  readonly id: string;
  readonly conversationType: string;
  /** False once the tenancy behind it is over: the thread is locked. */
  readonly isActive: boolean;
  readonly lastMessage: string;
  readonly lastMessageAt: string | null;
  readonly unreadCount: number;
  readonly other: ChatParty;
}

function text(json: JsonMap, key: string): string | null {
  return jsonText(json[key]);
}

export function readParty(value: unknown): ChatParty {
  const json = isJsonMap(value) ? value : {};
  return {
    name: text(json, 'name') ?? 'Unknown',
    id: text(json, 'id') ?? '',
    role: text(json, 'role') ?? '',
  };
}

/** Reads one conversation; a key that is absent or null takes its default, nothing here fails. */
export function readConversation(json: JsonMap): ConversationRow {
  const participants = Array.isArray(json.participants) ? json.participants : [];
  const unread = json.unread_count;
  return {
    id: text(json, 'id') ?? '',
    conversationType: text(json, 'conversation_type') ?? 'direct',
    // Only an explicit false locks a conversation.
    isActive: json.is_active !== false,
    lastMessage: text(json, 'last_message') ?? '',
    lastMessageAt: text(json, 'last_message_at'),
    unreadCount: typeof unread === 'number' && Number.isFinite(unread) ? unread : 0,
    other: readParty(participants[0]),
  };
}

export type RoleLabel = 'Agent' | 'Tenant';

/** "Agent" for a landlord whatever the case, "Tenant" for any other role; none for an empty role. */
export function roleLabel(role: string): RoleLabel | null {
  if (role === '') return null;
  return role.toUpperCase() === 'LANDLORD' ? 'Agent' : 'Tenant';
}

/** The avatar's letter: the name's first character, "?" for an empty name. */
export function avatarInitial(name: string, upperCase: boolean): string {
  const first = Array.from(name)[0];
  if (first === undefined) return '?';
  return upperCase ? first.toUpperCase() : first;
}

/** Whether a failure (or its text) says the connection failed, as opposed to the server refusing. */
export function isConnectionFailure(failure: unknown): boolean {
  return isConnectionFailureOf(failure);
}

/** The search field keeps the rows whose other party or last message holds the typed text, in any case. */
export function matchesSearch(row: ConversationRow, search: string): boolean {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return [row.other.name, row.lastMessage].some((text) => text.toLocaleLowerCase().includes(wanted));
}
