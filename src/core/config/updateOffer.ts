import type { JsonObject } from '../client/ApiClient';
import { compareVersions } from './compareVersions';
import { textOf } from '../client/json';

/** The download page serves the build for the phone's processor when told which one it is. */
function withAbi(url: string, runtimeAbi: string): string {
  if (!url.includes('/app/download')) return url;
  // "android_arm64" also contains "android_arm", so it is tested first.
  let abi: string | null = null;
  if (runtimeAbi.includes('android_arm64')) abi = 'arm64';
  else if (runtimeAbi.includes('android_arm')) abi = 'arm';
  else if (runtimeAbi.includes('android_x64')) abi = 'x64';
  if (abi === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}abi=${abi}`;
}

export interface UpdateOffer {
  latest: string;
  url: string;
  /** Below the minimum version: the dialog cannot be dismissed. */
  forced: boolean;
}

/** What the update dialog offers for the configuration's "app" object, or null when there is no update. */
export function updateOffer(app: JsonObject, installed: string, runtimeAbi: string): UpdateOffer | null {
  const latest = textOf(app.latest_version);
  const minimum = textOf(app.min_version);
  const downloadUrl = textOf(app.android_url);
  if (downloadUrl === '' || compareVersions(installed, latest) >= 0) return null;
  return {
    latest,
    url: withAbi(downloadUrl, runtimeAbi),
    forced: minimum !== '' && compareVersions(installed, minimum) < 0,
  };
}
