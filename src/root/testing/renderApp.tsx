import { render, screen } from '@testing-library/react-native';

import type { ApiClient } from '../../core/client/ApiClient';
import { AppRoot } from '../../core/shell/AppRoot';
import { appNavigator } from '../../core/navigation/navigation';
import { installClient } from '../../core/testing/installClient';
import { until } from '../../core/testing/waiting';
import { appScreens } from '../appScreens';
import { forgetEndedSignIns } from '../endedSignIns';

/** The whole app as the entry shows it, after start-up (and `prepare`), against the given service. */
export async function renderApp(origin: string, prepare?: (client: ApiClient) => Promise<void>) {
  const client = installClient(origin);
  forgetEndedSignIns(client);
  await client.startUp();
  await prepare?.(client);
  const view = render(<AppRoot screens={appScreens} />);
  // The navigator draws once it has asked the platform for the launch URL.
  await screen.findByTestId('bottom_bar.home');
  // On a busy machine the container may announce itself ready a little after the first frame.
  await until(() => appNavigator.isReady());
  return { client, ...view };
}
