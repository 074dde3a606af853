/*
 * Shows one conversation and sends messages in it. Loaded and typed messages meet in one `thread`
 * state: the load merges its answer into it, while a submit appends its entry at once and then
 * posts it in the background. Entries are found again by a local key, through which the answer,
 * the timed ticks or a failure change just that message. Delayed work goes through `later`, so
 * closing the page cancels it. An active conversation with an id can be written to; an inactive
 * one is shown as locked history.
 */
import { Ban, BellOff, Flag, Lock, MessageCircle, MoreVertical, Send } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { MessageService } from '../../services/messageService';
import { TokenStorage } from '../../services/tokenStorage';
import { showNotice } from '../../widgets/feedback';
import { TextField } from '../../widgets/FormFields';
import { showNoticeDialog } from '../../widgets/noticeDialog';
import { AppBarAction, PageFrame } from '../../widgets/PageFrame';
import { EmptyState, LoadingView } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { ChatAvatar } from './ChatAvatar';
import styles from './ChatDetailScreen.module.css';
import { ChatProfileSheet } from './ChatProfileSheet';
import { avatarInitial, roleLabel } from './conversationRules';
import { MessageBubble } from './MessageBubble';
import {
  entryFromMessage,
  isModerationRefusal,
  mergeLoaded,
  MessageStatus,
  typedEntry,
  updateEntry,
  type ThreadEntry,
} from './threadRules';

export interface ChatDetailScreenProps {
  name: string;
  conversationId: string;
  otherUserId: string;
  role: string;
  isActive: boolean;
  /** "direct" or "admin_group"; both look and behave alike. */
  conversationType: string;
}

/**
 * Both delays count from the server's answer to the send, so the read mark follows the delivered
 * one by 2000 ms. The marks move by this clock alone; no receipt is asked for.
 */
const DELIVERED_AFTER_MS = 1000;
const READ_AFTER_MS = 3000;
const SCROLL_DELAY_MS = 100;

/** One conversation: its messages, and sending new ones with their delivery ticks. */
export function ChatDetailScreen({
  name,
  conversationId,
  otherUserId,
  role,
  isActive,
}: ChatDetailScreenProps) {
  const navigator = useNavigator();
  // The initializer runs once per mounted page and keeps the service the same object. The load
  // effect depends on it, so a new one on each draw would abort and restart the load every time.
  const [service] = useState(() => new MessageService(ApiClient.instance));
  const [thread, setThread] = useState<readonly ThreadEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [draft, setDraft] = useState('');
  // What the input holds right now: two submits in one task must not both send it.
  const draftRef = useRef('');
  // A ref, because handing out a key must not cause a redraw and must count on even between two
  // draws.
  const lastKey = useRef(0);
  // Holds the ids of the timeouts that have not fired yet, so that closing the page can cancel
  // them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listRef = useRef<HTMLOListElement>(null);

  const locked = !isActive;
  // Without a conversation id the server cannot take a message, so none can be written.
  const canSend = isActive && conversationId !== '';

  // Loaded and typed entries draw from the same counter, so their keys never clash. A message
  // typed during the load may be `m1` and the loaded ones `m2` onwards: keys identify entries,
  // they do not order them.
  const nextKey = useCallback(() => `m${++lastKey.current}`, []);

  /** Runs `action` after `ms`, unless the screen closes first. */
  const later = useCallback((ms: number, action: () => void) => {
    const id = setTimeout(() => {
      // The id leaves the set before the action runs, so the set lists only what can still be
      // cancelled.
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    // The set is the same object for the life of the page, so timers added after this line are
    // cancelled by the cleanup too.
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const scrollToBottom = useCallback(() => {
    // The new entry is only queued in state when this is called; the delay gives React time to
    // draw it, so the height measured below includes it.
    later(SCROLL_DELAY_MS, () => {
      const list = listRef.current;
      // There is no list while the spinner or the empty view is shown, and one without height has
      // nothing to scroll.
      if (!list || !list.isConnected || list.clientHeight === 0) return;
      // The largest useful offset: content 1200 px high in a 500 px window scrolls to 700.
      const top = list.scrollHeight - list.clientHeight;
      if (typeof list.scrollTo === 'function') list.scrollTo({ top, behavior: 'smooth' });
      else list.scrollTop = top;
    });
  }, [later]);

  // Loaded once, when the page opens. The answer merges into the thread the page holds, so a message
  // typed while it loads stays.
  useEffect(() => {
    // An empty id names no conversation, so no request is made and the spinner never starts.
    if (conversationId === '') return;
    const controller = new AbortController();
    const load = async () => {
      setLoading(true);
      try {
        // The user id is needed to mark which loaded messages are one's own. If reading it fails,
        // the same notice appears as for a failed request.
        const userId = await new TokenStorage().getUserId();
        const messages = await service.getMessages(conversationId, controller.signal);
        // The page may have closed or moved to another conversation meanwhile; this answer must
        // then not reach the thread.
        if (controller.signal.aborted) return;
        const loaded = messages.map((m) => entryFromMessage(m, userId, nextKey()));
        // The updater form sees the thread as it is now. The `thread` of the draw that started the
        // load would lack messages typed since.
        setThread((current) => mergeLoaded(loaded, current));
      } catch {
        if (!controller.signal.aborted) showNotice('Unable to load messages. Check your connection.');
      } finally {
        // An aborted load leaves the spinner alone, since it may by now belong to the load that
        // replaced it.
        if (!controller.signal.aborted) {
          setLoading(false);
          scrollToBottom();
        }
      }
    };
    void load();
    return () => controller.abort();
  }, [conversationId, service, nextKey, scrollToBottom]);

  // Two refusals close together show one warning.
  const moderationWarning = useAction((_signal, text: string) =>
    showNoticeDialog({
      title: 'Message Blocked',
      message: text,
      note: 'All communication must stay on-platform for your protection.',
      icon: Ban,
      tone: 'var(--kz-tone-red)',
    }),
  );

  // Both timers start together, and each finds its message by key, so several messages can
  // progress side by side without mixing.
  const progressTick = (key: string) => {
    later(DELIVERED_AFTER_MS, () =>
      setThread((t) => updateEntry(t, key, { status: MessageStatus.delivered })),
    );
    later(READ_AFTER_MS, () => setThread((t) => updateEntry(t, key, { status: MessageStatus.read })));
  };

  const deliver = async (signal: AbortSignal, text: string, key: string) => {
    try {
      const accepted = await service.sendMessage(text, conversationId, { signal });
      // Only the id is filled in. The key stays, so later ticks still find the entry and React
      // keeps the same bubble.
      setThread((t) => updateEntry(t, key, { id: accepted.id }));
      progressTick(key);
    } catch (e) {
      // After an abort neither the thread nor the user is told of the failure.
      if (signal.aborted) return;
      // The message stays in the thread, without a tick: the server never took it.
      setThread((t) => updateEntry(t, key, { status: null }));
      const reason = failureMessage(e);
      // A moderation refusal shows the server's reason in a dialog; other failures get the same
      // short notice, whatever their reason.
      if (isModerationRefusal(reason)) void moderationWarning.run(reason);
      else showNotice('Failed to send message');
    }
  };

  // A tap takes what the input holds; its delivery goes on by itself, so the next message need not
  // wait for the answer to this one.
  const sending = useAction((signal) => {
    // Read from the ref because `draft` is fixed at the last draw and would still hold the text
    // during a second submit in the same task.
    const text = draftRef.current.trim();
    // Returning before the input is cleared keeps a text of blanks where it was.
    if (text === '' || !canSend) return;
    // Cleared before anything else happens, so a second submit in the same task finds an empty
    // text and stops at the check above.
    draftRef.current = '';
    setDraft('');
    const key = nextKey();
    // The entry must be in the thread before `deliver` starts, as the answer and a failure both
    // look it up by this key.
    setThread((t) => [...t, typedEntry(text, key)]);
    scrollToBottom();
    void deliver(signal, text, key);
  });

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void sending.run();
  };

  const profileOptions = useAction(async (signal) => {
    // The sheet yields true only through its profile button; closing it another way gives no true
    // value, and the page stays where it is.
    const view = await showModalBottomSheet<boolean>(
      (close) => (
        <ChatProfileSheet
          name={name}
          role={roleLabel(role) ?? 'Tenant'}
          subtitle="See full public profile"
          onViewProfile={() => close(true)}
        />
      ),
      { className: styles.sheet },
    );
    if (!view || signal.aborted) return;
    // The role goes on as received, not as the label shown in the sheet. This page knows no
    // rating, review count or joining date, so it passes zeros and an empty text.
    await navigator.pushNamed('/public-profile', {
      name,
      role,
      userId: otherUserId,
      rating: 0,
      reviewCount: 0,
      memberSince: '',
    });
  });

  let body: ReactNode;
  // Loading is tested first, so messages typed meanwhile are in the thread but become visible only
  // when the load ends.
  if (loading) {
    body = <LoadingView />;
  } else if (thread.length > 0) {
    body = (
      <ol ref={listRef} className={styles.thread} aria-label="Messages">
        {thread.map((e) => (
          <MessageBubble key={e.key} text={e.text} isMe={e.isMe} time={e.time} status={e.status} />
        ))}
      </ol>
    );
  } else {
    body = <EmptyMessages locked={locked} canSend={canSend} />;
  }

  let bottomBar: ReactNode;
  // An active chat with an id gets the input, an active one without an id gets a line saying why
  // not, and a locked one gets no bottom bar, as its banner already explains it.
  if (canSend) {
    bottomBar = (
      <form className={styles.inputBar} onSubmit={onSubmit}>
        <TextField
          className={styles.messageField}
          placeholder="Type a message..."
          accessibleLabel="Message"
          autoComplete="off"
          value={draft}
          onChange={(value) => {
            // The ref must change together with the state: `sending` reads the ref while the field
            // shows the state, and a missed update would send an older text.
            draftRef.current = value;
            setDraft(value);
          }}
        />
        <button type="submit" className={styles.sendButton} aria-label="Send">
          <Send size={20} aria-hidden="true" />
        </button>
      </form>
    );
  } else if (isActive) {
    bottomBar = <p className={styles.cannotSend}>Messages can&apos;t be sent in this chat yet.</p>;
  }

  const title = (
    <button type="button" className={styles.titleArea} onClick={() => void profileOptions.run()}>
      <ChatAvatar initial={avatarInitial(name, false)} size="header" />
      <span className={styles.titleText}>
        <span dir="auto" className={styles.name}>
          {name}
        </span>
        {locked && <span className={styles.lockedStatus}>Chat locked</span>}
      </span>
    </button>
  );

  return (
    <PageFrame
      title={title}
      actions={isActive ? <HeaderMenu /> : undefined}
      bottomBar={bottomBar}
      scroll={false}
    >
      {locked && (
        <div className={styles.lockedBanner}>
          <Lock size={18} aria-hidden="true" />
          <p>This conversation has been completed and is locked. You can view the history for reference.</p>
        </div>
      )}
      {body}
    </PageFrame>
  );
}

function HeaderMenu() {
  // Reporting, blocking and muting have no server call yet; saying they worked would mislead.
  const notYet = () => showNotice('Not available yet');
  // `value` serves only as the React key; the three items share one handler.
  const items = [
    { value: 'report', label: 'Report', icon: Flag },
    { value: 'block', label: 'Block', icon: Ban },
    { value: 'mute', label: 'Mute', icon: BellOff },
  ];
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <AppBarAction label="More">
          <MoreVertical size={20} aria-hidden="true" />
        </AppBarAction>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={4}>
          {items.map(({ value, label, icon: Icon }) => (
            <DropdownMenu.Item key={value} className={styles.menuItem} onSelect={notYet}>
              <Icon size={18} aria-hidden="true" />
              {label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

function EmptyMessages({ locked, canSend }: { locked: boolean; canSend: boolean }) {
  // Tested first because a locked chat can never be written to either, and would otherwise get the
  // wording of an open chat.
  if (locked) {
    return (
      <EmptyState
        icon={MessageCircle}
        title="No messages in this conversation"
        message="History will appear here"
      />
    );
  }
  // Where nothing can be sent the bottom line says why; no call to write a message.
  return (
    <EmptyState
      icon={MessageCircle}
      title="No messages yet"
      message={canSend ? 'Send a message to start the conversation' : undefined}
    />
  );
}
