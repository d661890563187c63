import { dispatch, HttpError, Router, type Route } from './router';

type Ctx = { user: string };

const routes: Route<Ctx>[] = [
  { method: 'GET', path: '/me/ads', handler: () => ({ json: 'list' }) },
  { method: 'GET', path: '/me/ads/:id', handler: ({ params }) => ({ json: { id: params.id } }) },
  {
    method: 'POST',
    path: '/me/ads/:id/price',
    handler: ({ params, user }) => ({ status: 201, json: [params.id, user] }),
  },
  {
    method: 'GET',
    path: '/refused',
    handler: () => {
      throw new HttpError(422, 'ভুল', { price: ['ভুল'] });
    },
  },
  {
    method: 'GET',
    path: '/broken',
    handler: async () => {
      throw new TypeError('bug');
    },
  },
];
const router = new Router(routes);
const run = (method: string, path: string) => dispatch(router, method, path, { user: 'rahim' });

describe('dispatch', () => {
  it.each([
    ['GET', '/me/ads', 200, 'list'],
    ['GET', '/me/ads/17', 200, { id: '17' }],
    ['GET', '/me/ads/%E0%A6%95', 200, { id: 'ক' }],
    ['POST', '/me/ads/17/price', 201, ['17', 'rahim']],
    ['GET', '/me/ads/', 404, { message: 'পাওয়া যায়নি।' }],
    ['GET', '/me/ads/%E0%A6', 404, { message: 'পাওয়া যায়নি।' }],
    ['POST', '/me/ads/17', 404, { message: 'পাওয়া যায়নি।' }],
    ['GET', '/me/ads/17/price/x', 404, { message: 'পাওয়া যায়নি।' }],
  ])('%s %s → %i', async (method, path, status, json) => {
    expect(await run(method, path)).toEqual({ status, json });
  });

  it('turns a refusal into its status with message and field errors', async () => {
    expect(await run('GET', '/refused')).toEqual({
      status: 422,
      json: { message: 'ভুল', errors: { price: ['ভুল'] } },
    });
  });

  it('turns any other failure into a 500 with an empty message and reports it', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await run('GET', '/broken')).toEqual({ status: 500, json: { message: '' } });
      expect(report).toHaveBeenCalledWith(expect.stringContaining('/broken'), expect.any(TypeError));
    } finally {
      report.mockRestore();
    }
  });
});
