import { useContext, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PresentedDialogContext } from './dialogStore';

const DIALOG_MARGIN = 24;
// Paper's spacing of a dialog's content and actions.
const EDGE = 24;

interface Props {
  title?: string;
  /** An icon above the title; the title is then centred under it. */
  icon?: { name: string; size: number; color: string };
  /** What the dialog says or asks. */
  children: ReactNode;
  /** The buttons, in a row at the foot. */
  actions?: ReactNode;
  /** Added to the body's own spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The Paper dialog around a presented dialog; dismissal follows `presentDialog`'s options. Never
 * taller than the window: however long its text (often the service's own), the body scrolls and the
 * buttons stay on screen. A body without a title above it starts as far down as a title would.
 */
export function DialogFrame({ title, icon, children, actions, contentStyle, testID }: Props) {
  const presented = useContext(PresentedDialogContext);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (presented === null) throw new Error('DialogFrame is only drawn by DialogHost');
  const maxHeight = height - insets.top - insets.bottom - 2 * DIALOG_MARGIN;
  const headed = title !== undefined || icon !== undefined;
  return (
    <Dialog
      visible
      style={[styles.surface, { maxHeight }]}
      onDismiss={presented.dismiss}
      dismissable={presented.dismissable}
      dismissableBackButton={presented.dismissable}
      testID={testID}
    >
      {icon !== undefined && <Dialog.Icon icon={icon.name} size={icon.size} color={icon.color} />}
      {title !== undefined && (
        // A title may hold the service's words (a name): at most two lines, so the body keeps its room.
        <Dialog.Title style={[styles.title, icon !== undefined && styles.centred]} numberOfLines={2}>
          {title}
        </Dialog.Title>
      )}
      <ScrollView
        style={[styles.body, !headed && styles.unheaded]}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID={testID && `${testID}.body`}
      >
        {children}
      </ScrollView>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The corner of Material's dialogs: Paper takes seven times the theme's roundness, 56 with ours,
  // which rounds away the corners of the first and last lines.
  surface: { borderRadius: 28 },
  body: { flexGrow: 0, flexShrink: 1 },
  // The space Paper puts above a dialog's first piece, here the title's.
  unheaded: { marginTop: EDGE },
  content: { paddingHorizontal: EDGE, paddingBottom: EDGE },
  // Clamped lines clip their box: Paper's line of 32 for its 24 cuts the signs above Bengali letters.
  title: { lineHeight: 36 },
  centred: { textAlign: 'center' },
  // Paper's Dialog.Actions makes its buttons compact, which squeezes a filled one round its label;
  // here they keep their own padding, and a row too narrow for them wraps.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: EDGE,
    paddingBottom: EDGE,
  },
});
