/** Counts the times the disk cache was emptied. */
export const fakeImageCache = {
  clears: 0,
  reset() {
    this.clears = 0;
  },
};

export async function clearImageDiskCache(): Promise<void> {
  fakeImageCache.clears++;
}
