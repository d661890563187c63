import { resolveApiBaseUrl } from './configuration';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, true, 'http://localhost:8787'],
    ['', false, 'http://localhost:8787'],
    ['https://api.tazumo.example/', false, 'https://api.tazumo.example'],
    ['http://127.0.0.1:8797', false, 'http://127.0.0.1:8797'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
  ])('takes %p (development: %p) as %p', (setting, development, expected) => {
    expect(resolveApiBaseUrl(setting, development)).toBe(expected);
  });

  it.each([
    ['http://api.tazumo.example', false],
    ['http://192.168.1.20:8787', false],
    ['api.tazumo.example', true],
    ['https://api.tazumo.example/api/v1', true],
  ])('refuses %p (development: %p)', (setting, development) => {
    expect(() => resolveApiBaseUrl(setting, development)).toThrow();
  });
});
