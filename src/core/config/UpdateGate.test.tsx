/*
 * Runs the update gate against a loopback server that answers "/config", with a real dialog host
 * drawn, so that a test covers the path from the service's reply to the dialog and the opened
 * address. The fakes supply the installed version and the processor, and record the addresses
 * opened. A test that changes a fake must do so before it calls runGate, because the gate reads
 * both during that call. The server it starts is closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeAppInfo } from '../../platform/appInfo.fake';
import { fakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { installClient } from '../testing/installClient';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { startLoopbackServer, type CannedReply } from '../testing/loopbackServer';
import { theme } from '../ui/theme';
import { UpdateGate } from './UpdateGate';

/**
 * The server starter is asynchronous, so Awaited unwraps the promise to name what it resolves to.
 */
type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * The path contains "/app/download", the part that makes the offer add the processor to the
 * address.
 */
const download = 'https://tazumo.example/app/download';
const optionalText = 'Tazumo-এর নতুন ভার্সন (1.2.0) এসেছে। আপডেট করে নিন।';
const forcedText = 'অ্যাপটা চালিয়ে যেতে নতুন ভার্সন (1.3.0) ইনস্টল করুন।';

/**
 * Set by runGate and closed in afterEach, so every test here has to call runGate once.
 */
let server: Server;

/** Serves the given "/config" reply through a fresh client, with the host drawn, and runs the gate. */
async function runGate(config: CannedReply, isShown: () => boolean = () => true) {
  // The server has to be up first, because the client is installed with its origin.
  server = await startLoopbackServer({ '/api/v1/config': config });
  installClient(server.origin);
  render(
    <PaperProvider theme={theme}>
      <DialogHost />
    </PaperProvider>,
  );
  // The gate resolves once the dialog is up, not when it is answered, so awaiting it does not
  // hang, and the assertions can follow at once.
  await act(() => UpdateGate(isShown));
}

const app = (fields: Record<string, unknown>): CannedReply => ({ status: 200, body: { app: fields } });

afterEach(async () => {
  // A forced dialog is still open when its test ends; closing them all keeps it out of the next
  // test.
  act(() => closeAllDialogs());
  await server.close();
});

describe('UpdateGate', () => {
  it('offers an optional update that "পরে" closes', async () => {
    await runGate(app({ latest_version: '1.2.0', android_url: 'https://tazumo.example/apk' }));
    expect(screen.getByText('নতুন ভার্সন এসেছে')).toBeOnTheScreen();
    expect(screen.getByText(optionalText)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'আপডেট করুন' }));
    // This address has no "/app/download" in it, so it is opened without an added "abi".
    expect(fakeUrlLauncher.opened).toEqual(['https://tazumo.example/apk']);
    // Only "পরে" is wired to close the dialog; the install button opens the address and leaves the
    // dialog up.
    expect(screen.getByText(optionalText)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('update.later'));
    expect(screen.queryByText('নতুন ভার্সন এসেছে')).toBeNull();
    // The whole exchange costs one request: neither the install button nor "পরে" calls the service
    // again.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/v1/config']);
  });

  it('forces an update below the minimum: no "পরে", and neither a tap outside nor back closes it', async () => {
    await runGate(app({ latest_version: '1.3.0', min_version: '1.2.0', android_url: download }));
    expect(screen.getByText(forcedText)).toBeOnTheScreen();
    expect(screen.queryByText('পরে')).toBeNull();

    fireEvent.press(screen.getByTestId('update-backdrop'));
    // On Android, React Native delivers the back button as this device event, so emitting it
    // imitates a press.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText(forcedText)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('update.install'));
    fireEvent.press(screen.getByTestId('update.install'));
    // Two presses give two entries, which shows that the button still works after the first, as
    // someone returning without having installed needs.
    expect(fakeUrlLauncher.opened).toEqual([`${download}?abi=arm64`, `${download}?abi=arm64`]);
    expect(screen.getByText(forcedText)).toBeOnTheScreen();
  });

  it('opens the store for a forced update whose address is a market: link', async () => {
    const store = 'market://details?id=bd.tazumo.app';
    await runGate(app({ latest_version: '1.3.0', min_version: '1.2.0', android_url: store }));
    fireEvent.press(screen.getByTestId('update.install'));
    // A market: address lacks the download path, so it reaches the launcher as the service sent
    // it.
    expect(fakeUrlLauncher.opened).toEqual([store]);
    expect(screen.getByText(forcedText)).toBeOnTheScreen();
  });

  it('lets a tap outside close the optional dialog', async () => {
    await runGate(app({ latest_version: '1.2.0', min_version: '1.0.0', android_url: download }));
    // Paper names the backdrop after the dialog's own test id, here "update". The minimum of 1.0.0
    // is already met, so the dialog is dismissable.
    fireEvent.press(screen.getByTestId('update-backdrop'));
    expect(screen.queryByText(optionalText)).toBeNull();
  });

  // The third value is the installed version. In the first case installed and latest are both
  // 1.1.0, so the offer is null before the minimum of 1.3.0 is considered: a minimum alone never
  // raises the dialog.
  it.each<[string, CannedReply, string | null]>([
    [
      'latest equals installed, even with a higher minimum',
      app({ latest_version: '1.1.0', min_version: '1.3.0', android_url: download }),
      '1.1.0',
    ],
    ['latest is older than installed', app({ latest_version: '1.0.9', android_url: download }), '1.1.0'],
    ['there is no "android_url"', app({ latest_version: '1.2.0', min_version: '1.2.0' }), '1.1.0'],
    ['"android_url" is empty', app({ latest_version: '1.2.0', android_url: '' }), '1.1.0'],
    ['there is no "app"', { status: 200, body: { links: {} } }, '1.1.0'],
    ['"/config" fails', { status: 500, body: { message: 'x' } }, '1.1.0'],
    ['"/config" is not an object', { status: 200, body: [1, 2] }, '1.1.0'],
    ['the installed version cannot be read', app({ latest_version: '9.0.0', android_url: download }), null],
  ])('shows nothing when %s', async (_case, config, installed) => {
    fakeAppInfo.version = installed;
    await runGate(config);
    expect(screen.queryByText('নতুন ভার্সন এসেছে')).toBeNull();
  });

  it('shows nothing when the screen has gone during the wait', async () => {
    // isShown answers false from the start, but the gate asks only after the configuration and the
    // version have been read.
    await runGate(app({ latest_version: '1.2.0', android_url: download }), () => false);
    expect(screen.queryByText('নতুন ভার্সন এসেছে')).toBeNull();
    // The request proves that the gate did run, so the missing dialog is due to isShown and not to
    // a check that never started.
    expect(server.seen).toHaveLength(1);
  });

  it('compares a numeric latest version by its text form', async () => {
    // With 1.1 installed and 1.2 offered, the first numbers are equal and the second, 1 against 2,
    // makes the installed one older.
    fakeAppInfo.version = '1.1';
    await runGate(app({ latest_version: 1.2, android_url: download }));
    expect(screen.getByText('Tazumo-এর নতুন ভার্সন (1.2) এসেছে। আপডেট করে নিন।')).toBeOnTheScreen();
  });

  // The second row already has a query, so "abi" is joined with "&" instead of "?". Unlisted or
  // empty processors, and addresses other than the download page, leave the address unchanged.
  it.each([
    [download, 'android_arm64', `${download}?abi=arm64`],
    [`${download}?ref=app`, 'android_arm64', `${download}?ref=app&abi=arm64`],
    [download, 'android_arm', `${download}?abi=arm`],
    [download, 'android_x64', `${download}?abi=x64`],
    [download, 'android_ia32', download],
    [download, '', download],
    ['https://play.example/store/apps/tazumo', 'android_arm64', 'https://play.example/store/apps/tazumo'],
  ])('%p on %p opens %p', async (url, abi, opened) => {
    fakeAppInfo.abi = abi;
    await runGate(app({ latest_version: '1.2.0', android_url: url }));
    fireEvent.press(screen.getByTestId('update.install'));
    expect(fakeUrlLauncher.opened).toEqual([opened]);
  });
});
