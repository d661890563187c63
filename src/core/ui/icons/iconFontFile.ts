/** Android embeds the icon font at build time (the expo-font plugin in app.json): nothing to load. */
export async function loadIconFont(_family: string): Promise<void> {}
