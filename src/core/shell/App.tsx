import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { settleAnimationDriver } from '../../platform/animationDriver';
import { loadAppFonts } from '../../platform/fonts';
import { apiClient } from '../client/ApiClient';
import type { AppScreens } from '../navigation/appScreens';
import { AppRoot } from './AppRoot';
import AppIconSet from '../ui/icons/IconFont';

// The launch screen stays up until the client knows whether the stored sign-in still holds. The
// fonts are asked for at once and waited for only where nothing else could draw Bengali: Android has
// them built in, and a browser with a Bengali font of its own draws the first frame in it and swaps
// the app's in as it arrives (a slow link would otherwise hold a blank page for seconds). The icon
// font (Android embeds it) is small and usually in before the first frame, so the icons need not be
// drawn twice.
settleAnimationDriver();
void SplashScreen.preventAutoHideAsync().catch(() => {});
const startedUp = apiClient().startUp();
const fontsDrawable = loadAppFonts();
void AppIconSet.loadFont().catch(() => {});

export function App({ screens }: { screens: AppScreens }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Promise.all([startedUp, fontsDrawable]).then(() => setReady(true));
  }, []);
  return ready ? <AppRoot screens={screens} /> : null;
}
