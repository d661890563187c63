import type { KeyValueStore } from '../../platform/secureStore';

export interface PrefsStore {
  open(): Promise<KeyValueStore>;
}

/** Opens the protected store at most once; callers during an opening share it, a failed one is retried. */
export function createPrefsStore(openStore: () => Promise<KeyValueStore>): PrefsStore {
  let opening: Promise<KeyValueStore> | null = null;
  return {
    open() {
      if (opening === null) {
        const attempt = openStore();
        opening = attempt;
        attempt.catch(() => {
          if (opening === attempt) opening = null;
        });
      }
      return opening;
    },
  };
}
