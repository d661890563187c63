// Signing in on the way to an action, and the protected store that keeps the sign-in across
// launches. The sign-in state itself is the client's, since every request carries it.

import { apiClient } from '../client/ApiClient';
import { appNavigator, openLogin, signInOpenAbove, stackDepth } from '../navigation/navigation';

/** Opens the login screen when signed out and answers, once it has closed, whether a user is signed in. */
export async function ensureSignedIn(): Promise<boolean> {
  const client = apiClient();
  if (client.isSignedIn()) return true;
  const depth = stackDepth();
  await new Promise<void>((resolve) => {
    const stop = appNavigator.addListener('state', () => {
      // Login may swap places with registration, and a screen may open above it meanwhile: it has
      // closed once neither is left above the screens that were there before.
      if (!signInOpenAbove(depth)) {
        stop();
        resolve();
      }
    });
    openLogin();
  });
  return client.isSignedIn();
}
