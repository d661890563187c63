import { apiClient, isJsonObject } from '../client/ApiClient';
import { openExternalUrl } from './openExternalUrl';

/** Opens one of the service's web pages named in the configuration's "links"; does nothing without it. */
export async function openConfigLink(name: string): Promise<void> {
  try {
    const { links } = await apiClient().loadConfig();
    const url = isJsonObject(links) ? links[name] : undefined;
    if (typeof url === 'string' && url !== '') await openExternalUrl(url);
  } catch {
    // No configuration, no link.
  }
}
