import { useCallback, useEffect, useRef, useState } from 'react';

import { afterFirstPaint } from '../core/afterFirstPaint';
import { apiClient, isJsonObject, type ApiReply, type Profile } from '../core/ApiClient';
import { showNotice } from '../core/dialogs/dialogStore';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { textOf } from '../core/json';
import { useStillShown } from '../core/useStillShown';
import { apiPath } from '../core/apiPath';
import { currentLifecycleState } from '../platform/lifecycle';
import { afterQuery, mergeMessages, readChatThread, type ChatMessage, type ChatThread } from './chatThread';
import { markChatOpen } from './openChatId';

export const POLL_INTERVAL_MS = 5000;

export interface ChatView {
  /** The latest successful load; null until the first. */
  thread: ChatThread | null;
  /** Every message received so far, oldest first. */
  messages: ChatMessage[];
  /** The first load's failure, while there is no thread. */
  failure: { failure: unknown } | null;
}

const EMPTY: ChatView = { thread: null, messages: [], failure: null };

/** Whose conversation a view holds: the profile's "id" as text. */
function ownerOf(user: Profile | null): string | null {
  return user === null ? null : textOf(user.id);
}

/**
 * One open conversation: its loads (the first, a 5 s poll while the app is in the foreground, and
 * after every write) and its writes, one of each at a time.
 */
export function useChat(conversationId: number) {
  const client = apiClient();
  const stillShown = useStillShown();
  const path = apiPath`/me/chats/${conversationId}`;
  const [view, setView] = useState<ChatView>(EMPTY);
  const [busy, setBusy] = useState(false);
  // What the view holds, readable at once after a wait, and whose it is.
  const held = useRef<ChatView & { owner: string | null }>({ ...EMPTY, owner: null });
  const loading = useRef(false);
  const writing = useRef(false);

  const show = useCallback((next: ChatView & { owner: string | null }) => {
    held.current = next;
    setView({ thread: next.thread, messages: next.messages, failure: next.failure });
  }, []);

  const loadChat = useCallback(async (): Promise<void> => {
    // Signed out there is nothing to ask for; a load already running is not joined by a second.
    const owner = ownerOf(client.currentUser.get());
    if (loading.current || owner === null) return;
    loading.current = true;
    // A reply counts only while the screen is shown and the same user is signed in.
    const stillFor = () => stillShown() && ownerOf(client.currentUser.get()) === owner;
    try {
      const start = held.current.owner === owner ? held.current : { ...EMPTY, owner };
      const thread = readChatThread(await client.get(path, afterQuery(start.messages)));
      if (!stillFor()) return;
      const { messages, added } = mergeMessages(start.messages, thread);
      show({ thread, messages, failure: null, owner });
      if (start.thread === null || added > 0) void client.refreshCounts();
    } catch (failure) {
      if (stillFor() && held.current.thread === null) show({ ...EMPTY, failure: { failure }, owner });
    } finally {
      loading.current = false;
    }
  }, [client, path, show, stillShown]);

  /** Sends one write; shows the service's words or the failure, then reloads. Answers whether it worked. */
  const runChatAction = useCallback(
    async (request: () => Promise<ApiReply>): Promise<boolean> => {
      if (writing.current) return false;
      writing.current = true;
      setBusy(true);
      let succeeded: boolean;
      try {
        const reply = await request();
        if (
          stillShown() &&
          isJsonObject(reply) &&
          typeof reply.message === 'string' &&
          reply.message !== ''
        ) {
          showNotice(reply.message);
        }
        succeeded = true;
      } catch (failure) {
        if (stillShown()) void showErrorDialog(failure);
        succeeded = false;
      }
      writing.current = false;
      if (stillShown()) setBusy(false);
      await loadChat();
      return succeeded;
    },
    [loadChat, stillShown],
  );

  // This conversation is the open one until it closes; then the one underneath, if one is open.
  useEffect(() => markChatOpen(conversationId), [conversationId]);

  useEffect(() => {
    const cancelFirst = afterFirstPaint(() => void loadChat());
    const timer = setInterval(() => {
      // In the background the service is not asked; the next tick in the foreground catches up.
      if (currentLifecycleState() !== 'paused') void loadChat();
    }, POLL_INTERVAL_MS);
    return () => {
      cancelFirst();
      clearInterval(timer);
    };
  }, [loadChat]);

  // Another user signing in must not see this one's conversation, not even while theirs loads.
  useEffect(
    () =>
      client.currentUser.subscribe(() => {
        const owner = ownerOf(client.currentUser.get());
        if (owner !== null && held.current.owner !== null && owner !== held.current.owner) {
          show({ ...EMPTY, owner: null });
          void loadChat();
        }
      }),
    [client, loadChat, show],
  );

  return { ...view, busy, loadChat, runChatAction, path };
}
