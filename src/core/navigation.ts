import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  shell: undefined;
  '/login': undefined;
  '/register': undefined;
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

export function closeScreen(): void {
  if (appNavigator.canGoBack()) appNavigator.goBack();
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
