/*
 * Loads the user's conversations, filters them by the search text and draws them as rows that lead
 * to a thread, a notice or a profile sheet. Raw server maps become typed rows once, at load time,
 * and the search then runs over those rows without another request. Taps on rows and avatars go
 * through one shared action, which stays busy until the dialog or page it opened has closed.
 * Returning from a thread reloads the list; returning from a profile does not.
 */
import { Lock, MessageCircle, Search, WifiOff } from 'lucide-react';
import { useMemo, useState } from 'react';
import { conversationTime } from '../../models/formats';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { MessageService } from '../../services/messageService';
import { TextField } from '../../widgets/FormFields';
import { showNoticeDialog } from '../../widgets/noticeDialog';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState, ErrorBlock } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { useRevealedCount } from '../../widgets/useRevealedCount';
import { ChatProfileSheet } from './ChatProfileSheet';
import { ConversationRow } from './ConversationRow';
import {
  isConnectionFailure,
  matchesSearch,
  readConversation,
  roleLabel,
  type ChatParty,
  type ConversationRow as Row,
} from './conversationRules';
import styles from './MessagesScreen.module.css';

/** The "Chat" tab: the user's conversations in the server's order; a row opens its thread. */
export function MessagesScreen() {
  const navigator = useNavigator();
  // The initializer form builds the service on the first render and keeps that instance for later
  // ones.
  const [service] = useState(() => new MessageService(ApiClient.instance));
  const conversations = useRemote(async (signal) => {
    const list = await service.listConversationsRaw(signal);
    return list.map(readConversation);
  });
  const [search, setSearch] = useState('');
  // One tap opens one page, sheet or dialog.
  const tap = useAction((signal, open: (signal: AbortSignal) => Promise<void>) => open(signal));

  const openConversation = (row: Row) =>
    void tap.run(async (signal) => {
      // A locked row stops at the notice, with no navigation and no reload, since nothing can have
      // changed.
      if (!row.isActive) {
        await showNoticeDialog({
          title: 'Chat Locked',
          message:
            'This conversation has been completed and is now locked. You can view the history but cannot send new messages.',
          icon: Lock,
          tone: 'var(--kz-tone-amber)',
        });
        return;
      }
      // Resolves when the thread is popped, which is why the reload can follow it. The role goes
      // as the server sent it, not as the chip's label, and isActive can be a plain true because
      // locked rows have already returned.
      await navigator.pushNamed('/chat', {
        name: row.other.name,
        conversationId: row.id,
        otherUserId: row.other.id,
        role: row.other.role,
        isActive: true,
        conversationType: row.conversationType,
      });
      // What was read or sent there shows in the list.
      if (!signal.aborted) conversations.reload();
    });

  const showProfileOptions = (party: ChatParty) =>
    void tap.run(async (signal) => {
      // Resolves to true only through "View Profile"; a sheet closed without that choice gives no
      // true, and the check below ends the tap there.
      const view = await showModalBottomSheet<boolean>((close) => (
        <ChatProfileSheet
          name={party.name}
          role={roleLabel(party.role)}
          subtitle="See public profile"
          onViewProfile={() => close(true)}
        />
      ));
      if (!view || signal.aborted) return;
      // A ChatParty holds just name, id and role, so the rating, review count and membership date
      // go as zero and empty text.
      await navigator.pushNamed('/public-profile', {
        name: party.name,
        role: party.role,
        userId: party.id,
        rating: 0,
        reviewCount: 0,
        memberSince: '',
      });
    });

  const rows = conversations.data;
  // Before the first load there is no data, and the empty array stands in for it. Filtering keeps
  // the server's order and runs again only when the rows or the search text change.
  const shown = useMemo(() => (rows ?? []).filter((r) => matchesSearch(r, search)), [rows, search]);

  // An empty result counts as "no conversations" only while the trimmed search is empty. With
  // "xyz" typed and no match, isEmpty is false, so the children run and show "No matching
  // conversations" instead.
  const content = (
    <RemoteBody
      remote={conversations}
      // A refusal or a broken answer must not read as "you have no conversations".
      failed={(retry) =>
        isConnectionFailure(conversations.error) ? (
          <ErrorBlock icon={WifiOff} onRetry={retry} pillRetry />
        ) : (
          <ErrorBlock
            icon={MessageCircle}
            tone="var(--kz-tone-amber)"
            title="Something went wrong"
            message="Your conversations could not be loaded"
            onRetry={retry}
            pillRetry
          />
        )
      }
      isEmpty={() => shown.length === 0 && search.trim() === ''}
      empty={
        <EmptyState
          icon={MessageCircle}
          title="No conversations yet"
          message="Start a conversation from a property listing"
        />
      }
    >
      {() => (
        <PullToRefresh onRefresh={async () => conversations.reload()} className={styles.list}>
          {shown.length === 0 ? (
            <EmptyState icon={Search} title="No matching conversations" />
          ) : (
            // Each search starts from its first rows again.
            <ConversationList
              key={search}
              rows={shown}
              onOpen={openConversation}
              onAvatar={(row) => showProfileOptions(row.other)}
            />
          )}
        </PullToRefresh>
      )}
    </RemoteBody>
  );

  // Heading and search field sit outside the remote body, so they stay in place while the list
  // loads or fails.
  return (
    <PageFrame scroll={false}>
      <div className={styles.top}>
        <h1 className={styles.heading}>Messages</h1>
        <TextField
          className={styles.search}
          type="search"
          placeholder="Search conversations..."
          accessibleLabel="Search conversations"
          autoComplete="off"
          prefix={<Search size={18} aria-hidden="true" />}
          value={search}
          onChange={setSearch}
        />
      </div>
      <div className={styles.content}>{content}</div>
    </PageFrame>
  );
}

/** The rows drawn a few at a time as the list's end nears, so a thousand conversations never stall a tap. */
function ConversationList({
  rows,
  onOpen,
  onAvatar,
}: {
  rows: readonly Row[];
  onOpen: (row: Row) => void;
  onAvatar: (row: Row) => void;
}) {
  // With 2 × REVEAL_STEP + 3 rows, one step is drawn first and the sentinel coming near adds the
  // next; once no rows are left, the sentinel is no longer rendered.
  const { count, sentinel, more } = useRevealedCount(rows.length);
  // A missing id is read as empty text, so two rows may share one. Adding the index keeps their
  // React keys apart, as in ":0" and ":1".
  return (
    <>
      <ul className={styles.rows} aria-label="Conversations">
        {rows.slice(0, count).map((row, i) => (
          <ConversationRow
            key={`${row.id}:${i}`}
            row={row}
            time={conversationTime(row.lastMessageAt)}
            onOpen={onOpen}
            onAvatar={onAvatar}
          />
        ))}
      </ul>
      {more && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
    </>
  );
}
