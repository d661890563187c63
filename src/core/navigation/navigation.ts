// Navigation: opening screens and slots by name, each with its typed and checked arguments.

import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { PushedScreenParams, ScreenArgs, ScreenName } from './screenArgs';

export type RootStackParamList = {
  shell: undefined;
  '/login': undefined;
  '/register': undefined;
  screen: PushedScreenParams;
};

/** The app-wide navigator handle, for opening screens from outside any screen. */
export const appNavigator = createNavigationContainerRef<RootStackParamList>();

export function openLogin(): void {
  appNavigator.dispatch(StackActions.push('/login'));
}

export function openRegister(): void {
  appNavigator.dispatch(StackActions.push('/register'));
}

/** The login and registration screens swap places, so one "back" still returns to the opener. */
export function switchToLogin(): void {
  appNavigator.dispatch(StackActions.replace('/login'));
}

export function switchToRegister(): void {
  appNavigator.dispatch(StackActions.replace('/register'));
}

/** Pushes any screen but the two named routes, with its arguments. */
export function openScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): void {
  pushScreen(name, args);
}

/** Pushes a screen unless the same one is on top already, as a second tap before it is drawn would. */
function pushScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): boolean {
  const top = appNavigator.getCurrentRoute();
  const params = top?.name === 'screen' ? (top.params as PushedScreenParams | undefined) : undefined;
  if (params?.name === name && JSON.stringify(params.args) === JSON.stringify(args)) return false;
  appNavigator.dispatch(StackActions.push('screen', { name, args } as PushedScreenParams));
  return true;
}

/** Pushes a screen and answers once it has closed (or was closed with everything above the shell). */
export function openScreenUntilClosed<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<void> {
  return new Promise((resolve) => {
    const depth = stackDepth();
    let pushedKey: string | undefined;
    const stop = appNavigator.addListener('state', () => {
      const routes = appNavigator.getRootState()?.routes ?? [];
      // The pushed screen sits just above the ones that were there.
      pushedKey ??= routes[depth]?.key;
      if (pushedKey === undefined || !routes.some((route) => route.key === pushedKey)) {
        stop();
        resolve();
      }
    });
    // Already on top: the caller's screen is not the one below it, so there is nothing to wait for.
    if (!pushScreen(name, args)) {
      stop();
      resolve();
    }
  });
}

/** Puts a screen in place of the current one, so "back" skips the one replaced. */
export function replaceScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): void {
  appNavigator.dispatch(StackActions.replace('screen', { name, args } as PushedScreenParams));
}

/**
 * Closes the calling screen itself, wherever it stands in the stack: a screen opened above it
 * meanwhile stays where it is.
 */
export function useCloseThisScreen(): () => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const stack = navigation.getState();
    if (stack?.routes.some((route) => route.key === key)) {
      navigation.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
    }
  }, [navigation, key]);
}

const isSignInRoute = (name: string) => name === '/login' || name === '/register';

/** Whether a login or registration screen stands above the first `depth` screens. */
export function signInOpenAbove(depth: number): boolean {
  if (!appNavigator.isReady()) return false;
  return (appNavigator.getRootState()?.routes ?? []).slice(depth).some((route) => isSignInRoute(route.name));
}

/** Closes every screen above the shell (or puts the shell in place when a deep link started elsewhere). */
export function closeToShell(): void {
  if (!appNavigator.isReady()) return;
  const state = appNavigator.getRootState();
  if (state?.routes[0]?.name === 'shell') {
    if (state.routes.length > 1) appNavigator.dispatch(StackActions.popToTop());
  } else {
    appNavigator.reset({ index: 0, routes: [{ name: 'shell' }] });
  }
}

export function stackDepth(): number {
  return appNavigator.isReady() ? (appNavigator.getRootState()?.routes.length ?? 0) : 0;
}
