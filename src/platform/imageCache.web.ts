/** The browser keeps pictures in its own cache, which a page cannot empty. */
export async function clearImageDiskCache(): Promise<void> {}
