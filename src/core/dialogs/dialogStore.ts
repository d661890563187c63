import { createContext, type ReactElement } from 'react';

import { createObservable } from '../hooks/observable';

export interface PresentedDialog {
  id: number;
  element: ReactElement;
  dismissable: boolean;
  /** Closes the dialog with no answer: a tap outside or the back button. */
  dismiss: () => void;
}

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  id: number;
  text: string;
  action?: NoticeAction;
  /** Longer texts are cut with an ellipsis. */
  maxLines?: number;
}

export interface DialogState {
  /** Open dialogs, the newest last (drawn on top). */
  dialogs: readonly PresentedDialog[];
  /** Notices waiting to be shown, the one on screen first. */
  notices: readonly Notice[];
}

export const dialogStore = createObservable<DialogState>({ dialogs: [], notices: [] });

let nextId = 1;

/** The dialog a `DialogFrame` belongs to; provided by `DialogHost` around each open dialog. */
export const PresentedDialogContext = createContext<PresentedDialog | null>(null);

/**
 * Opens a dialog on top of any open ones and waits for its answer. `render` gets the function that
 * closes the dialog with a value; a tap outside or the back button closes it with undefined unless
 * `dismissable` is false.
 */
export function presentDialog<T>(
  render: (close: (value: T | undefined) => void) => ReactElement,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (value: T | undefined) => {
      // A second press during the closing frame must not answer twice.
      if (!open) return;
      open = false;
      const state = dialogStore.get();
      dialogStore.set({ ...state, dialogs: state.dialogs.filter((dialog) => dialog.id !== id) });
      resolve(value);
    };
    const entry: PresentedDialog = {
      id,
      element: render(close),
      dismissable: options.dismissable ?? true,
      dismiss: () => close(undefined),
    };
    const state = dialogStore.get();
    // The notice on screen speaks of what came before: it goes, rather than show beside the dialog.
    const notices = state.dialogs.length === 0 ? state.notices.slice(1) : state.notices;
    dialogStore.set({ dialogs: [...state.dialogs, entry], notices });
  });
}

/**
 * A floating snack bar of 4 s; notices given while one shows, or while a dialog is open, wait their
 * turn. A text already showing or waiting is not queued again: repeated taps would leave stale
 * notices running long after. Returns at once.
 */
export function showNotice(text: string, options: Pick<Notice, 'action' | 'maxLines'> = {}): void {
  const state = dialogStore.get();
  if (state.notices.some((notice) => notice.text === text)) return;
  dialogStore.set({ ...state, notices: [...state.notices, { id: nextId++, text, ...options }] });
}

/** Takes a notice off the queue once its time is up. */
export function dismissNotice(id: number): void {
  const state = dialogStore.get();
  dialogStore.set({ ...state, notices: state.notices.filter((notice) => notice.id !== id) });
}

/** Closes every dialog with no answer and drops the notices; tests start from a clean screen with it. */
export function closeAllDialogs(): void {
  for (const dialog of dialogStore.get().dialogs) dialog.dismiss();
  dialogStore.set({ dialogs: [], notices: [] });
}
