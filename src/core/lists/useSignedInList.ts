import { useCallback, useEffect, useRef, useState } from 'react';

import { afterFirstPaint } from '../shell/afterFirstPaint';
import { apiClient } from '../client/ApiClient';
import { usePullToRefresh } from './usePullToRefresh';
import { useStillShown } from '../hooks/useStillShown';

/**
 * A signed-in user's list, loaded once the first frame is on screen and again on every change of
 * `currentUser`: signing in fills it, signing out empties it. `fetchList` must keep its identity.
 */
export function useSignedInList<T>(fetchList: () => Promise<T[]>) {
  const stillShown = useStillShown();
  const client = apiClient();
  // Nothing until the first successful load, and again after a load while signed out.
  const [items, setItems] = useState<T[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  // Every load takes the next number. The newest list that came back is shown, unless the user
  // changed meanwhile: a slow reply to an older load never replaces a newer list, and a newer load's
  // failure never throws away the list an older one brought.
  const started = useRef(0);
  const shownRun = useRef(0);

  /** Settles once the load has been shown, or dropped. */
  const load = useCallback(async (): Promise<void> => {
    const run = ++started.current;
    if (!client.isSignedIn()) {
      if (!stillShown()) return;
      shownRun.current = run;
      setItems(null);
      // A failure of the last session must not greet the next one with a retry button.
      setFailed(false);
      setLoading(false);
      return;
    }
    const user = client.currentUser.get();
    if (stillShown()) setLoading(true);
    try {
      const list = await fetchList();
      if (stillShown() && run > shownRun.current && client.currentUser.get() === user) {
        shownRun.current = run;
        setItems(list);
        setFailed(false);
      }
    } catch {
      if (stillShown() && run === started.current) setFailed(true);
    }
    if (stillShown() && run === started.current) setLoading(false);
  }, [client, fetchList, stillShown]);

  const reload = useCallback(() => void load(), [load]);

  useEffect(() => afterFirstPaint(reload), [reload]);
  useEffect(() => client.currentUser.subscribe(reload), [client, reload]);

  const { refreshing, onRefresh } = usePullToRefresh(load);

  return { items, failed, loading, refreshing, load, reload, onRefresh };
}
