import { createObservable } from '../hooks/observable';

// Asked of an idle page only so long: a list scrolled without pause still gets its turn.
const IDLE_TIMEOUT_MS = 3000;

const drawn = createObservable(false);

/** Home calls this once its first cards are on screen. */
export function firstContentDrawn(): void {
  drawn.set(true);
}

/**
 * Runs `work` once the first screen has drawn its content and the page is idle after it, so work
 * nobody waits for yet (code for later screens) never holds up what the user came for.
 */
export function whenFirstContentIdle(work: () => void): void {
  const start = () => void requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  if (drawn.get()) {
    start();
    return;
  }
  const stop = drawn.subscribe(() => {
    stop();
    start();
  });
}
