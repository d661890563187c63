import { Animated } from 'react-native';

type Animate = (value: never, config: { useNativeDriver: boolean }) => Animated.CompositeAnimation;

/**
 * The browser has no native animation driver. React Native Web runs an animation that asks for one in
 * JavaScript anyway, with a warning on each page load; the UI kit asks for it in all of its own (the
 * text field's label from the first frame on, dialogs, menus, notices), so every animation started
 * here takes the one driver there is.
 */
export function settleAnimationDriver(): void {
  const animations = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animate>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const animate = animations[name];
    animations[name] = (value, config) => animate(value, { ...config, useNativeDriver: false });
  }
}
