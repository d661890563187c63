import { Image } from 'expo-image';

/** Empties the image library's memory and disk caches; a failure leaves the pictures for next time. */
export async function clearImageCaches(): Promise<void> {
  await Promise.all([Image.clearMemoryCache().catch(() => false), Image.clearDiskCache().catch(() => false)]);
}
