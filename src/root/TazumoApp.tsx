import { apiClient } from '../core/client/ApiClient';
import { App } from '../core/shell/App';
import { appScreens } from './appScreens';
import { forgetEndedSignIns } from './endedSignIns';

// Before start-up can find the stored sign-in refused.
forgetEndedSignIns(apiClient());

/** The app with every feature's screens in place: what the entry registers. */
export function TazumoApp() {
  return <App screens={appScreens} />;
}
