import { act } from '@testing-library/react-native';

const realSetTimeout = globalThis.setTimeout;
const STEP_MS = 5;

/** Real time, also under fake timers: gives a request that should not come the chance to arrive. */
export const pause = (ms = 30) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/**
 * Waits, a few milliseconds at a time, until the condition holds: for `ms` of waiting at most (a
 * second and a half unless told), however slowly a busy machine gets through the steps.
 */
export async function until(condition: () => boolean | Promise<boolean>, ms = 1500): Promise<void> {
  for (let waited = 0; waited < ms && !(await condition()); waited += STEP_MS) await pause(STEP_MS);
}
