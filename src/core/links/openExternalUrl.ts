// What leaves the app: web pages and calls, the service's own pages, share texts.

import { openUrl } from '../../platform/urlLauncher';

// The only links the app hands on: web pages (the WhatsApp chat link among them), the dialler and the
// store (an update's "android_url" may be a market: link). Anything else (javascript:, intent:, file:,
// another app's scheme) may come from a reply and does nothing.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const PHONE_LINK = /^tel:[^\s]+$/i;
const STORE_LINK = /^market:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether a text is a web page's address: http or https, with a host. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** Opens a link in another app (browser, dialler, WhatsApp, the store); answers whether it could. */
export async function openExternalUrl(url: string): Promise<boolean> {
  const text = url.trim();
  if (!isWebAddress(text) && !PHONE_LINK.test(text) && !STORE_LINK.test(text)) return false;
  try {
    return await openUrl(text);
  } catch {
    return false;
  }
}
