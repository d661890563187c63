import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { apiClient, type JsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';
import { paleGreen, white } from '../core/ui/theme';
import { RemoteListScreen } from '../core/lists/RemoteListScreen';
import { openPushTarget } from './openPushTarget';
import { notificationTarget } from './pushTarget';

/** Everything listed counts as seen once the list is on screen; the badges follow. */
async function markAllRead(): Promise<void> {
  const client = apiClient();
  await client.postJson('/me/notifications/read');
  void client.refreshCounts();
}

function NotificationRow({ notification }: { notification: JsonObject }) {
  const unread = notification.unread === true;
  return (
    <List.Item
      title={textOf(notification.title)}
      titleStyle={styles.title}
      description={`${textOf(notification.message)}\n${textOf(notification.time)}`}
      descriptionNumberOfLines={4}
      onPress={() => openPushTarget(notificationTarget(notification))}
      accessibilityRole="button"
      style={unread ? styles.unread : styles.read}
      testID={unread ? 'notifications.row.unread' : 'notifications.row'}
    />
  );
}

/** The service's notifications for the signed-in user, newest as the service orders them. */
export function NotificationsScreen() {
  return (
    <RemoteListScreen
      title="নোটিফিকেশন"
      path="/me/notifications"
      signedOutText="নোটিফিকেশন দেখতে লগইন করুন।"
      emptyText="এখনো কোনো নোটিফিকেশন নেই।"
      rowBuilder={(notification) => <NotificationRow notification={notification} />}
      onLoaded={markAllRead}
      testID="notifications"
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  unread: { backgroundColor: paleGreen },
  read: { backgroundColor: white },
});
