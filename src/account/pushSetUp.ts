/** Push registration starts here once push messaging exists; until then there is nothing to set up. */
export function startPushSetUp(): void {}
