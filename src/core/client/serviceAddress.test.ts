/*
 * Checks how a build setting becomes a service address, using tables of settings and expected
 * results. A setting that may not be used comes back as null on the running app's side, while the
 * release build's side throws a message. Outside development the first calls the second with
 * loopback allowed, so a change to the release rules can show in both groups.
 */
import { releaseApiBaseUrl, resolveApiBaseUrl } from './serviceAddress';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, true, 'http://localhost:8787'],
    ['', true, 'http://localhost:8787'],
    ['https://api.tazumo.example/', false, 'https://api.tazumo.example'],
    ['http://127.0.0.1:8797', false, 'http://127.0.0.1:8797'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
    // A release has no address it may fall back to; nor does a malformed one stop the app.
    [undefined, false, null],
    ['', false, null],
    ['http://api.tazumo.example', false, null],
    ['http://192.168.1.20:8787', false, null],
    ['api.tazumo.example', true, null],
    ['https://api.tazumo.example/api/v1', true, null],
  ])('takes %p (development: %p) as %p', (setting, development, expected) => {
    expect(resolveApiBaseUrl(setting, development)).toBe(expected);
  });
});

describe('releaseApiBaseUrl', () => {
  // The trailing slash must go, because buildUri appends "/api/v1" and would otherwise produce a
  // double slash.
  it.each([
    ['https://api.tazumo.example/', false, 'https://api.tazumo.example'],
    ['https://api.tazumo.example', true, 'https://api.tazumo.example'],
    ['http://127.0.0.1:8797', true, 'http://127.0.0.1:8797'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['http://[::1]:8787', true, 'http://[::1]:8787'],
  ])('builds with %p (loopback asked for: %p)', (setting, loopback, expected) => {
    expect(releaseApiBaseUrl(setting, { loopback })).toBe(expected);
  });

  // Checks run in order: two spaces trim to empty and count as unset, and a missing scheme fails
  // the shape test before https is considered.
  it.each([
    [undefined, false, /is not set/],
    ['  ', true, /is not set/],
    ['api.tazumo.example', true, /is not an origin/],
    ['https://api.tazumo.example/api/v1', true, /is not an origin/],
    ['http://api.tazumo.example', true, /must be https, not http:\/\/api\.tazumo\.example$/],
    ['http://192.168.1.20:8787', true, /must be https, not/],
    // A phone's release allows no cleartext traffic, and its own loopback is not the service.
    ['http://127.0.0.1:8787', false, /must be https: .*ALLOW_LOOPBACK_SERVICE=1/],
    ['http://localhost:8787', false, /must be https: /],
  ])('refuses %p (loopback asked for: %p) with a clear message', (setting, loopback, message) => {
    // The arrow function delays the call so that toThrow can catch the error and match its
    // message.
    expect(() => releaseApiBaseUrl(setting, { loopback })).toThrow(message);
  });
});
