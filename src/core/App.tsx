import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { apiClient } from './ApiClient';
import type { AppScreens } from './appScreens';
import { AppRoot } from './AppRoot';

// The launch screen stays up until the client knows whether the stored sign-in still holds.
void SplashScreen.preventAutoHideAsync().catch(() => {});
const startedUp = apiClient().startUp();

export function App({ screens }: { screens: AppScreens }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startedUp.then(() => setReady(true));
  }, []);
  return ready ? <AppRoot screens={screens} /> : null;
}
