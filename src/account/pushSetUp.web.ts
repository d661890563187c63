/** Push messages reach only the Android app: the browser build has nothing to set up. */
export function startPushSetUp(): void {}
