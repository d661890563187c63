import { useContext, type ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

import { PresentedDialogContext } from './dialogStore';

interface Props {
  /** Dialog.Title, Dialog.Content and Dialog.Actions, as direct children so Paper can space them. */
  children: ReactNode;
  testID?: string;
}

/** The Paper dialog around a presented dialog's content; dismissal follows `presentDialog`'s options. */
export function DialogFrame({ children, testID }: Props) {
  const presented = useContext(PresentedDialogContext);
  if (presented === null) throw new Error('DialogFrame is only drawn by DialogHost');
  return (
    <Dialog
      visible
      onDismiss={presented.dismiss}
      dismissable={presented.dismissable}
      dismissableBackButton={presented.dismissable}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}
