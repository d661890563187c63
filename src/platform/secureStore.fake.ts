import type { KeyValueStore } from './secureStore';

/** In-memory store for tests; `failNextOpen` makes the next opening reject, `failDeletes` every removal. */
export const fakeSecureStore = {
  entries: new Map<string, string>(),
  opens: 0,
  failNextOpen: false,
  failDeletes: false,
  reset() {
    this.entries.clear();
    this.opens = 0;
    this.failNextOpen = false;
    this.failDeletes = false;
  },
};

export async function openSecureStore(): Promise<KeyValueStore> {
  fakeSecureStore.opens += 1;
  if (fakeSecureStore.failNextOpen) {
    fakeSecureStore.failNextOpen = false;
    throw new Error('store unavailable');
  }
  const entries = fakeSecureStore.entries;
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => {
      if (fakeSecureStore.failDeletes) throw new Error('store refused the removal');
      entries.delete(key);
    },
  };
}
