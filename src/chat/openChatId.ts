import { createObservable } from '../core/observable';

/** The conversation whose screen is open, or null; push handling reads it. */
export const openChatId = createObservable<number | null>(null);
