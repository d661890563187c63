import type { KeyValueStore } from './secureStore';

export type { KeyValueStore } from './secureStore';

// Browsers have no protected store; the web build keeps the entry in localStorage.
export async function openSecureStore(): Promise<KeyValueStore> {
  const storage = window.localStorage;
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}
