// What the bench records inside the page, installed before the app's first script runs.

interface BenchProbes {
  /** When the title bar was first in the document (the app's first frame), in ms since navigation; null before. */
  firstFrameAt(): number | null;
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
  /**
   * Flings the list from its top to its end at `speed` px/s; answers the share of its frames in which
   * the window shows a band taller than `band` px with no card where cards belong, and the tallest.
   */
  blankFling(list: string, speed: number, band: number): Promise<{ share: number; largest: number }>;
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

  let firstFrameAt: number | null = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="title_bar"]')) return;
    firstFrameAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });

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

  const isCard = (element: HTMLElement) => /^ad_card\.\d+$/.test(element.dataset.testid ?? '');

  /** The tallest stretch of the window, within the box the list's cells sit in, that no card covers. */
  const tallestGap = (scroller: HTMLElement, cells: HTMLElement): number => {
    const view = scroller.getBoundingClientRect();
    const area = cells.getBoundingClientRect();
    const top = Math.max(view.top, area.top);
    const bottom = Math.min(view.bottom, area.bottom);
    const covered = [...cells.querySelectorAll<HTMLElement>('[data-testid^="ad_card."]')]
      .filter(isCard)
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.bottom > top && box.top < bottom)
      .map((box) => [Math.max(box.top, top), Math.min(box.bottom, bottom)])
      .sort((a, b) => a[0] - b[0]);
    let tallest = 0;
    let reached = top;
    for (const [from, to] of covered) {
      tallest = Math.max(tallest, from - reached);
      reached = Math.max(reached, to);
    }
    return Math.max(tallest, bottom - reached);
  };

  window.__bench = {
    firstFrameAt: () => firstFrameAt,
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
    blankFling: (selector, speed, band) =>
      new Promise((resolve) => {
        const scroller = scrollerOf(visibleList(selector));
        scroller.scrollTop = 0;
        // The cells sit in one box inside the scroller, between the list's header and its footer.
        const card = [...scroller.querySelectorAll<HTMLElement>('[data-testid^="ad_card."]')].find(isCard);
        let cell = card ?? null;
        while (cell !== null && getComputedStyle(cell).position !== 'absolute') cell = cell.parentElement;
        const cells = cell?.parentElement;
        if (!cells) throw new Error('no cards in the list');
        let frames = 0;
        let blank = 0;
        let largest = 0;
        let last = performance.now();
        let position = 0;
        const step = (now: number) => {
          if (atEnd(scroller)) {
            resolve({ share: blank / Math.max(1, frames), largest });
            return;
          }
          position = Math.min(
            position + (speed * (now - last)) / 1000,
            scroller.scrollHeight - scroller.clientHeight,
          );
          last = now;
          scroller.scrollTop = position;
          // What this frame paints: the new place, with the cells the list has drawn so far.
          const gap = tallestGap(scroller, cells);
          frames++;
          if (gap > band) blank++;
          largest = Math.max(largest, gap);
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    cards: (selector) => {
      const list = visibleList(selector);
      const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="ad_card."]')].filter(isCard);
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
