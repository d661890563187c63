import type { KeyValueStore } from './secureStore';

/** In-memory store for tests; `failNextOpen` makes the next opening reject. */
export const fakeSecureStore = {
  entries: new Map<string, string>(),
  opens: 0,
  failNextOpen: false,
  reset() {
    this.entries.clear();
    this.opens = 0;
    this.failNextOpen = false;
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
    deleteItem: async (key) => void entries.delete(key),
  };
}
