/** The browser keeps pictures in its own cache, which a page cannot empty. */
export async function clearImageCaches(): Promise<void> {}
