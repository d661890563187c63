import { fakeAppInfo } from '../src/platform/appInfo.fake';
import { fakeLifecycle } from '../src/platform/lifecycle.fake';
import { fakeSecureStore } from '../src/platform/secureStore.fake';
import { fakeUrlLauncher } from '../src/platform/urlLauncher.fake';

// Only the platform layer is faked; everything above it runs for real.
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore.fake'));
jest.mock('../src/platform/appInfo', () => jest.requireActual('../src/platform/appInfo.fake'));
jest.mock('../src/platform/shareSheet', () => jest.requireActual('../src/platform/shareSheet.fake'));
jest.mock('../src/platform/urlLauncher', () => jest.requireActual('../src/platform/urlLauncher.fake'));
jest.mock('../src/platform/lifecycle', () => jest.requireActual('../src/platform/lifecycle.fake'));
jest.mock('../src/platform/http', () => jest.requireActual('../src/platform/http.fake'));

beforeEach(() => {
  fakeAppInfo.reset();
  fakeLifecycle.reset();
  fakeSecureStore.reset();
  fakeUrlLauncher.reset();
});
