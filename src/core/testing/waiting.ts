import { act } from '@testing-library/react-native';

const realSetTimeout = globalThis.setTimeout;

/** Real time, also under fake timers: gives a request that should not come the chance to arrive. */
export const pause = (ms = 30) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Waits, a few milliseconds at a time and for a second and a half at most, until the condition holds. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300 && !(await condition()); i++) await pause(5);
}
