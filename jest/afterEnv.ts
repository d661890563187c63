import { act } from '@testing-library/react-native';

import { closeAllDialogs } from '../src/core/dialogs/dialogStore';
import { fakeAppInfo } from '../src/platform/appInfo.fake';
import { fakeImagePicker } from '../src/platform/imagePicker.fake';
import { fakeLifecycle } from '../src/platform/lifecycle.fake';
import { fakeSecureStore } from '../src/platform/secureStore.fake';
import { fakeUrlLauncher } from '../src/platform/urlLauncher.fake';

// Only the platform layer is faked; everything above it runs for real.
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore.fake'));
jest.mock('../src/platform/appInfo', () => jest.requireActual('../src/platform/appInfo.fake'));
jest.mock('../src/platform/shareSheet', () => jest.requireActual('../src/platform/shareSheet.fake'));
jest.mock('../src/platform/urlLauncher', () => jest.requireActual('../src/platform/urlLauncher.fake'));
jest.mock('../src/platform/lifecycle', () => jest.requireActual('../src/platform/lifecycle.fake'));
jest.mock('../src/platform/imagePicker', () => jest.requireActual('../src/platform/imagePicker.fake'));
jest.mock('../src/platform/http', () => jest.requireActual('../src/platform/http.fake'));

// Dialogs and notices live in one module-wide store: none may leak into the next test.
afterEach(() => act(() => closeAllDialogs()));

beforeEach(() => {
  fakeAppInfo.reset();
  fakeImagePicker.reset();
  fakeLifecycle.reset();
  fakeSecureStore.reset();
  fakeUrlLauncher.reset();
});

// UI libraries whose native parts do not exist under jest, replaced by their own test doubles.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
