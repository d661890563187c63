import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../root/testing/renderApp';
import { openChatId } from '../chat/openChatId';
import { appNavigator, openScreen } from '../core/navigation/navigation';
import { startLoopbackServer } from '../core/testing/loopbackServer';
import { fakeSecureStore } from '../platform/secureStore.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher.fake';
import { openPushTarget } from './openPushTarget';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

interface Outcome {
  /** The screens above the shell, by registry name and arguments. */
  pushed: unknown[];
  /** The selected tab. */
  slot: string;
  opened: string[];
}

function outcome(): Outcome {
  const routes = appNavigator.getRootState()?.routes ?? [];
  return {
    pushed: routes.slice(1).map((route) => route.params),
    slot: screen.getByRole('tab', { selected: true, includeHiddenElements: true }).props.testID,
    opened: fakeUrlLauncher.opened,
  };
}

// Every case starts on the search screen, one level above the shell on Home.
const before = { name: 'Search', args: {} };
const nothing: Outcome = { pushed: [before], slot: 'bottom_bar.home', opened: [] };
const pushes = (name: string, args: object): Outcome => ({ ...nothing, pushed: [before, { name, args }] });
const opens = (url: string): Outcome => ({ ...nothing, opened: [url] });

interface Case {
  data: Record<string, unknown>;
  signedIn?: boolean;
  openChat?: number;
  expected: Outcome;
}

const cases: [string, Case][] = [
  [
    'a chat by its id as text',
    { data: { screen: 'chat', id: '7' }, expected: pushes('Chat', { conversationId: 7 }) },
  ],
  [
    'a chat by its id as a number',
    { data: { screen: 'chat', id: 7 }, expected: pushes('Chat', { conversationId: 7 }) },
  ],
  ['a chat while signed out', { data: { screen: 'chat', id: '7' }, signedIn: false, expected: nothing }],
  ['the chat that is open', { data: { screen: 'chat', id: '7' }, openChat: 7, expected: nothing }],
  [
    'another chat than the open one',
    { data: { screen: 'chat', id: '8' }, openChat: 7, expected: pushes('Chat', { conversationId: 8 }) },
  ],
  ['a chat without an id', { data: { screen: 'chat' }, expected: nothing }],
  [
    'an ad by its id as text',
    { data: { screen: 'ad', id: '42' }, expected: pushes('AdDetail', { adId: 42 }) },
  ],
  [
    'an ad by its id as a number',
    { data: { screen: 'ad', id: 42 }, expected: pushes('AdDetail', { adId: 42 }) },
  ],
  [
    'an ad with a signed id',
    { data: { screen: 'ad', id: '+42' }, expected: pushes('AdDetail', { adId: 42 }) },
  ],
  [
    'an ad while signed out',
    { data: { screen: 'ad', id: '42' }, signedIn: false, expected: pushes('AdDetail', { adId: 42 }) },
  ],
  ['an ad with a fraction for an id', { data: { screen: 'ad', id: '4.2' }, expected: nothing }],
  ['an ad with letters after its id', { data: { screen: 'ad', id: '42abc' }, expected: nothing }],
  ['an ad with a space before its id', { data: { screen: 'ad', id: ' 42' }, expected: nothing }],
  ['an ad with an empty id', { data: { screen: 'ad', id: '' }, expected: nothing }],
  ['an ad with an object for an id', { data: { screen: 'ad', id: { id: 42 } }, expected: nothing }],
  [
    'the My ads slot',
    { data: { screen: 'my_ads' }, expected: { pushed: [], slot: 'bottom_bar.my_ads', opened: [] } },
  ],
  [
    'an https page',
    {
      data: { screen: 'web', url: 'https://tazumo.test/offer' },
      expected: opens('https://tazumo.test/offer'),
    },
  ],
  [
    'an http page',
    { data: { screen: 'web', url: 'http://tazumo.test/a?b=1' }, expected: opens('http://tazumo.test/a?b=1') },
  ],
  [
    'a web page with its scheme in capitals',
    { data: { screen: 'web', url: 'HTTPS://tazumo.test' }, expected: opens('HTTPS://tazumo.test') },
  ],
  ['a javascript: address', { data: { screen: 'web', url: 'javascript:alert(1)' }, expected: nothing }],
  [
    'an intent: address',
    { data: { screen: 'web', url: 'intent://scan/#Intent;scheme=zxing;end' }, expected: nothing },
  ],
  [
    'a file: address',
    { data: { screen: 'web', url: 'file:///data/data/bd.tazumo.app/token' }, expected: nothing },
  ],
  [
    'a scheme that merely begins with "http"',
    { data: { screen: 'web', url: 'httpfoo://tazumo.test' }, expected: nothing },
  ],
  ['an http address without a host', { data: { screen: 'web', url: 'https:///path' }, expected: nothing }],
  ['a web target without an address', { data: { screen: 'web', url: null }, expected: nothing }],
  ['a screen the app does not know', { data: { screen: 'wallet', id: '1' }, expected: nothing }],
  ['no screen at all', { data: { id: '42', url: 'https://tazumo.test' }, expected: nothing }],
];

describe('openPushTarget', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startLoopbackServer({ '/api/v1/me': { status: 200, body: { id: 1, name: 'রহিম' } } });
  });
  afterAll(() => server.close());
  afterEach(() => openChatId.set(null));

  it.each(cases)('%s', async (_case, { data, signedIn = true, openChat, expected }) => {
    if (signedIn) fakeSecureStore.entries.set('token', 'bearer-1');
    await renderApp(server.origin);
    act(() => {
      openScreen('Search', {});
      if (openChat !== undefined) openChatId.set(openChat);
    });
    act(() => openPushTarget(data));
    await act(async () => {});
    expect(outcome()).toEqual(expected);
  });
});
