import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '../hooks/useStillShown';

/** Pull-to-refresh on `load`: the spinner stays until the newest pull has settled. */
export function usePullToRefresh(load: () => Promise<unknown>) {
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);

  const onRefresh = useCallback(() => {
    const pull = ++pulls.current;
    setRefreshing(true);
    void load().finally(() => {
      if (stillShown() && pulls.current === pull) setRefreshing(false);
    });
  }, [load, stillShown]);

  return { refreshing, onRefresh };
}
