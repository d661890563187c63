import type { LifecycleState } from './lifecycle';

export type { LifecycleState } from './lifecycle';

const listeners = new Set<(state: LifecycleState) => void>();

export const fakeLifecycle = {
  state: 'resumed' as LifecycleState,
  /** Moves the fake app to a new lifecycle state and tells the watchers. */
  moveTo(state: LifecycleState) {
    this.state = state;
    for (const listener of [...listeners]) listener(state);
  },
  watcherCount: () => listeners.size,
  reset() {
    this.state = 'resumed';
    listeners.clear();
  },
};

export function currentLifecycleState(): LifecycleState {
  return fakeLifecycle.state;
}

export function watchLifecycle(listener: (state: LifecycleState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
