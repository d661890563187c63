import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** The app's protected key-value store (encrypted at rest, private to the app). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export async function openSecureStore(): Promise<KeyValueStore> {
  return {
    getItem: (key) => getItemAsync(key),
    setItem: (key, value) => setItemAsync(key, value),
    deleteItem: (key) => deleteItemAsync(key),
  };
}
