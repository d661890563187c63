/** Android has the native animation driver: every animation keeps the driver it asks for. */
export function settleAnimationDriver(): void {}
