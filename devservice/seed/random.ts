/**
 * A small seeded generator (mulberry32), so the seeded catalogue comes out the same on every start
 * and every reset: end-to-end tests can rely on what a filter finds.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /** One of the items, each as likely as its weight. */
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    // Index loops: destructuring in this hot path is slow once transpiled for the tests.
    let total = 0;
    for (let i = 0; i < items.length; i++) total += items[i][1];
    let at = this.next() * total;
    for (let i = 0; i < items.length; i++) {
      at -= items[i][1];
      if (at < 0) return items[i][0];
    }
    return items[items.length - 1][0];
  }

  /** `count` different whole numbers below `below`. */
  sample(below: number, count: number): Set<number> {
    const order = Array.from({ length: below }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      const swap = order[i];
      order[i] = order[j];
      order[j] = swap;
    }
    return new Set(order.slice(0, count));
  }
}
