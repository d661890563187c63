import { useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PresentedDialogContext } from './dialogStore';

const DIALOG_MARGIN = 24;

interface Props {
  /** Dialog.Title, Dialog.Content and Dialog.Actions, as direct children so Paper can space them. */
  children: ReactNode;
  testID?: string;
}

/** The Paper dialog around a presented dialog's content; dismissal follows `presentDialog`'s options. */
export function DialogFrame({ children, testID }: Props) {
  const presented = useContext(PresentedDialogContext);
  // Never taller than the window: a long text scrolls inside (DialogMessage) and the buttons stay.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (presented === null) throw new Error('DialogFrame is only drawn by DialogHost');
  const maxHeight = height - insets.top - insets.bottom - 2 * DIALOG_MARGIN;
  return (
    <Dialog
      visible
      style={{ maxHeight }}
      onDismiss={presented.dismiss}
      dismissable={presented.dismissable}
      dismissableBackButton={presented.dismissable}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}
