import { HttpError, type Route } from '../http/router';
import { toControlReport } from './adFeedback';
import { requireAd } from './adReplies';
import { apiPrefix, fields, type ApiContext } from './context';
import { requireControlChat, toControlChat } from './chats';
import { toControlConversation } from './conversations';
import { toControlSale } from './myAds';
import { toControlView } from './savedSearches';

function count(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, `"${name}" must be a whole number of 0 or more`);
  }
  return value;
}

const ok = { json: { ok: true } };

/** Routes that let end-to-end tests steer the service; mounted under "/__control" only on request. */
export function controlRoutes(reset: () => Promise<void>): Route<ApiContext>[] {
  return [
    {
      method: 'POST',
      path: '/reset',
      handler: async () => {
        await reset();
        return ok;
      },
    },
    {
      method: 'POST',
      path: '/app',
      handler: (ctx) => {
        const app = ctx.body;
        if (app !== null && (typeof app !== 'object' || Array.isArray(app))) {
          throw new HttpError(400, 'the body must be the "app" object or null');
        }
        ctx.state.app = app as Record<string, unknown> | null;
        return ok;
      },
    },
    {
      method: 'POST',
      path: '/counts',
      handler: (ctx) => {
        const body = fields(ctx.body);
        const user = typeof body.login === 'string' ? ctx.state.accounts.findByLogin(body.login) : undefined;
        if (!user) throw new HttpError(404, 'no user with that phone or e-mail');
        const chats = count(body.chats, 'chats');
        const notifications = count(body.notifications, 'notifications');
        if (chats !== undefined) user.counts.chats = chats;
        if (notifications !== undefined) user.counts.notifications = notifications;
        return { json: { ...user.counts } };
      },
    },
    {
      method: 'GET',
      path: '/requests',
      handler: (ctx) => ({ json: { requests: ctx.state.requests } }),
    },
    {
      method: 'DELETE',
      path: '/requests',
      handler: (ctx) => {
        ctx.state.requests.length = 0;
        return ok;
      },
    },
    {
      method: 'GET',
      path: '/push-tokens',
      handler: (ctx) => ({
        json: {
          push_tokens: ctx.state.pushRegistrations.map((registration) => ({
            user_id: registration.userId,
            phone: ctx.state.accounts.findById(registration.userId)?.phone ?? null,
            token: registration.token,
            registered_at: new Date(registration.registeredAt).toISOString(),
          })),
        },
      }),
    },
    {
      method: 'GET',
      path: '/searches',
      handler: (ctx) => ({
        json: {
          searches: ctx.state.searches.map((search) =>
            toControlView(search, ctx.state.accounts.findById(search.userId)),
          ),
        },
      }),
    },
    {
      method: 'GET',
      path: '/ads/:id',
      handler: (ctx) => {
        const { state } = ctx;
        const ad = requireAd(ctx);
        const ofAd = <T extends { adId: number }>(list: T[]) => list.filter((item) => item.adId === ad.id);
        return {
          json: {
            phone_views: ofAd(state.phoneViews).length,
            reports: ofAd(state.adReports).map((report) => toControlReport(report, state.accounts)),
            // Phones, as the tests know the demo accounts by them; e-mail for an account without one.
            favourited_by: ofAd(state.favourites).map((f) => {
              const user = state.accounts.findById(f.userId);
              return user?.phone ?? user?.email ?? null;
            }),
            conversations: ofAd(state.conversations).map((c) => toControlConversation(c, state)),
            sale: toControlSale(state, ad),
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/fail',
      handler: (ctx) => {
        const { method, path, status = 503, message = '', times = 1 } = fields(ctx.body);
        if (method !== 'GET' && method !== 'POST' && method !== 'DELETE')
          throw new HttpError(400, '"method" must be GET, POST or DELETE');
        if (typeof path !== 'string' || !path.startsWith('/'))
          throw new HttpError(400, '"path" must start with "/"');
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
          throw new HttpError(400, '"status" must be an error status');
        if (typeof message !== 'string') throw new HttpError(400, '"message" must be a text');
        const left = count(times, 'times');
        if (!left) throw new HttpError(400, '"times" must be 1 or more');
        ctx.state.failures.set(`${method} ${path}`, { status, message, left });
        return ok;
      },
    },
    {
      method: 'DELETE',
      path: '/fail',
      handler: (ctx) => {
        ctx.state.failures.clear();
        return ok;
      },
    },
    {
      method: 'GET',
      path: '/submissions',
      handler: (ctx) => ({ json: { submissions: ctx.state.submissions } }),
    },
    {
      method: 'POST',
      path: '/delay',
      handler: (ctx) => {
        const { path, ms } = fields(ctx.body);
        if (typeof path !== 'string' || !path.startsWith('/'))
          throw new HttpError(400, '"path" must start with "/"');
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
          throw new HttpError(400, '"ms" must be 0 or more');
        // Same key as the request log: the path below "/api/v1".
        const key = path.startsWith(`${apiPrefix}/`) ? path.slice(apiPrefix.length) : path;
        if (ms === 0) ctx.state.delays.delete(key);
        else ctx.state.delays.set(key, ms);
        return ok;
      },
    },
    {
      method: 'GET',
      path: '/chats/:id',
      handler: (ctx) => ({ json: toControlChat(ctx.state, requireControlChat(ctx)) }),
    },
  ];
}
