/**
 * Every pushed screen (all but the two named routes) and the arguments it is opened with. Empty
 * here: the app's composition root fills it in from the screens it lists, so each name takes its
 * screen's own props and every `openScreen` call is checked against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into by the composition root
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

export type PushedScreenParams = { [K in ScreenName]: { name: K; args: ScreenArgs[K] } }[ScreenName];
