import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Loads the bundler's configuration as an export does, with the given environment. */
function loadMetroConfig(env: Record<string, string>) {
  const inherited = { ...process.env };
  delete inherited.EXPO_PUBLIC_API_BASE_URL;
  delete inherited.ALLOW_LOOPBACK_SERVICE;
  return spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: root,
    env: { ...inherited, ...env },
    encoding: 'utf8',
  });
}

describe('the bundler configuration of a release', () => {
  it.each([
    ['no address', { NODE_ENV: 'production' }, /EXPO_PUBLIC_API_BASE_URL is not set/],
    [
      'plain http to another machine',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:8787' },
      /must be https, not http:\/\/10\.0\.0\.5:8787/,
    ],
    [
      'the dev service, for a bundle a phone would embed',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
      /must be https: a release allows no cleartext traffic/,
    ],
    [
      'plain http to another machine, even for a check',
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:8787',
        ALLOW_LOOPBACK_SERVICE: '1',
      },
      /must be https, not/,
    ],
    [
      'something that is not an address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'api.example.com' },
      /is not an origin/,
    ],
  ])('stops the build with the reason: %s', (_case, env, reason) => {
    const result = loadMetroConfig(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(reason);
  });

  it.each([
    [
      'a release with an https address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' },
    ],
    [
      'a check against the dev service that asks for it',
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
        ALLOW_LOOPBACK_SERVICE: '1',
      },
    ],
    ['a development build without an address', { NODE_ENV: 'development' }],
  ])('lets %s through', (_case, env) => {
    expect(loadMetroConfig(env)).toMatchObject({ status: 0, stderr: '' });
  });
});
