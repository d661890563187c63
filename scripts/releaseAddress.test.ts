import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Loads the bundler's configuration as an export does, with the given environment. */
function loadMetroConfig(env: Record<string, string>) {
  const inherited = { ...process.env };
  delete inherited.EXPO_PUBLIC_API_BASE_URL;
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
      /must be https \(or a loopback address\)/,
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
      'a release against the dev service',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
    ],
    ['a development build without an address', { NODE_ENV: 'development' }],
  ])('lets %s through', (_case, env) => {
    expect(loadMetroConfig(env)).toMatchObject({ status: 0, stderr: '' });
  });
});
