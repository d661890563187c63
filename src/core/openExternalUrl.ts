import { openUrl } from '../platform/urlLauncher';

// A scheme, then something after it; web links also need a host.
const ABSOLUTE_URI = /^[a-z][a-z0-9+.-]*:[^\s]+$/i;
const WEB_LINK = /^https?:/i;
const WEB_LINK_WITH_HOST = /^https?:\/\/[^/?#\s]+/i;

/** Opens a link in another app (browser, dialler, WhatsApp, store); answers whether it could. */
export async function openExternalUrl(url: string): Promise<boolean> {
  const text = url.trim();
  if (!ABSOLUTE_URI.test(text)) return false;
  if (WEB_LINK.test(text) && !WEB_LINK_WITH_HOST.test(text)) return false;
  try {
    return await openUrl(text);
  } catch {
    return false;
  }
}
