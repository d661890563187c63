import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createObservable, useObservable } from '../hooks/observable';

/** The heights of the bottom controls on screens now in front, each under its own key. */
const clearances = createObservable<ReadonlyMap<number, number>>(new Map());
let nextKey = 1;

/**
 * For a control along the bottom of a screen (the bottom bar, the contact bar): gives the onLayout
 * that measures it, and while its screen is in front, notices float above it so they never cover it.
 */
export function useNoticeClearance(): (event: LayoutChangeEvent) => void {
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height <= 0) return;
    const key = nextKey++;
    clearances.set(new Map(clearances.get()).set(key, height));
    return () => {
      const next = new Map(clearances.get());
      next.delete(key);
      clearances.set(next);
    };
  }, [focused, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/** How far above the bottom of the window notices must sit. */
export function useNoticeBottom(): number {
  return Math.max(0, ...useObservable(clearances).values());
}
