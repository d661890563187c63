/** Node's networking globals, which the React Native environment would otherwise stub out. */
module.exports = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'TextEncoder'];
