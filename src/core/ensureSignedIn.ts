import { apiClient } from './ApiClient';
import { appNavigator, openLogin, stackDepth } from './navigation';

/** Opens the login screen when signed out and answers, once it has closed, whether a user is signed in. */
export async function ensureSignedIn(): Promise<boolean> {
  const client = apiClient();
  if (client.isSignedIn()) return true;
  const depth = stackDepth();
  await new Promise<void>((resolve) => {
    const stop = appNavigator.addListener('state', () => {
      // Login may swap places with registration; it has closed once the stack is back to its old depth.
      if (stackDepth() <= depth) {
        stop();
        resolve();
      }
    });
    openLogin();
  });
  return client.isSignedIn();
}
