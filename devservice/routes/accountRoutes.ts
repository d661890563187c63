import { HttpError, type Route } from '../http/router';
import { toProfile } from '../state/accounts';
import { forgetNotificationsOf, notificationBadge } from '../state/notifications';
import { unreadChats } from '../state/conversations';
import { fields, requireUser, type ApiContext } from './context';
import { forgetFavouritesOf } from './favourites';
import { checkRegistration, takenPhoneMessage, type FieldErrors } from './registration';
import { forgetSearchesOf } from './savedSearches';

export const wrongCredentialsMessage = 'ফোন নম্বর/ইমেইল অথবা পাসওয়ার্ড ভুল।';
export const tooManyAttemptsMessage = 'Too many attempts';
export const wrongPasswordMessage = 'পাসওয়ার্ড ভুল।';

function refusal(errors: FieldErrors): HttpError {
  const [first] = Object.values(errors);
  return new HttpError(422, first[0], errors);
}

export const accountRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/login',
    handler: async (ctx) => {
      const body = fields(ctx.body);
      const login = typeof body.login === 'string' ? body.login : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const { accounts, throttle } = ctx.state;
      // Checked before the password, so a locked login cannot be probed with the right one.
      if (throttle.isLocked(login)) throw new HttpError(429, tooManyAttemptsMessage);
      const user = accounts.findByLogin(login);
      if (!user || !(await accounts.checkPassword(user, password))) {
        throttle.recordFailure(login);
        throw new HttpError(401, wrongCredentialsMessage);
      }
      throttle.recordSuccess(login);
      return { json: { token: accounts.issueToken(user), user: toProfile(user) } };
    },
  },
  {
    method: 'POST',
    path: '/register',
    handler: async (ctx) => {
      const body = fields(ctx.body);
      const result = checkRegistration(body, ctx.state.accounts);
      if (!result.ok) throw refusal(result.errors);
      const user = await ctx.state.accounts.create(result.value);
      if (user === null) {
        // Another registration took the phone or e-mail meanwhile: the check now says which.
        const again = checkRegistration(body, ctx.state.accounts);
        throw refusal(again.ok ? { phone: [takenPhoneMessage] } : again.errors);
      }
      return { status: 201, json: { token: ctx.state.accounts.issueToken(user), user: toProfile(user) } };
    },
  },
  {
    method: 'GET',
    path: '/me',
    handler: (ctx) => ({ json: toProfile(requireUser(ctx)) }),
  },
  {
    method: 'GET',
    path: '/me/counts',
    handler: (ctx) => {
      const user = requireUser(ctx);
      return {
        json: { chats: unreadChats(ctx.state, user), notifications: notificationBadge(ctx.state, user) },
      };
    },
  },
  {
    method: 'POST',
    path: '/logout',
    handler: (ctx) => {
      requireUser(ctx);
      ctx.state.accounts.revokeToken(ctx.token ?? '');
      return { json: { message: 'লগআউট হয়েছে।' } };
    },
  },
  {
    method: 'POST',
    path: '/me/delete',
    handler: async (ctx) => {
      const user = requireUser(ctx);
      const password = fields(ctx.body).password;
      if (typeof password !== 'string' || !(await ctx.state.accounts.checkPassword(user, password))) {
        throw new HttpError(422, wrongPasswordMessage, { password: [wrongPasswordMessage] });
      }
      ctx.state.accounts.delete(user);
      forgetSearchesOf(ctx.state, user);
      forgetFavouritesOf(ctx.state, user);
      forgetNotificationsOf(ctx.state, user);
      return { json: { message: 'আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে।' } };
    },
  },
];
