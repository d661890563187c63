import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderApp } from '../root/testing/renderApp';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { fakeImagePicker, fakePickedImage } from '../platform/imagePicker.fake';
import { pause, until } from '../core/testing/waiting';

jest.mock('@shopify/flash-list', () => jest.requireActual('../../jest/flashListMock'));

// How often each section is drawn: step 2 as a whole, the photo strip, the drop-downs of the fields,
// the step's buttons, its condition chips, its price guidance and the title bar's buttons.
const mockRenders = { details: 0, photos: 0, selects: 0, buttons: 0, chips: 0, priceHint: 0, titleBar: 0 };
jest.mock('./DetailsStep', () => {
  const actual = jest.requireActual('./DetailsStep');
  return {
    ...actual,
    DetailsStep: (props: ComponentProps<typeof actual.DetailsStep>) => {
      mockRenders.details++;
      return actual.DetailsStep(props);
    },
  };
});
type Section = keyof typeof mockRenders;

/** The module at `path` with its component `name` counted into `section` each time it is drawn for `testID`s `drawnFor` picks. */
function mockCountingModule(
  path: string,
  name: string,
  section: Section,
  drawnFor = (_testID?: string) => true,
) {
  const actual = jest.requireActual(path);
  const Component = actual[name];
  const Counted = (props: { testID?: string }) => {
    if (drawnFor(props.testID)) mockRenders[section]++;
    return <Component {...props} />;
  };
  return { ...actual, [name]: Counted };
}
jest.mock('./PhotoStrip', () => mockCountingModule('./PhotoStrip', 'PhotoStrip', 'photos'));
jest.mock('../core/ui/SelectField', () =>
  mockCountingModule('../core/ui/SelectField', 'SelectField', 'selects'),
);
jest.mock('../core/ui/IconAction', () =>
  mockCountingModule(
    '../core/ui/IconAction',
    'IconAction',
    'titleBar',
    (testID) => testID?.startsWith('title_bar.') === true,
  ),
);
jest.mock('../core/ui/ChoiceChips', () =>
  mockCountingModule('../core/ui/ChoiceChips', 'ChoiceChips', 'chips'),
);
jest.mock('./PriceHintBox', () => mockCountingModule('./PriceHintBox', 'PriceHintBox', 'priceHint'));

// How often each text field is drawn, by its test id; and the step's buttons.
const mockFieldRenders = new Map<string, number>();
jest.mock('../core/ui/FormTextInput', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../core/ui/FormTextInput');
  // The field's own drawing, counted inside its memo: a redraw of its form alone does not count.
  const draw = actual.FormTextInput.type;
  const Counted = memo((props: { testID?: string }) => {
    if (props.testID) mockFieldRenders.set(props.testID, (mockFieldRenders.get(props.testID) ?? 0) + 1);
    return draw(props);
  });
  return { ...actual, FormTextInput: Counted };
});
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  // The step's buttons, counted where they are drawn: the UI kit's button inside ours.
  const CountedButton = (props: { testID?: string }) => {
    if (props.testID?.startsWith('post.')) mockRenders.buttons++;
    return <actual.Button {...props} />;
  };
  return { ...actual, Button: CountedButton };
});

const wizard = () => within(screen.getByTestId('shell.slot.2'));

describe('step 2 while typing', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  afterEach(async () => {
    cleanup();
    await server.close();
  });

  it('draws step 2 once per key stroke, and only the field typed in: neither the photos, the other fields, the drop-downs, the buttons, the chips nor the title bar; the price guidance only for the price', async () => {
    server = await startLoopbackServer({
      '/api/v1/config': {
        status: 200,
        body: { categories: [{ id: 1, subcategories: [{ id: 11, name: 'ফোন' }] }] },
      },
      '/api/v1/home': { status: 200, body: { categories: [{ id: 1, name: 'মোবাইল', photo: null }] } },
      '/api/v1/form-fields/11': {
        status: 200,
        body: {
          fields: [
            { id: 1, label: 'ব্র্যান্ড', type: 'select', options: [{ id: 5, value: 'A' }] },
            { id: 2, label: 'রং', type: 'text', options: [] },
            { id: 3, label: 'স্টোরেজ', type: 'radio', options: [{ id: 6, value: '৬৪ জিবি' }] },
          ],
        },
      },
    });
    await renderApp(server.origin);
    fireEvent.press(screen.getByTestId('bottom_bar.post'));
    await until(() => wizard().queryByTestId('post.category.1') !== null);
    fireEvent.press(wizard().getByTestId('post.category.1'));
    fireEvent.press(wizard().getByTestId('post.subcategory.11'));
    await until(() => wizard().queryByTestId('post.field.3') !== null);
    fakeImagePicker.answers.push([fakePickedImage('a.jpg'), fakePickedImage('b.jpg')]);
    fireEvent.press(wizard().getByTestId('post.photos.gallery'));
    await until(() => wizard().queryByTestId('post.photos.1') !== null);
    await pause();

    const perKeyStroke = (testID: string, text: string) => {
      for (const section of Object.keys(mockRenders) as Section[]) mockRenders[section] = 0;
      mockFieldRenders.clear();
      for (let i = 1; i <= text.length; i++)
        fireEvent.changeText(wizard().getByTestId(testID), text.slice(0, i));
      return {
        details: mockRenders.details / text.length,
        photos: mockRenders.photos,
        selects: mockRenders.selects,
        buttons: mockRenders.buttons,
        chips: mockRenders.chips,
        priceHints: mockRenders.priceHint / text.length,
        titleBar: mockRenders.titleBar,
        // Every text field drawn meanwhile, with its draws per key stroke.
        fields: Object.fromEntries([...mockFieldRenders].map(([id, draws]) => [id, draws / text.length])),
      };
    };

    expect(perKeyStroke('post.title', 'Galaxy A55')).toEqual({
      details: 1,
      photos: 0,
      selects: 0,
      buttons: 0,
      chips: 0,
      priceHints: 0,
      titleBar: 0,
      fields: { 'post.title': 1 },
    });
    expect(perKeyStroke('post.price', '১২৫০০')).toEqual({
      details: 1,
      photos: 0,
      selects: 0,
      buttons: 0,
      chips: 0,
      priceHints: 1,
      titleBar: 0,
      fields: { 'post.price': 1 },
    });
  });
});
