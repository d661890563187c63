import { createContext, type ComponentType, type ReactNode, type Ref, useContext } from 'react';

import type { ScreenArgs, ScreenName } from './screenArgs';
import type { PushedScreenEntry } from './screenArgsReader';
import type { Slot } from './tabs';

/** What the shell may ask of a slot's screen. */
export interface SlotHandle {
  scrollToTop?(): void;
  reload?(): void;
}

export type SlotScreen = ComponentType<{ ref?: Ref<SlotHandle> }>;

/** The screens the features bring, as the composition root lists them for the shell and the root. */
export interface AppScreens {
  /** A slot left out wears the title bar over an empty page. */
  slots: Partial<Record<Slot, SlotScreen>>;
  /** Each name takes exactly its own arguments as props, read by its own reader. */
  pushed: { [K in ScreenName]: PushedScreenEntry<ScreenArgs[K]> };
  routes: Record<'/login' | '/register', ComponentType>;
  /** Work that starts once the first frame is on screen; nothing waits for it. */
  afterFirstFrame(): void;
  /** The title bar's message button: the conversation list. */
  openMessages(): void;
}

const AppScreensContext = createContext<AppScreens | null>(null);

export function AppScreensProvider({ screens, children }: { screens: AppScreens; children: ReactNode }) {
  return <AppScreensContext.Provider value={screens}>{children}</AppScreensContext.Provider>;
}

export function useAppScreens(): AppScreens {
  const screens = useContext(AppScreensContext);
  if (!screens) throw new Error('useAppScreens needs an AppScreensProvider above it');
  return screens;
}
