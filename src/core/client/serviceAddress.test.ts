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
  it.each([
    ['https://api.tazumo.example/', 'https://api.tazumo.example'],
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8797'],
    ['http://localhost:8787', 'http://localhost:8787'],
  ])('builds with %p', (setting, expected) => {
    expect(releaseApiBaseUrl(setting)).toBe(expected);
  });

  it.each([
    [undefined, /is not set/],
    ['  ', /is not set/],
    ['api.tazumo.example', /is not an origin/],
    ['https://api.tazumo.example/api/v1', /is not an origin/],
    ['http://api.tazumo.example', /must be https/],
    ['http://192.168.1.20:8787', /must be https/],
  ])('refuses %p with a clear message', (setting, message) => {
    expect(() => releaseApiBaseUrl(setting)).toThrow(message);
  });
});
