import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NetImage } from '../core/ui/NetImage';
import { RemoteListScreen } from '../core/lists/RemoteListScreen';
import type { JsonObject } from '../core/client/ApiClient';
import { openScreenUntilClosed } from '../core/navigation/navigation';
import { badgeColour, darkGreen, darkText, greyText, rippleColour, white } from '../core/ui/theme';
import { readChatSummary, type ChatSummary } from './chatSummary';

const DOT_SIZE = 10;

function ChatRow({ chat, onOpen }: { chat: ChatSummary; onOpen: () => void }) {
  const weight = chat.unread ? styles.unread : styles.read;
  return (
    <Pressable
      onPress={onOpen}
      style={styles.row}
      android_ripple={{ color: rippleColour }}
      accessibilityRole="button"
      testID={`chat_list.row.${chat.id ?? ''}`}
    >
      <NetImage url={chat.photo} fit="cover" style={styles.photo} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.name, weight]}>
            {chat.name}
          </Text>
          <Text style={styles.time} testID={`chat_list.row.${chat.id ?? ''}.time`}>
            {chat.time}
          </Text>
        </View>
        {chat.ad !== null && (
          <Text numberOfLines={1} style={styles.ad}>
            {chat.ad}
          </Text>
        )}
        <Text numberOfLines={1} style={[styles.last, weight]}>
          {chat.last}
        </Text>
      </View>
      {/* The dot's place is kept on read rows too, so the times stand in one column. */}
      <View style={styles.mark}>
        {chat.unread && <View style={styles.dot} testID={`chat_list.row.${chat.id ?? ''}.unread`} />}
      </View>
    </Pressable>
  );
}

function renderChatRow(element: JsonObject, reload: () => void) {
  const chat = readChatSummary(element);
  const { id } = chat;
  // Back from the conversation, the list is fetched again: its unread mark, last message and order.
  const onOpen = () => {
    if (id !== null) void openScreenUntilClosed('Chat', { conversationId: id }).then(reload);
  };
  return <ChatRow chat={chat} onOpen={onOpen} />;
}

/** The signed-in user's conversations, as the service orders them. */
export function ChatListScreen() {
  return (
    <RemoteListScreen
      title="মেসেজ"
      path="/me/chats"
      signedOutText="মেসেজ দেখতে লগইন করুন।"
      emptyText="এখনো কোনো মেসেজ নেই। বিজ্ঞাপনের পাতা থেকে বিক্রেতাকে মেসেজ দিন।"
      rowBuilder={renderChatRow}
      testID="chat_list"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: white },
  photo: { width: 50, height: 50, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, color: darkText },
  time: { fontSize: 12, color: greyText },
  ad: { fontSize: 12, color: darkGreen },
  last: { fontSize: 14, color: darkText },
  read: { fontWeight: '500' },
  unread: { fontWeight: '800' },
  mark: { width: DOT_SIZE },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: badgeColour },
});
