import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { loadAppFonts } from '../platform/fonts';
import { apiClient } from './ApiClient';
import type { AppScreens } from './appScreens';
import { AppRoot } from './AppRoot';

// The launch screen stays up until the client knows whether the stored sign-in still holds, and
// the first frame waits for the app's font, so no text is drawn twice.
void SplashScreen.preventAutoHideAsync().catch(() => {});
const startedUp = Promise.all([apiClient().startUp(), loadAppFonts()]);

export function App({ screens }: { screens: AppScreens }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startedUp.then(() => setReady(true));
  }, []);
  return ready ? <AppRoot screens={screens} /> : null;
}
