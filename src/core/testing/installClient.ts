import { ApiClient, setApiClient, USER_AGENT } from '../client/ApiClient';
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
