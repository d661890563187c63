import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { apiClient } from '../core/client/ApiClient';

export interface ChatPhotoSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * Where a chat photo is loaded from: the service protects these, so one on the service goes with
 * the token, and follows it. A new token gives a new source, which loads the photo again; without
 * one there is none (null), so what was on its way for a sign-in that ended is dropped, never shown.
 * The same source is handed out for as long as address and token stay, however often it is drawn.
 */
export function useChatPhotoSource(url: string): ChatPhotoSource | null {
  const client = apiClient();
  const subscribe = useCallback((listener: () => void) => client.onTokenChanged(listener), [client]);
  const authorization = useSyncExternalStore(
    subscribe,
    () => client.authHeadersFor(url).Authorization ?? null,
  );
  const withoutToken = authorization === null && client.isOnService(url);
  return useMemo(() => {
    if (withoutToken) return null;
    const headers: Record<string, string> = authorization === null ? {} : { Authorization: authorization };
    return { uri: url, headers };
  }, [url, authorization, withoutToken]);
}
