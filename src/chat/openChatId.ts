import { createObservable } from '../core/hooks/observable';

/** The conversation whose screen is open, or null; push handling reads it. */
export const openChatId = createObservable<number | null>(null);

// The conversation screens still open, oldest first: the newest of them is the open one.
const openScreens: { id: number }[] = [];

/**
 * Marks a conversation screen open until the returned function runs. Screens may close in any order
 * (all at once, back to a slot): the mark then goes to the newest one still open, or to none.
 */
export function markChatOpen(id: number): () => void {
  const screen = { id };
  openScreens.push(screen);
  openChatId.set(id);
  return () => {
    const at = openScreens.indexOf(screen);
    if (at !== -1) openScreens.splice(at, 1);
    openChatId.set(openScreens.at(-1)?.id ?? null);
  };
}
