import type { User } from './accounts';
import type { AppNotification, DevState } from './state';

export type NewNotification = Pick<AppNotification, 'title' | 'message' | 'target' | 'url'>;

/** Adds a notification to one user's list, unread. */
export function notify(state: DevState, userId: number, note: NewNotification, at = state.clock()): void {
  state.notifications.push({ id: state.nextNotificationId++, userId, read: false, createdAt: at, ...note });
}

export function unreadNotificationCount(state: DevState, user: User): number {
  return state.notifications.filter((n) => n.userId === user.id && !n.read).length;
}

/** What the notification badge shows: the unread notifications, unless a test pinned a figure. */
export function notificationBadge(state: DevState, user: User): number {
  return user.counts.notifications ?? unreadNotificationCount(state, user);
}

/** A deleted account takes its notifications and its push registrations with it. */
export function forgetNotificationsOf(state: DevState, user: User): void {
  state.notifications = state.notifications.filter((n) => n.userId !== user.id);
  state.pushRegistrations = state.pushRegistrations.filter((r) => r.userId !== user.id);
}
