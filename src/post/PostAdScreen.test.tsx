import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { startDevService, type DevService } from '../../devservice/server';
import { renderApp } from '../root/testing/renderApp';
import { closeAllDialogs, dialogStore } from '../core/dialogs/dialogStore';
import { startLoopbackServer, type CannedReply } from '../core/testing/loopbackServer';
import { fakeImagePicker, fakePickedImage } from '../platform/imagePicker.fake';
import { pause, until } from '../core/testing/waiting';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

const wizard = () => within(screen.getByTestId('shell.slot.2'));
const notices = () => dialogStore.get().notices.map((notice) => notice.text);
const visible = (testID: string) => wizard().queryByTestId(testID) !== null;

async function openWizard(origin: string) {
  await renderApp(origin);
  fireEvent.press(screen.getByTestId('bottom_bar.post'));
  await until(() => !visible('post.categories.loading'));
}

async function pickInSelect(testID: string, optionIndex: number) {
  fireEvent.press(wizard().getByTestId(testID));
  await until(() => screen.queryByTestId(`${testID}.option.${optionIndex}`) !== null);
  fireEvent.press(screen.getByTestId(`${testID}.option.${optionIndex}`));
}

describe('PostAdScreen', () => {
  afterEach(() => {
    act(() => closeAllDialogs());
    cleanup();
  });

  describe('against the dev service', () => {
    let service: DevService;
    beforeAll(async () => {
      service = await startDevService({ port: 0, testControl: true });
    });
    afterAll(() => service.close());
    beforeEach(() => fetch(`${service.origin}/__control/reset`, { method: 'POST' }));

    it('finds a category by a subcategory name, opens its list, and keeps the choice when going back', async () => {
      await openWizard(service.origin);
      expect(wizard().getByTestId('post.category.1')).toBeOnTheScreen();
      fireEvent.changeText(wizard().getByTestId('post.categories.search'), '  ল্যাপটপ ');
      expect(wizard().queryByTestId('post.category.1')).toBeNull();
      fireEvent.press(wizard().getByTestId('post.category.2'));
      // The search does not filter the subcategories.
      expect(wizard().getByTestId('post.subcategory.208')).toBeOnTheScreen();

      fireEvent.press(wizard().getByTestId('post.subcategory.201'));
      expect(wizard().getByTestId('post.details.category')).toHaveTextContent('ইলেকট্রনিক্স › ল্যাপটপ');
      await until(() => visible('post.field.20101'));
      expect(wizard().queryByTestId('post.field.20102')).toBeNull();

      fireEvent.press(wizard().getByTestId('post.details.change'));
      expect(wizard().getByTestId('post.subcategory.201')).toBeOnTheScreen();
      fireEvent.press(wizard().getByTestId('post.categories.back'));
      expect(wizard().getByTestId('post.categories.search').props.value).toBe('  ল্যাপটপ ');
      expect(wizard().queryByTestId('post.category.1')).toBeNull();
    });

    it('checks step 2 in order by notice and stays; switching slots keeps every input', async () => {
      await openWizard(service.origin);
      fireEvent.press(wizard().getByTestId('post.category.1'));
      fireEvent.press(wizard().getByTestId('post.subcategory.101'));
      fireEvent.changeText(wizard().getByTestId('post.title'), 'abc');
      fireEvent.changeText(wizard().getByTestId('post.price'), '১২,৫০০');
      fireEvent.press(wizard().getByTestId('post.next'));
      expect(notices()).toEqual(['অন্তত একটা ছবি দিন।']);
      expect(wizard().getByTestId('post.title.counter')).toHaveTextContent('3/150');

      fireEvent.press(screen.getByTestId('bottom_bar.home'));
      fireEvent.press(screen.getByTestId('bottom_bar.post'));
      expect(wizard().getByTestId('post.title').props.value).toBe('abc');
      expect(wizard().getByTestId('post.price').props.value).toBe('১২,৫০০');
      expect(wizard().getByTestId('post.steps.1')).toBeOnTheScreen();
    });

    it('keeps the photos of a pick that ends after the user has gone back to step 1', async () => {
      await openWizard(service.origin);
      fireEvent.press(wizard().getByTestId('post.category.1'));
      fireEvent.press(wizard().getByTestId('post.subcategory.101'));
      let finishPick = () => {};
      fakeImagePicker.answers.push(
        new Promise((resolve) => {
          finishPick = () => resolve([fakePickedImage('a.jpg'), fakePickedImage('b.jpg')]);
        }),
      );
      fireEvent.press(wizard().getByTestId('post.photos.gallery'));
      fireEvent.press(wizard().getByTestId('post.details.change'));
      finishPick();
      await pause();

      fireEvent.press(wizard().getByTestId('post.subcategory.101'));
      expect(wizard().getByTestId('post.photos.1')).toBeOnTheScreen();
    });
  });

  describe('replies that arrive late', () => {
    type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
    let server: Server;
    afterEach(() => server.close());

    const config = {
      categories: [
        {
          id: 1,
          subcategories: [
            { id: 11, name: 'ফোন' },
            { id: 12, name: 'ট্যাব' },
          ],
        },
      ],
      districts: [],
    };
    const home = { categories: [{ id: 1, name: 'মোবাইল', photo: null }] };
    const brandAndModel = (subcategory: number) => ({
      fields: [
        {
          id: subcategory * 10 + 1,
          label: 'ব্র্যান্ড',
          type: 'select',
          options: [
            { id: 1, value: 'A' },
            { id: 2, value: 'B' },
          ],
        },
        {
          id: subcategory * 10 + 2,
          label: 'মডেল',
          type: 'select',
          parent_id: subcategory * 10 + 1,
          options: [],
        },
      ],
    });

    function later() {
      let release = () => {};
      const after = new Promise<void>((resolve) => (release = resolve));
      return { after, release };
    }

    async function serve(routes: Record<string, CannedReply | ((request: { url: string }) => CannedReply)>) {
      server = await startLoopbackServer({
        '/api/v1/config': { status: 200, body: config },
        '/api/v1/home': { status: 200, body: home },
        ...routes,
      });
    }

    it('drops the options of a brand once another brand is chosen', async () => {
      const first = later();
      const modelsOf = (brand: string) => ({
        fields: [{ id: 112, options: [{ id: Number(brand) * 100, value: `M${brand}` }] }],
      });
      await serve({
        '/api/v1/form-fields/11': { status: 200, body: brandAndModel(11) },
        '/api/v1/field-options/111': (request) => {
          const brand = new URL(request.url, 'http://x').searchParams.get('option')!;
          return { status: 200, body: modelsOf(brand), after: brand === '1' ? first.after : undefined };
        },
      });
      await openWizard(server.origin);
      fireEvent.press(wizard().getByTestId('post.category.1'));
      fireEvent.press(wizard().getByTestId('post.subcategory.11'));
      await until(() => visible('post.field.111'));

      await pickInSelect('post.field.111', 0);
      await until(() => server.seen.some((r) => r.url === '/api/v1/field-options/111?option=1'));
      await pickInSelect('post.field.111', 1);
      await until(() => visible('post.field.112'));
      first.release();
      await pause(100);

      fireEvent.press(wizard().getByTestId('post.field.112'));
      await until(() => screen.queryByTestId('post.field.112.option.0') !== null);
      expect(screen.getByText('M2')).toBeOnTheScreen();
      expect(screen.queryByText('M1')).toBeNull();
    });

    it('drops the fields of a subcategory once another one is chosen', async () => {
      const first = later();
      await serve({
        '/api/v1/form-fields/11': { status: 200, body: brandAndModel(11), after: first.after },
        '/api/v1/form-fields/12': { status: 200, body: brandAndModel(12) },
      });
      await openWizard(server.origin);
      fireEvent.press(wizard().getByTestId('post.category.1'));
      fireEvent.press(wizard().getByTestId('post.subcategory.11'));
      fireEvent.press(wizard().getByTestId('post.details.change'));
      fireEvent.press(wizard().getByTestId('post.subcategory.12'));
      await until(() => visible('post.field.121'));
      first.release();
      await pause(100);
      expect(wizard().queryByTestId('post.field.111')).toBeNull();
      expect(wizard().getByTestId('post.field.121')).toBeOnTheScreen();
      expect(visible('post.fields.loading')).toBe(false);
    });

    it('shows an error for a field list of the wrong shape and keeps step 2 usable', async () => {
      await serve({ '/api/v1/form-fields/11': { status: 200, body: { fields: [{ id: 1, type: 'text' }] } } });
      await openWizard(server.origin);
      fireEvent.press(wizard().getByTestId('post.category.1'));
      fireEvent.press(wizard().getByTestId('post.subcategory.11'));
      await until(() => screen.queryByTestId('dialog.error') !== null);
      expect(screen.getByText('ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')).toBeOnTheScreen();
      expect(wizard().queryByText('বিস্তারিত')).toBeNull();
      expect(wizard().getByTestId('post.title')).toBeOnTheScreen();
    });

    it('falls back silently to no categories when a start-up request fails, and offers to try again', async () => {
      let homeDown = true;
      await serve({
        '/api/v1/home': () => (homeDown ? { status: 500, body: {} } : { status: 200, body: home }),
      });
      await openWizard(server.origin);
      expect(wizard().getByText('আপনি কী বিক্রি করছেন?')).toBeOnTheScreen();
      expect(wizard().queryByTestId('post.category.1')).toBeNull();
      expect(screen.queryByTestId('dialog.error')).toBeNull();

      homeDown = false;
      fireEvent.press(await wizard().findByTestId('post.categories.retry'));
      expect(await wizard().findByTestId('post.category.1')).toBeOnTheScreen();
      expect(wizard().queryByTestId('post.categories.retry')).toBeNull();
    });
  });
});
