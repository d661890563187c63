// Restore Node's networking after the React Native setup files have installed their stubs.
for (const name of require('./nodeGlobals')) {
  globalThis[name] = globalThis[`__node${name}`];
}
