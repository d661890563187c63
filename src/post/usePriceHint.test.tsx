import { act, renderHook } from '@testing-library/react-native';

import { installClient } from '../core/testing/installClient';
import { startLoopbackServer, type CannedReply, type SeenRequest } from '../core/testing/loopbackServer';
import type { PriceHintInput } from './priceHint';
import { usePriceHint } from './usePriceHint';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;

const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Lets replies in flight arrive while the fake clock stands still. */
async function until(done: () => boolean) {
  for (let i = 0; i < 400 && !done(); i++) await act(() => realWait(5));
  expect(done()).toBe(true);
}

const BRAND = 5;
const MODEL = 6;

/** The wizard's data with a brand and model chosen; anything else it holds rides along. */
function wizard(brand: number | null, change: Record<string, unknown> = {}): PriceHintInput {
  return {
    subcategory: { id: 12 },
    condition: 2,
    fields: [
      { id: BRAND, label: 'Brand', type: 'select', required: true, parentId: null },
      { id: MODEL, label: 'Model', type: 'select', required: true, parentId: BRAND },
    ],
    values: new Map(brand === null ? [] : [[BRAND, brand]]),
    textInputs: new Map(),
    ...change,
  };
}

const hintFor = (request: SeenRequest) => {
  const body = JSON.parse(request.body.toString());
  const brand = body.dynamic[String(BRAND)];
  return { label: `brand ${brand}`, low: 10_000, high: 14_000, too_low: 6_000, too_high: 20_000 };
};

function renderHint(initial: PriceHintInput) {
  return renderHook(({ data }: { data: PriceHintInput }) => usePriceHint(data), {
    initialProps: { data: initial },
  });
}

describe('usePriceHint', () => {
  let server: Server;
  const bodies = () => server.seen.map((request) => JSON.parse(request.body.toString()));

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
  });

  async function start(reply: (request: SeenRequest) => CannedReply) {
    server = await startLoopbackServer({ 'POST /api/v1/price-hint': reply });
    installClient(server.origin);
  }

  it('asks once, 500 ms after the last change of brand, and not again for the price or the same brand', async () => {
    await start((request) => ({ status: 200, body: { hint: hintFor(request) } }));
    const { result, rerender } = renderHint(wizard(null));
    rerender({ data: wizard(31) });
    await act(() => jest.advanceTimersByTimeAsync(300));
    rerender({ data: wizard(32) });
    await act(() => jest.advanceTimersByTimeAsync(499));
    await act(() => realWait(30));
    expect(server.seen).toHaveLength(0);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => result.current !== null);
    expect(bodies()).toEqual([{ subCategory: 12, condition: 2, dynamic: { [BRAND]: 32 } }]);
    expect(result.current?.label).toBe('brand 32');

    // Typing the price and choosing the same brand again leave the request as it was.
    rerender({ data: wizard(32, { price: '১২০০০' }) });
    rerender({ data: wizard(32, { title: 'Samsung A52' }) });
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await act(() => realWait(30));
    expect(server.seen).toHaveLength(1);
    expect(result.current?.label).toBe('brand 32');

    // The condition is part of the request: the box goes at once and the new range follows.
    rerender({ data: wizard(32, { condition: 1 }) });
    expect(result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => result.current !== null);
    expect(bodies()[1]).toEqual({ subCategory: 12, condition: 1, dynamic: { [BRAND]: 32 } });
  });

  it('drops a reply for a brand the user has since changed, and shows the newer one', async () => {
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await start((request) => ({
      status: 200,
      body: { hint: hintFor(request) },
      after: hintFor(request).label === 'brand 31' ? firstHeld : undefined,
    }));
    const { result, rerender } = renderHint(wizard(31));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => server.seen.length === 1);

    rerender({ data: wizard(32) });
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => result.current?.label === 'brand 32');

    releaseFirst();
    await act(() => realWait(100));
    expect(result.current?.label).toBe('brand 32');
  });

  it('forgets a hint once its brand is left: coming back to that brand waits for the new answer', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const replies: CannedReply[] = [
      { status: 200, body: { hint: { label: 'first', low: 1, high: 2, too_low: 0, too_high: 3 } } },
      { status: 500, body: {} },
      { status: 500, body: {}, after: held },
    ];
    await start(() => replies.shift()!);
    const { result, rerender } = renderHint(wizard(31));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => result.current !== null);

    rerender({ data: wizard(32) });
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => server.seen.length === 2);
    rerender({ data: wizard(31) });
    expect(result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => server.seen.length === 3);
    release();
    await act(() => realWait(50));
    expect(result.current).toBeNull();
  });

  it('shows nothing for a failed request, a null hint or one without its numbers, and asks again on the next change', async () => {
    const replies: CannedReply[] = [
      { status: 500, body: { message: 'down' } },
      { status: 200, body: { hint: null } },
      { status: 200, body: { hint: { label: 'x', low: 1, high: 2, too_low: 0 } } },
      { status: 200, body: { hint: { label: 'ok', low: 1, high: 2, too_low: 0, too_high: 3 } } },
    ];
    await start(() => replies.shift()!);
    const { result, rerender } = renderHint(wizard(31));
    for (const [brand, seen] of [
      [32, 1],
      [33, 2],
      [34, 3],
    ]) {
      await act(() => jest.advanceTimersByTimeAsync(500));
      await until(() => server.seen.length === seen);
      await act(() => realWait(30));
      expect(result.current).toBeNull();
      rerender({ data: wizard(brand) });
    }
    await act(() => jest.advanceTimersByTimeAsync(500));
    await until(() => result.current !== null);
    expect(result.current?.label).toBe('ok');
  });

  it('sends nothing when the fields are cleared or the wizard goes before the wait is over', async () => {
    await start((request) => ({ status: 200, body: { hint: hintFor(request) } }));
    const { rerender, unmount } = renderHint(wizard(31));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // A new subcategory's fields arrive without values.
    rerender({ data: wizard(null, { subcategory: { id: 13 } }) });
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    rerender({ data: wizard(35) });
    await act(() => jest.advanceTimersByTimeAsync(400));
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await act(() => realWait(30));
    expect(server.seen).toHaveLength(0);
  });
});
