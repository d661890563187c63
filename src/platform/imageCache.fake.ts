/** Counts the times the image caches were emptied. */
export const fakeImageCache = {
  clears: 0,
  reset() {
    this.clears = 0;
  },
};

export async function clearImageCaches(): Promise<void> {
  fakeImageCache.clears++;
}
