// The React Native environment replaces fetch with a stub; tests talk to real
// HTTP servers on loopback, so Node's own networking is handed over to jest/setup.js.
const RNEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const nodeGlobals = require('./nodeGlobals');

class LoopbackEnvironment extends RNEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of nodeGlobals) this.global[`__node${name}`] = globalThis[name];
  }
}

module.exports = LoopbackEnvironment;
