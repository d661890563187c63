import { useCallback, useEffect, useRef, useState } from 'react';

import { afterFirstPaint } from '../core/shell/afterFirstPaint';
import { apiClient, isJsonObject, type ApiReply, type Profile } from '../core/client/ApiClient';
import { showAmountDialog } from '../core/dialogs/AmountDialog';
import { showChoiceDialog } from '../core/dialogs/ChoiceDialog';
import { showConfirmDialog } from '../core/dialogs/ConfirmDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { textOf } from '../core/client/json';
import { useStillShown } from '../core/hooks/useStillShown';
import { apiPath } from '../core/client/apiPath';
import { pickOneFromGallery } from '../platform/imagePicker';
import { currentLifecycleState } from '../platform/lifecycle';
import type { ChatMenuValue } from './chatMenu';
import {
  afterQuery,
  chatTitle,
  mergeMessages,
  readChatThread,
  sameThread,
  type ChatMessage,
  type ChatThread,
  type Offer,
} from './chatThread';
import { offerAnswerBody, type OfferAction } from './offers';
import { markChatOpen } from './openChatId';
import { showRatingDialog, type Rating } from './RatingDialog';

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
 * after every write), one at a time, and what the user writes and answers in it, one write at a time.
 */
export function useChat(conversationId: number) {
  const client = apiClient();
  const stillShown = useStillShown();
  const path = apiPath`/me/chats/${conversationId}`;
  const [view, setView] = useState<ChatView>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [input, setInput] = useState('');
  // What the view holds, readable at once after a wait, and whose it is.
  const held = useRef<ChatView & { owner: string | null }>({ ...EMPTY, owner: null });
  // The load running now, which anyone who asks meanwhile joins.
  const runningLoad = useRef<Promise<void> | null>(null);
  const writing = useRef(false);
  // Settles when the write running now has come back.
  const writeEnded = useRef<Promise<void>>(Promise.resolve());
  // The field's text for the moment a send comes back, whatever was typed meanwhile.
  const inputNow = useRef('');
  // What the user chose in a rating or a counter that did not go out: the next try starts from it.
  const unsentRating = useRef<Rating | null>(null);
  const unsentCounters = useRef(new Map<number, number>());

  const show = useCallback((next: ChatView & { owner: string | null }) => {
    held.current = next;
    setView({ thread: next.thread, messages: next.messages, failure: next.failure });
  }, []);

  const fetchAndMerge = useCallback(
    async (owner: string): Promise<void> => {
      // A reply counts only while the screen is shown and the same user is signed in.
      const stillFor = () => stillShown() && ownerOf(client.currentUser.get()) === owner;
      try {
        const start = held.current.owner === owner ? held.current : { ...EMPTY, owner };
        const thread = readChatThread(await client.get(path, afterQuery(start.messages)));
        if (!stillFor()) return;
        const { messages, added } = mergeMessages(start.messages, thread);
        // A poll with nothing new draws nothing again.
        if (start === held.current && messages === start.messages && sameThread(start.thread, thread)) return;
        show({ thread, messages, failure: null, owner });
        if (start.thread === null || added > 0) void client.refreshCounts();
      } catch (failure) {
        if (stillFor() && held.current.thread === null) show({ ...EMPTY, failure: { failure }, owner });
      }
    },
    [client, path, show, stillShown],
  );

  /** Loads what is new; signed out there is nothing to ask for, and a load already running is joined. */
  const loadChat = useCallback((): Promise<void> => {
    const owner = ownerOf(client.currentUser.get());
    if (owner === null) return Promise.resolve();
    if (runningLoad.current === null) {
      runningLoad.current = fetchAndMerge(owner).finally(() => {
        runningLoad.current = null;
      });
    }
    return runningLoad.current;
  }, [client, fetchAndMerge]);

  /** A load that shows what a write has just changed: one already running was asked before it. */
  const loadAfterWrite = useCallback(async () => {
    await runningLoad.current;
    await loadChat();
  }, [loadChat]);

  /**
   * Sends one write; shows the service's words or the failure, then reloads. Answers whether it went
   * out and worked. While another write runs, an answer confirmed in a dialog ("wait") goes out once
   * that one has come back, if the screen still shows the same user's conversation; a tap that raced
   * past a disabled button ("drop") sends nothing.
   */
  const runChatAction = useCallback(
    async (request: () => Promise<ApiReply>, whenBusy: 'wait' | 'drop'): Promise<boolean> => {
      const owner = ownerOf(client.currentUser.get());
      // Signed out, the conversation is hidden, and nothing is written to it.
      if (owner === null) return false;
      while (writing.current) {
        if (whenBusy === 'drop') return false;
        await writeEnded.current;
        if (!stillShown() || ownerOf(client.currentUser.get()) !== owner) return false;
      }
      writing.current = true;
      let ended!: () => void;
      writeEnded.current = new Promise((resolve) => (ended = resolve));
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
      ended();
      if (stillShown()) setBusy(false);
      await loadAfterWrite();
      return succeeded;
    },
    [client, loadAfterWrite, stillShown],
  );

  const changeInput = useCallback((text: string) => {
    inputNow.current = text;
    setInput(text);
  }, []);

  const sendText = useCallback(() => {
    const text = inputNow.current.trim();
    if (text === '') return;
    void runChatAction(async () => {
      const reply = await client.postJson(path, { body: text });
      // Cleared as soon as it went out, not after the reload: a second tap must not send it again.
      // Text typed while the message went out stays in the field.
      if (stillShown() && inputNow.current.trim() === text) changeInput('');
      return reply;
    }, 'drop');
  }, [changeInput, client, path, runChatAction, stillShown]);

  const sendPhoto = useCallback(() => {
    // The picker opens straight from the tap: browsers open a file chooser only then.
    pickOneFromGallery().then(
      (photo) => {
        if (photo && stillShown())
          void runChatAction(() => client.postMultipart(path, {}, 'image', [photo]), 'wait');
      },
      () => {},
    );
  }, [client, path, runChatAction, stillShown]);

  const counter = useCallback(
    async (offer: Offer) => {
      const unsent = unsentCounters.current;
      const amount = await showAmountDialog({
        title: 'পাল্টা দাম বলুন',
        initialAmount: unsent.get(offer.id) ?? offer.amount,
      });
      if (amount === undefined || !stillShown()) return;
      const sent = await runChatAction(
        () => client.postJson(apiPath`/offers/${offer.id}`, offerAnswerBody('counter', amount)),
        'wait',
      );
      if (sent) unsent.delete(offer.id);
      else unsent.set(offer.id, amount);
    },
    [client, runChatAction, stillShown],
  );

  const answerOffer = useCallback(
    (offer: Offer, action: OfferAction) => {
      if (action === 'counter') void counter(offer);
      else
        void runChatAction(
          () => client.postJson(apiPath`/offers/${offer.id}`, offerAnswerBody(action)),
          'drop',
        );
    },
    [client, counter, runChatAction],
  );

  const rateAsync = useCallback(
    async (shown: ChatThread) => {
      const rating = await showRatingDialog({
        name: chatTitle(shown),
        earlier: unsentRating.current ?? shown.myRating,
      });
      if (rating === undefined || !stillShown()) return;
      const sent = await runChatAction(
        () => client.postJson(`${path}/rate`, { rating: rating.rating, comment: rating.comment }),
        'wait',
      );
      unsentRating.current = sent ? null : rating;
    },
    [client, path, runChatAction, stillShown],
  );
  const rate = useCallback((shown: ChatThread) => void rateAsync(shown), [rateAsync]);

  const report = useCallback(
    async (shown: ChatThread) => {
      const reason = await showChoiceDialog({ title: 'এই ব্যক্তিকে রিপোর্ট করুন', options: shown.reportReasons });
      if (reason === undefined || !stillShown()) return;
      await runChatAction(() => client.postJson(`${path}/report`, { reason }), 'wait');
    },
    [client, path, runChatAction, stillShown],
  );

  const toggleBlock = useCallback(
    async (shown: ChatThread) => {
      // Unblocking needs no question; blocking asks first.
      if (!shown.iBlocked) {
        const yes = await showConfirmDialog({
          message: `${chatTitle(shown)}-কে ব্লক করবেন? তিনি আপনাকে আর মেসেজ দিতে পারবেন না।`,
          noLabel: 'না',
          yesLabel: 'ব্লক করুন',
        });
        if (!yes || !stillShown()) return;
      }
      // Chosen from the menu, which stays open to choices while a write runs.
      await runChatAction(() => client.postJson(`${path}/block`), 'wait');
    },
    [client, path, runChatAction, stillShown],
  );

  const chooseFromMenu = useCallback(
    (value: ChatMenuValue, shown: ChatThread) => {
      if (value === 'rate') void rateAsync(shown);
      else if (value === 'report') void report(shown);
      else void toggleBlock(shown);
    },
    [rateAsync, report, toggleBlock],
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

  return {
    ...view,
    busy,
    input,
    changeInput,
    retry: loadChat,
    sendText,
    sendPhoto,
    answerOffer,
    rate,
    chooseFromMenu,
  };
}
