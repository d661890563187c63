import { render, screen } from '@testing-library/react-native';

import { ApiClient, setApiClient, USER_AGENT } from '../ApiClient';
import { AppRoot } from '../AppRoot';
import { openSecureStore } from '../../platform/secureStore';

/** A client of the app's own kind, talking to a test server, installed as the app's one client. */
export function installClient(origin: string): ApiClient {
  const client = new ApiClient({
    baseUrl: origin,
    fetch: (url, init) => fetch(url, init),
    openStore: openSecureStore,
    userAgent: USER_AGENT,
  });
  setApiClient(client);
  return client;
}

/** The whole app as the entry shows it, after start-up (and `prepare`), against the given service. */
export async function renderApp(origin: string, prepare?: (client: ApiClient) => Promise<void>) {
  const client = installClient(origin);
  await client.startUp();
  await prepare?.(client);
  const view = render(<AppRoot />);
  // The navigator draws once it has asked the platform for the launch URL.
  await screen.findByTestId('bottom_bar.home');
  return { client, ...view };
}
