import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient, isJsonObject, type ApiReply, type Profile } from '../core/client/ApiClient';
import { showAmountDialog } from '../core/dialogs/AmountDialog';
import { showConfirmDialog } from '../core/dialogs/ConfirmDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { textOf } from '../core/client/json';
import { openExternalUrl } from '../core/links/openExternalUrl';
import { shareAd } from '../core/links/shareAd';
import { useStillShown } from '../core/hooks/useStillShown';
import { apiPath } from '../core/client/apiPath';
import { readBuyers, type Buyer, type MyAd } from './myAd';
import type { MyAdAction } from './MyAdCard';
import { showSoldDialog } from './SoldDialog';
import { soldBody, type SoldForm } from './soldBody';

const DONE = 'হয়েছে';
const DELETE_QUESTION = 'বিজ্ঞাপনটি একেবারে মুছে ফেলবেন? এটা আর ফেরত আনা যাবে না।';

/** What became of a request: sent, failed (the service refused it or was not reached), or dropped unsent. */
type Outcome = 'sent' | 'failed' | 'dropped';

/** Keeps what the seller entered for a request that failed, to offer it on the next try; a sent one is forgotten. */
function keepIfFailed<T>(kept: Map<number, T>, adId: number, entered: T, outcome: Outcome) {
  if (outcome === 'failed') kept.set(adId, entered);
  else if (outcome === 'sent') kept.delete(adId);
}

/** Who is signed in: a profile refresh keeps the session, signing out or in as someone else ends it. */
const sessionKey = (user: Profile | null) => (user === null ? null : textOf(user.id));

/**
 * The management actions of the My ads list, one request at a time on one busy flag, one question
 * (the buyers' fetch and a dialog) at a time beside it. `reload` loads the list again and settles
 * when it has. Whatever comes back for a session that has since ended (signed out, or in as someone
 * else) is dropped, but for the error of the action itself: no notice, no reload, no busy flag.
 *
 * A confirmed answer of a dialog (sold, price, delete) that finds another card's request running
 * waits for it, then goes out; a tap that raced past a disabled button is dropped.
 */
export function useMyAdActions(reload: () => Promise<void>) {
  const client = apiClient();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The flag as of now: two taps in one frame both see the drawn flag unset.
  const running = useRef(false);
  // Settles when the request running now has ended, its reload included.
  const runningEnded = useRef<Promise<void>>(Promise.resolve());
  const session = useRef({ key: sessionKey(client.currentUser.get()), number: 0 });
  // A question is being asked (the buyers loading, a dialog open): a second tap meanwhile would
  // stack another dialog on it.
  const asking = useRef(false);
  // Per ad, the price and the sale answer of a request that failed: nothing typed is lost to it.
  const unsentPrices = useRef(new Map<number, number>());
  const unsentSales = useRef(new Map<number, SoldForm>());

  useEffect(() => {
    const follow = () => {
      const key = sessionKey(client.currentUser.get());
      if (key === session.current.key) return;
      session.current = { key, number: session.current.number + 1 };
      unsentPrices.current.clear();
      unsentSales.current.clear();
      // The next session starts with its controls free, whatever the last one left running.
      running.current = false;
      setBusy(false);
    };
    follow();
    return client.currentUser.subscribe(follow);
  }, [client]);

  /** From now on: whether the screen is still shown to the session that is signed in now. */
  const sameSession = useCallback(() => {
    const started = session.current.number;
    return () => stillShown() && session.current.number === started;
  }, [stillShown]);

  /**
   * Sends one request on the busy flag. While another runs, a confirmed answer (`whenBusy` "wait")
   * goes out once it has ended; a tap that raced past the disabled buttons is dropped.
   */
  const runRequest = useCallback(
    async (
      send: () => Promise<ApiReply>,
      current: () => boolean,
      whenBusy: 'wait' | 'drop',
    ): Promise<Outcome> => {
      while (running.current) {
        if (whenBusy === 'drop') return 'dropped';
        await runningEnded.current;
        if (!current()) return 'dropped';
      }
      running.current = true;
      let end!: () => void;
      runningEnded.current = new Promise((resolve) => (end = resolve));
      setBusy(true);
      let outcome: Outcome = 'sent';
      try {
        const reply = await send();
        const message = isJsonObject(reply) ? textOf(reply.message) : '';
        if (current()) showNotice(message !== '' ? message : DONE);
      } catch (failure) {
        outcome = 'failed';
        // The user's own action says why it failed, also when its 401 has just ended the session.
        // The list reloads behind the dialog, so it shows the service's state once the dialog closes.
        if (stillShown()) void showErrorDialog(failure);
      }
      try {
        if (!current()) return outcome;
        await reload();
        if (current()) {
          running.current = false;
          setBusy(false);
        }
        return outcome;
      } finally {
        end();
      }
    },
    [reload, setBusy, stillShown],
  );

  /** Asks one question at a time; undefined, without asking, while another is being asked. */
  const askAlone = useCallback(async <T>(question: () => Promise<T | undefined>) => {
    if (asking.current) return undefined;
    asking.current = true;
    try {
      return await question();
    } finally {
      asking.current = false;
    }
  }, []);

  const refreshProfile = useCallback(() => {
    client.refreshMe().catch(() => {});
  }, [client]);

  const run = useCallback(
    async (ad: MyAd, action: MyAdAction) => {
      const current = sameSession();
      const path = apiPath`/me/ads/${ad.id}`;
      switch (action) {
        case 'refresh':
          await runRequest(() => client.postJson(`${path}/refresh`), current, 'drop');
          return;
        case 'price': {
          const price = await askAlone(() =>
            showAmountDialog({
              title: 'দাম কমান',
              askingPrice: ad.price,
              initialAmount: unsentPrices.current.get(ad.id) ?? ad.suggestedPrice,
              buttonLabel: 'দাম কমান',
            }),
          );
          if (price === undefined || !current()) return;
          const outcome = await runRequest(
            () => client.postJson(`${path}/price`, { price }),
            current,
            'wait',
          );
          keepIfFailed(unsentPrices.current, ad.id, price, outcome);
          return;
        }
        case 'share':
          await shareAd(ad.title, ad.priceText, ad.url ?? '');
          return;
        case 'boost':
          if (ad.boostUrl !== null) await openExternalUrl(ad.boostUrl);
          return;
        case 'sold': {
          const form = await askAlone(async () => {
            let buyers: Buyer[] = [];
            try {
              buyers = readBuyers(await client.get(`${path}/buyers`));
            } catch {
              // Without candidates the sale can still be reported.
            }
            const fresh: SoldForm = { via: null, buyer: null, daysText: ad.daysOnline };
            return current()
              ? showSoldDialog({ buyers, form: unsentSales.current.get(ad.id) ?? fresh })
              : undefined;
          });
          if (form === undefined || !current()) return;
          const outcome = await runRequest(
            () => client.postJson(`${path}/sold`, soldBody(form)),
            current,
            'wait',
          );
          keepIfFailed(unsentSales.current, ad.id, form, outcome);
          if (outcome !== 'dropped' && current()) refreshProfile();
          return;
        }
        case 'delete': {
          const yes = await askAlone(() =>
            showConfirmDialog({ message: DELETE_QUESTION, noLabel: 'না', yesLabel: 'মুছে ফেলুন' }),
          );
          if (!yes || !current()) return;
          if ((await runRequest(() => client.delete(path), current, 'wait')) !== 'dropped' && current())
            refreshProfile();
          return;
        }
      }
    },
    [askAlone, client, refreshProfile, runRequest, sameSession],
  );

  return { busy, run };
}
