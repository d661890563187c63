// Android embeds the font files at build time (the expo-font plugin in app.json): nothing to load or
// wait for.
export async function loadAppFonts(): Promise<void> {}
