import { AppState } from 'react-native';

export type LifecycleState = 'resumed' | 'paused' | 'inactive';

function toLifecycle(state: string | null | undefined): LifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'background') return 'paused';
  return 'inactive';
}

export function currentLifecycleState(): LifecycleState {
  return toLifecycle(AppState.currentState);
}

/** Calls the listener on every lifecycle change; returns the unsubscribe function. */
export function watchLifecycle(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(toLifecycle(state)));
  return () => subscription.remove();
}
