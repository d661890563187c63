// Restore Node's networking after the React Native setup files have installed their stubs.
for (const name of [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
]) {
  globalThis[name] = globalThis[`__node${name}`];
}
