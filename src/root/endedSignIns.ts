import type { ApiClient } from '../core/client/ApiClient';
import { clearImageCaches } from '../platform/imageCache';

/** A sign-in that ends takes with it the pictures only its user could see (chat photos). */
export function forgetEndedSignIns(client: ApiClient): () => void {
  return client.onSignInEnded(clearImageCaches);
}
