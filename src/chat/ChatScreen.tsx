import { useCallback, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../core/ui/NetImage';
import { Button } from '../core/ui/Button';
import { AppIcon } from '../core/ui/AppIcon';
import { failureText } from '../core/dialogs/ErrorDialog';
import { FormTextInput } from '../core/ui/FormTextInput';
import { useNoticeClearance } from '../core/dialogs/noticeClearance';
import { IconAction, MIN_TOUCH_TARGET } from '../core/ui/IconAction';
import { openScreen, useCloseThisScreen } from '../core/navigation/navigation';
import { FirstLoad } from '../core/lists/FirstLoad';
import { apiClient } from '../core/client/ApiClient';
import { useObservable } from '../core/hooks/observable';
import { LoginPrompt } from '../core/shell/LoginPrompt';
import {
  priceColour,
  brandColour,
  darkText,
  greyText,
  paleYellow,
  screenBackground,
  starColour,
  white,
} from '../core/ui/theme';
import { chatMenuItems } from './chatMenu';
import { adStripPrice, chatTitle, ratingLine, showsRatingPrompt, type ChatMessage } from './chatThread';
import { MessageBubble } from './MessageBubble';
import { showsOfferButtons } from './offers';
import { QuickReplies } from './QuickReplies';
import { useChat } from './useChat';

const MAX_INPUT = 2000;
const LINE_HEIGHT = 22;
const MAX_LINES = 4;
const INPUT_PADDING = (MIN_TOUCH_TARGET - LINE_HEIGHT) / 2;
// The web's text area reports its content's height with its padding; a phone's, without.
const REPORTED_PADDING = Platform.OS === 'web' ? 2 * INPUT_PADDING : 0;

interface Props {
  conversationId: number;
}

/** One conversation: the other party, the ad, the messages, and what can be written and answered. */
export function ChatScreen({ conversationId }: Props) {
  const insets = useSafeAreaInsets();
  const {
    thread: loaded,
    messages,
    failure,
    busy,
    input,
    changeInput,
    retry,
    sendText,
    sendPhoto,
    answerOffer,
    rate,
    chooseFromMenu,
  } = useChat(conversationId);
  // Signed out, nothing of the conversation shows, not even whose it is, until the user is back.
  const signedIn = useObservable(apiClient().currentUser) !== null;
  const thread = signedIn ? loaded : null;
  const inputRowLayout = useNoticeClearance();
  // The input starts one line high and grows with its text up to four lines, then scrolls. The web's
  // text area reports only growth, so an emptied input (after a send) starts over at one line.
  const [textHeight, setTextHeight] = useState(LINE_HEIGHT);
  const inputLines =
    input === ''
      ? 1
      : Math.min(MAX_LINES, Math.max(1, Math.round((textHeight - REPORTED_PADDING) / LINE_HEIGHT)));
  const [menuOpen, setMenuOpen] = useState(false);
  const close = useCloseThisScreen();
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble
        message={item}
        answerable={thread !== null && showsOfferButtons(item, thread)}
        busy={busy}
        onAnswer={answerOffer}
      />
    ),
    [answerOffer, busy, thread],
  );

  const menuItems = chatMenuItems(thread);
  const rating = ratingLine(thread?.other ?? null);

  const menuButton = (
    <IconAction
      icon="dots-vertical"
      onPress={() => setMenuOpen(true)}
      tooltip="আরও"
      aria-expanded={menuOpen}
      testID="chat.menu"
    />
  );

  const header = (
    <Appbar style={styles.bar} testID="chat.title_bar">
      <IconAction icon="arrow-left" onPress={close} tooltip="পিছনে" testID="chat.back" />
      <Appbar.Content
        title={
          <View>
            <Text numberOfLines={1} style={styles.name} testID="chat.title">
              {chatTitle(thread)}
            </Text>
            {rating !== null && (
              <Text style={styles.rating} testID="chat.rating">
                {rating}
              </Text>
            )}
          </View>
        }
      />
      {thread && menuItems.length > 0 && (
        // Mounted only while open: a Paper menu opened during the hide animation it runs when first
        // mounted gets stuck invisible.
        <View>
          {menuOpen ? (
            <Menu
              visible
              onDismiss={() => setMenuOpen(false)}
              anchor={menuButton}
              overlayAccessibilityLabel="বন্ধ করুন"
            >
              <View role="menu" aria-label="আরও">
                {menuItems.map((item) => (
                  <Menu.Item
                    key={item.value}
                    title={item.label}
                    onPress={() => {
                      setMenuOpen(false);
                      chooseFromMenu(item.value, thread);
                    }}
                    testID={`chat.menu.${item.value}`}
                  />
                ))}
              </View>
            </Menu>
          ) : (
            menuButton
          )}
        </View>
      )}
    </Appbar>
  );

  if (thread === null) {
    return (
      <View style={styles.page} testID="chat">
        {header}
        {signedIn ? (
          <FirstLoad
            failed={failure !== null}
            failureText={failure ? failureText(failure.failure) : undefined}
            onRetry={() => void retry()}
            testID="chat"
          />
        ) : (
          <LoginPrompt message="মেসেজ দেখতে লগইন করুন।" icon="account-lock" />
        )}
      </View>
    );
  }

  const { ad } = thread;

  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      testID="chat"
    >
      {header}
      {ad && (
        <Pressable
          onPress={ad.live ? () => openScreen('AdDetail', { adId: ad.id }) : undefined}
          disabled={!ad.live}
          style={styles.adStrip}
          accessibilityRole={ad.live ? 'button' : undefined}
          testID="chat.ad"
        >
          <NetImage url={ad.photo} fit="cover" style={styles.adPhoto} />
          <View style={styles.adTexts}>
            <Text numberOfLines={1} style={styles.adTitle}>
              {ad.title}
            </Text>
            <Text style={styles.adPrice} testID="chat.ad.price">
              {adStripPrice(ad)}
            </Text>
          </View>
        </Pressable>
      )}
      {showsRatingPrompt(thread) && (
        <View style={styles.prompt} testID="chat.rating_prompt">
          <AppIcon name="star" size={22} color={starColour} />
          <Text style={styles.promptText}>{`${chatTitle(thread)}-এর সাথে লেনদেন কেমন ছিল?`}</Text>
          <Button mode="text" onPress={() => rate(thread)} testID="chat.rating_prompt.rate">
            রেটিং দিন
          </Button>
        </View>
      )}
      <FlatList
        data={newestFirst}
        inverted
        renderItem={renderMessage}
        keyExtractor={(message) => String(message.id)}
        style={styles.messages}
        contentContainerStyle={styles.messagesContent}
        testID="chat.messages"
      />
      {thread.blocked ? (
        <Text style={styles.blocked} testID="chat.blocked">
          এই ব্যক্তিকে মেসেজ দেওয়া যাবে না।
        </Text>
      ) : (
        <>
          {thread.quick.length > 0 && <QuickReplies replies={thread.quick} onPick={changeInput} />}
          <View style={styles.inputRow} onLayout={inputRowLayout}>
            <IconAction
              icon="image"
              iconColor={brandColour}
              disabled={busy}
              onPress={sendPhoto}
              tooltip="ছবি পাঠান"
              testID="chat.photo_button"
            />
            <FormTextInput
              placeholder="মেসেজ লিখুন…"
              value={input}
              onChangeText={changeInput}
              multiline
              maxLength={MAX_INPUT}
              onContentSizeChange={({ nativeEvent }) => setTextHeight(nativeEvent.contentSize.height)}
              style={styles.input}
              contentStyle={[styles.inputText, { height: inputLines * LINE_HEIGHT + 2 * INPUT_PADDING }]}
              dense
              testID="chat.input"
            />
            <IconAction
              icon="send"
              mode="contained"
              containerColor={brandColour}
              iconColor={white}
              disabled={busy}
              onPress={sendText}
              tooltip="পাঠান"
              testID="chat.send"
            />
          </View>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: screenBackground },
  bar: { backgroundColor: white },
  name: { fontSize: 17, fontWeight: 'bold', color: darkText },
  rating: { fontSize: 12, color: greyText },
  adStrip: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, backgroundColor: white },
  adPhoto: { width: 44, height: 44, borderRadius: 6 },
  adTexts: { flex: 1 },
  adTitle: { fontWeight: 'bold', color: darkText },
  adPrice: { fontWeight: 'bold', color: priceColour },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: paleYellow,
  },
  promptText: { flex: 1, color: darkText },
  messages: { flex: 1 },
  messagesContent: { paddingVertical: 8 },
  blocked: { padding: 16, textAlign: 'center', color: greyText, backgroundColor: white },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
    paddingBottom: 4,
    backgroundColor: white,
  },
  input: { flex: 1, marginBottom: 6 },
  // One line and its padding are a fingertip high, as the buttons beside it are.
  inputText: { flexGrow: 0, paddingVertical: INPUT_PADDING, lineHeight: LINE_HEIGHT },
});
