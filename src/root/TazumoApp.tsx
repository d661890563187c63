import { apiClient } from '../core/client/ApiClient';
import { App } from '../core/shell/App';
import { whenFirstContentIdle } from '../core/shell/firstContent';
import { loadSelectMenu } from '../core/ui/loadSelectMenu';
import { appScreens } from './appScreens';
import { forgetEndedSignIns } from './endedSignIns';
import { preloadScreens } from './screens';

// Before start-up can find the stored sign-in refused.
forgetEndedSignIns(apiClient());
// What the first screen does not draw is fetched ahead once it has drawn its first cards.
whenFirstContentIdle(() => {
  preloadScreens();
  void loadSelectMenu().catch(() => {});
});

/** The app with every feature's screens in place: what the entry registers. */
export function TazumoApp() {
  return <App screens={appScreens} />;
}
