import { App } from '../core/shell/App';
import { appScreens } from './appScreens';

/** The app with every feature's screens in place: what the entry registers. */
export function TazumoApp() {
  return <App screens={appScreens} />;
}
