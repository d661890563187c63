import { Image } from 'expo-image';

/** Removes every picture the image library has written to disk; a failure leaves them for next time. */
export async function clearImageDiskCache(): Promise<void> {
  await Image.clearDiskCache().catch(() => false);
}
