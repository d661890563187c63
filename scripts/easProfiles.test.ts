import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { releaseApiBaseUrl } from '../src/core/client/serviceAddress';

interface BuildProfile {
  developmentClient?: boolean;
  env?: Record<string, string>;
}

const root = join(__dirname, '..');
const profiles: Record<string, BuildProfile> = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build;
// A development client's JavaScript comes from the developer's own bundler; every other profile is
// a release build, which embeds its bundle and so needs a service address a release may use.
const releases = Object.entries(profiles).filter(([, profile]) => !profile.developmentClient);

describe('the build profiles in eas.json', () => {
  it.each(releases)('%s builds against a service address a release may use', (_name, profile) => {
    expect(releaseApiBaseUrl(profile.env?.EXPO_PUBLIC_API_BASE_URL)).toMatch(/^https:\/\//);
  });

  // eas.json is committed and its env ends up in the bundle: the Firebase file and the signing key
  // come from the build service's own store, never from here.
  it.each(Object.entries(profiles))('%s sets only public build settings', (_name, profile) => {
    expect(Object.keys(profile.env ?? {}).filter((name) => !name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
  });
});

describe('what a release build reads from the machine', () => {
  // `eas credentials` writes the keystore's passwords to credentials.json and the keystore beside it.
  it.each([
    'google-services.json',
    'credentials.json',
    'credentials/android/keystore.jks',
    'upload.keystore',
  ])('%s stays out of git', (path) => {
    const check = spawnSync('git', ['check-ignore', '--no-index', '--quiet', path], { cwd: root });
    expect(check.status).toBe(0);
  });
});
