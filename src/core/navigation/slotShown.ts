import { createContext } from 'react';

/** Whether the slot a screen stands in is the one shown; a pushed screen is always shown. */
export const SlotShown = createContext(true);
