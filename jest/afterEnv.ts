import { act } from '@testing-library/react-native';

import { closeAllDialogs } from '../src/core/dialogs/dialogStore';
import { fakeAppInfo } from '../src/platform/appInfo.fake';
import { fakeImageCache } from '../src/platform/imageCache.fake';
import { fakeImagePicker } from '../src/platform/imagePicker.fake';
import { fakeLifecycle } from '../src/platform/lifecycle.fake';
import { fakePush } from '../src/platform/push.fake';
import { fakeSecureStore } from '../src/platform/secureStore.fake';
import { fakeShareSheet } from '../src/platform/shareSheet.fake';
import { fakeUrlLauncher } from '../src/platform/urlLauncher.fake';

// Only the platform layer is faked; everything above it runs for real.
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore.fake'));
jest.mock('../src/platform/appInfo', () => jest.requireActual('../src/platform/appInfo.fake'));
jest.mock('../src/platform/shareSheet', () => jest.requireActual('../src/platform/shareSheet.fake'));
jest.mock('../src/platform/urlLauncher', () => jest.requireActual('../src/platform/urlLauncher.fake'));
jest.mock('../src/platform/lifecycle', () => jest.requireActual('../src/platform/lifecycle.fake'));
jest.mock('../src/platform/imageCache', () => jest.requireActual('../src/platform/imageCache.fake'));
jest.mock('../src/platform/imagePicker', () => jest.requireActual('../src/platform/imagePicker.fake'));
jest.mock('../src/platform/http', () => jest.requireActual('../src/platform/http.fake'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push.fake'));

// The app runs against real HTTP servers on loopback, so its replies, and the renders they cause,
// arrive on their own between a test's steps, as they do on a phone; tests wait for what they check
// (findBy, waitFor, or act around a pause). React's warning about updates outside act(...) would
// flag only those background replies, so this is not an act-only environment. act() still works:
// the testing library switches the flag on around each call. (Set after the library's own beforeAll.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Console messages that mean a fault the test would otherwise pass over: a glyph missing from the
// icon font (an empty box on the phone), and an act(...) warning.
const faultMessages = [/is not a valid icon name/, /act\(\.\.\.\)/];
let faultsLogged: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (faultMessages.some((pattern) => pattern.test(text))) faultsLogged.push(text);
    original(...args);
  };
}
afterEach(() => {
  const logged = faultsLogged;
  faultsLogged = [];
  if (logged.length > 0) throw new Error(`The test logged:\n${logged.join('\n')}`);
});

// Dialogs and notices live in one module-wide store: none may leak into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
});

beforeEach(() => {
  fakeAppInfo.reset();
  fakeImageCache.reset();
  fakeImagePicker.reset();
  fakeLifecycle.reset();
  fakePush.reset();
  fakeSecureStore.reset();
  fakeUrlLauncher.reset();
  fakeShareSheet.reset();
});

// UI libraries whose native parts do not exist under jest, replaced by their own test doubles.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
