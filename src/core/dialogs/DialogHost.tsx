// Shared dialogs and notices: awaitable functions, drawn by the one host below.

import { useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../hooks/observable';
import { TITLE_BAR_HEIGHT } from '../ui/theme';
import { dialogStore, dismissNotice, PresentedDialogContext, type Notice } from './dialogStore';
import { useNoticeBottom } from './noticeClearance';

const NOTICE_DURATION_MS = 4000;
// The snack bar's own margins and padding around its text, and a gap above it.
const NOTICE_CHROME = 56;

/** Draws the open dialogs and the current notice; mounted once inside PaperProvider by the app root. */
export function DialogHost() {
  const { dialogs, notices } = useObservable(dialogStore);
  const { colors } = useTheme();
  const current = notices[0];
  // The last notice stays mounted, hidden, so it can fade out instead of vanishing.
  const [shown, setShown] = useState<Notice | undefined>(current);
  if (current !== undefined && current !== shown) setShown(current);
  const notice = current ?? shown;
  // Above the bottom bar or the contact bar, whose measured heights already hold the safe area.
  const bottom = useNoticeBottom();
  // However long the text, the notice stays between the title bar and the bottom controls: a longer
  // one scrolls inside it, and the back button and the logo stay uncovered.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const below = Math.max(bottom, insets.bottom);
  const textMaxHeight = Math.max(0, height - insets.top - TITLE_BAR_HEIGHT - below - NOTICE_CHROME);

  return (
    <Portal>
      {dialogs.map((dialog) => (
        <PresentedDialogContext.Provider key={dialog.id} value={dialog}>
          {dialog.element}
        </PresentedDialogContext.Provider>
      ))}
      {notice !== undefined && (
        // A new key per notice gives each one its own full 4 s.
        <Snackbar
          key={notice.id}
          visible={notice === current && dialogs.length === 0}
          onDismiss={() => dismissNotice(notice.id)}
          duration={NOTICE_DURATION_MS}
          wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
          action={notice.action && { ...notice.action, testID: 'notice.action' }}
          testID="notice"
        >
          <ScrollView style={{ maxHeight: textMaxHeight }} testID="notice.text">
            <Text
              variant="bodyMedium"
              numberOfLines={notice.maxLines}
              style={{ color: colors.inverseOnSurface }}
            >
              {notice.text}
            </Text>
          </ScrollView>
        </Snackbar>
      )}
    </Portal>
  );
}
