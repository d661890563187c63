// What the bench records inside the page, installed before the app's first script runs.

interface BenchProbes {
  /** When the first ad card was in a frame, in ms since navigation; null before. */
  firstCardAt(): number | null;
  /** Starts counting for the next key: its time to the next paint and React's commits. */
  armKey(): void;
  keyFigure(): { ms: number; commits: number };
  /** Whether the list is on screen and taller than its window. */
  scrolls(list: string): boolean;
  /** Scrolls the list's scroller down at `speed` px/s, frame by frame, waiting at the end for more. */
  startFling(list: string, speed: number): void;
  flingAtEnd(): boolean;
  /** Stops the fling; answers the share of its moving frames that took over 50 ms. */
  stopFling(): number;
  /** Ad cards in the list's document tree, and how many of them a screen shows. */
  cards(list: string): { mounted: number; perScreen: number };
}

declare global {
  interface Window {
    __bench: BenchProbes;
  }
}

function install() {
  let commits = 0;
  // React reports every commit to a developer-tools hook when one is present, release builds too.
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => void commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    checkDCE: () => {},
  };

  let firstCardAt: number | null = null;
  const watchCards = (now: number) => {
    if (document.querySelector('[data-testid^="ad_card."]')) firstCardAt = now;
    else requestAnimationFrame(watchCards);
  };
  requestAnimationFrame(watchCards);

  let armed = false;
  let keyMs = Number.NaN;
  addEventListener(
    'keydown',
    (event) => {
      if (!armed) return;
      armed = false;
      const pressed = event.timeStamp;
      // A task queued from the next frame's callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (keyMs = performance.now() - pressed), 0));
    },
    true,
  );

  const visibleList = (selector: string): HTMLElement => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.offsetHeight > 0);
    if (shown.length === 0) throw new Error(`no ${selector} on screen`);
    return shown[shown.length - 1];
  };
  const findScroller = (list: HTMLElement): HTMLElement | undefined =>
    [list, ...list.querySelectorAll<HTMLElement>('*')].find(
      (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    );
  const scrollerOf = (list: HTMLElement): HTMLElement => {
    const scroller = findScroller(list);
    if (!scroller) throw new Error('the list does not scroll');
    return scroller;
  };

  let fling: { scroller: HTMLElement; frames: number; slow: number; running: boolean } | null = null;
  const atEnd = (scroller: HTMLElement) =>
    scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;

  window.__bench = {
    firstCardAt: () => firstCardAt,
    armKey: () => {
      armed = true;
      commits = 0;
      keyMs = Number.NaN;
    },
    keyFigure: () => ({ ms: keyMs, commits }),
    scrolls: (selector) => {
      const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.offsetHeight > 0);
      return shown.length > 0 && findScroller(shown[shown.length - 1]) !== undefined;
    },
    startFling: (selector, speed) => {
      const scroller = scrollerOf(visibleList(selector));
      const current = { scroller, frames: 0, slow: 0, running: true };
      fling = current;
      let last = performance.now();
      let position = scroller.scrollTop;
      const step = (now: number) => {
        if (!current.running) return;
        const moving = !atEnd(scroller);
        if (moving) {
          current.frames++;
          if (now - last > 50) current.slow++;
        }
        position = Math.min(
          position + (speed * (now - last)) / 1000,
          scroller.scrollHeight - scroller.clientHeight,
        );
        scroller.scrollTop = position;
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    flingAtEnd: () => fling !== null && atEnd(fling.scroller),
    stopFling: () => {
      if (fling === null) return Number.NaN;
      fling.running = false;
      return fling.slow / Math.max(1, fling.frames);
    },
    cards: (selector) => {
      const list = visibleList(selector);
      const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="ad_card."]')].filter((card) =>
        /^ad_card\.\d+$/.test(card.dataset.testid ?? ''),
      );
      // A screen's worth: the cards a row holds times the rows the window's height holds. Cards of
      // one row may sit a pixel apart; a kept card off screen may sit anywhere.
      const boxes = cards.map((card) => card.getBoundingClientRect()).filter((box) => box.height > 0);
      const columns = new Set(boxes.map((box) => Math.round(box.left / 4))).size;
      const tops = boxes.map((box) => box.top).sort((a, b) => a - b);
      const gaps = tops
        .slice(1)
        .map((top, i) => top - tops[i])
        .filter((gap) => gap > 2);
      const pitch = gaps.length > 0 ? Math.min(...gaps) : innerHeight;
      const perScreen = Math.round((columns * innerHeight * 10) / pitch) / 10;
      return { mounted: cards.length, perScreen };
    },
  };
}

/** The probes as a script for `addInitScript`. */
// The shim stands in for the helper the TypeScript runner may wrap named functions in.
export const benchProbes = `var __name = (f) => f; (${install.toString()})();`;
