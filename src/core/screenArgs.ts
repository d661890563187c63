/** Every pushed screen (all but the two named routes) and the arguments it is opened with. */
export interface ScreenArgs {
  AdDetail: { adId: number };
  Search: Record<string, never>;
  SearchResults: { title: string; filters: Record<string, unknown> };
}

export type ScreenName = keyof ScreenArgs;

export type PushedScreenParams = { [K in ScreenName]: { name: K; args: ScreenArgs[K] } }[ScreenName];
