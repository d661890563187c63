import { HttpError, type Route } from '../http/router';
import type { AppNotification } from '../state/state';
import { postedText } from '../text/bengaliText';
import { fields, requireUser, type ApiContext } from './context';

export const allReadMessage = 'সব নোটিফিকেশন পড়া হয়েছে।';
export const pushTokenSavedMessage = 'এই ফোনে নোটিফিকেশন চালু হয়েছে।';
// FCM tokens are a few hundred characters; anything this long is not one.
const maxPushTokenLength = 4096;

function toListed(notification: AppNotification, now: number, origin: string) {
  const { url } = notification;
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    time: postedText(notification.createdAt, now),
    unread: !notification.read,
    target: notification.target && { ...notification.target },
    // Pages of this service are kept as paths and answered on the host the app asked.
    url: url?.startsWith('/') ? origin + url : url,
  };
}

export const notificationRoutes: Route<ApiContext>[] = [
  {
    method: 'GET',
    path: '/me/notifications',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const now = ctx.state.clock();
      const mine = ctx.state.notifications.filter((n) => n.userId === user.id);
      return { json: { data: mine.reverse().map((n) => toListed(n, now, ctx.origin)) } };
    },
  },
  {
    method: 'POST',
    path: '/me/notifications/read',
    handler: (ctx) => {
      const user = requireUser(ctx);
      for (const n of ctx.state.notifications) if (n.userId === user.id) n.read = true;
      // A badge a test pinned drops too, and counts again from here.
      user.counts.notifications = null;
      return { json: { message: allReadMessage } };
    },
  },
  {
    method: 'POST',
    path: '/me/push-token',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const { token } = fields(ctx.body);
      const text = typeof token === 'string' ? token.trim() : '';
      if (text === '' || text.length > maxPushTokenLength) {
        const message = 'পুশ টোকেন পাওয়া যায়নি।';
        throw new HttpError(422, message, { token: [message] });
      }
      // A device belongs to whoever signed in on it last.
      const { pushRegistrations } = ctx.state;
      ctx.state.pushRegistrations = pushRegistrations.filter((r) => r.token !== text);
      ctx.state.pushRegistrations.push({ userId: user.id, token: text, registeredAt: ctx.state.clock() });
      return { json: { message: pushTokenSavedMessage } };
    },
  },
];
