import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { apiClient } from '../client/ApiClient';
import { AppLogo } from './AppLogo';
import { useAppScreens } from '../navigation/appScreens';
import { CountBadge } from '../ui/CountBadge';
import { IconAction, MIN_TOUCH_TARGET } from '../ui/IconAction';
import { openScreen } from '../navigation/navigation';
import { useObservable } from '../hooks/observable';
import { goToTab, Slot } from '../navigation/tabs';
import { accentColour, brandColour, TITLE_BAR_HEIGHT, white } from '../ui/theme';

interface Props {
  showMessages?: boolean;
  showSearch?: boolean;
  extraActions?: ReactNode;
}

/** Opens the conversation list, which the composition root names. */
function MessagesButton() {
  const { openMessages } = useAppScreens();
  return (
    <IconAction
      icon="chat-outline"
      size={24}
      iconColor={white}
      onPress={openMessages}
      tooltip="মেসেজ"
      testID="title_bar.messages"
    />
  );
}

/**
 * Whether this screen was pushed above another one in the stack, followed as the stack changes: a
 * slot lives in the shell's tabs, which are the root, and never leads back.
 */
function useOpenedAboveAnother(): boolean {
  const { key } = useRoute();
  return useNavigationState(
    (state) => state.type === 'stack' && state.routes.findIndex((route) => route.key === key) > 0,
  );
}

/** The bar on top of every screen; what happens on the screen below it draws nothing of it again. */
export const TitleBar = memo(function TitleBar({
  showMessages = true,
  showSearch = true,
  extraActions,
}: Props) {
  const navigation = useNavigation();
  const counts = useObservable(apiClient().unreadCounts);
  const canGoBack = useOpenedAboveAnother();
  return (
    <View style={styles.bar} testID="title_bar">
      {/* The bar's design names no back button; "পিছনে" is what TalkBack and the tooltip say. */}
      {canGoBack && (
        <IconAction
          icon="arrow-left"
          iconColor={white}
          onPress={() => navigation.goBack()}
          tooltip="পিছনে"
          testID="title_bar.back"
        />
      )}
      <View style={[styles.title, { paddingLeft: canGoBack ? 0 : 14 }]}>
        <AppLogo height={38} />
      </View>
      {extraActions}
      {showMessages && (
        <CountBadge count={counts.chats} testID="title_bar.messages.badge">
          <MessagesButton />
        </CountBadge>
      )}
      {showSearch && (
        <IconAction
          icon="magnify"
          size={27}
          iconColor={white}
          onPress={() => openScreen('Search', {})}
          tooltip="খুঁজুন"
          testID="title_bar.search"
        />
      )}
      <View style={styles.avatarSpace}>
        <CountBadge count={counts.notifications} testID="title_bar.account.badge">
          <Pressable
            onPress={() => goToTab(Slot.Account)}
            style={styles.avatarTarget}
            accessibilityRole="button"
            accessibilityLabel="অ্যাকাউন্ট"
            testID="title_bar.account"
          >
            <View style={styles.avatar}>
              <Icon source="account" size={22} color={white} />
            </View>
          </Pressable>
        </CountBadge>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: brandColour },
  title: { flex: 1 },
  avatarSpace: { marginLeft: 2, marginRight: 8 },
  avatarTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: accentColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
