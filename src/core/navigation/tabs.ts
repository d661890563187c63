import { closeToShell } from './navigation';

export const Slot = { Home: 0, Saved: 1, Post: 2, MyAds: 3, Account: 4 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Slot = (typeof Slot)[keyof typeof Slot];

export interface SlotChoice {
  /** Shows the slot scrolled to its top, where what was just added to it sits. */
  atTop?: boolean;
}

let selectSlot: ((slot: Slot, choice?: SlotChoice) => void) | null = null;

/** Installed by the shell while it is shown. */
export function installSwitchTab(select: (slot: Slot, choice?: SlotChoice) => void): () => void {
  selectSlot = select;
  return () => {
    if (selectSlot === select) selectSlot = null;
  };
}

export function switchTab(slot: Slot, choice?: SlotChoice): void {
  selectSlot?.(slot, choice);
}

/** Closes every screen above the shell, then selects the slot. */
export function goToTab(slot: Slot, choice?: SlotChoice): void {
  closeToShell();
  switchTab(slot, choice);
}
