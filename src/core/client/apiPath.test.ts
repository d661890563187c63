import { apiPath } from './apiPath';

// What a wrongly typed id (a text from a web address) would have made of a path.
const crafted = (text: string) => text as unknown as number;

describe('apiPath', () => {
  it.each([
    [apiPath`/me/chats/${7}`, '/me/chats/7'],
    [apiPath`/me/ads/${-3}/refresh`, '/me/ads/-3/refresh'],
    [apiPath`/me/chats/${crafted('7/../../../me/delete')}`, '/me/chats/7%2F..%2F..%2F..%2Fme%2Fdelete'],
    [apiPath`/me/ads/${crafted('5?x=1#y')}/refresh`, '/me/ads/5%3Fx%3D1%23y/refresh'],
  ])('builds %p as %p', (built, expected) => {
    expect(built).toBe(expected);
  });
});
