import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createObservable, useObservable } from '../hooks/observable';
import { FirstLoad } from '../lists/FirstLoad';
import { SlotShown } from '../navigation/slotShown';
import { TitleBar } from './TitleBar';

type TitleBarProps = ComponentProps<typeof TitleBar>;

const NO_CONNECTION = 'ইন্টারনেট সংযোগ নেই।';

const preloads: (() => Promise<unknown>)[] = [];

/** Asks for the code of every screen `lazyScreen` made that has not come in yet. */
export function preloadScreens(): void {
  for (const preload of preloads) void preload().catch(() => {});
}

/** What a screen shows while its code is on its way: its title bar over a spinner, or a retry. */
function ScreenLoading({ titleBar, onRetry }: { titleBar: TitleBarProps; onRetry?: () => void }) {
  return (
    <View style={styles.page}>
      <TitleBar {...titleBar} />
      <FirstLoad
        failed={onRetry !== undefined}
        failureText={NO_CONNECTION}
        onRetry={onRetry ?? (() => {})}
        testID="screen_loading"
      />
    </View>
  );
}

/** Asks for the code of a screen again, after it did not come. */
const RetryLoad = createContext(() => {});

/**
 * A screen whose code comes in a bundle of its own (the web build's), asked for when it is first
 * drawn shown, or by `preloadScreens`. Until it is in, the screen shows its title bar over a spinner.
 * A slot drawn hidden asks for nothing and draws nothing, so the shell's five slots cost the first
 * screen nothing.
 */
export function lazyScreen<Screen extends ComponentType<any>>(
  load: () => Promise<Screen>,
  titleBar: TitleBarProps = {},
): Screen {
  type P = ComponentProps<Screen>;
  let loaded: { Screen: Screen } | null = null;
  let asked: Promise<{ Screen: Screen }> | null = null;
  let failed = false;
  const arrived = createObservable(false);
  // One request at a time. A failed one stands until the screen is opened or shown anew, or a retry
  // is asked for; each try is a lazy component of its own, since React keeps what one came to.
  const ask = () =>
    (asked ??= load().then(
      (Screen) => {
        loaded = { Screen };
        arrived.set(true);
        return loaded;
      },
      (failure: unknown) => {
        failed = true;
        throw failure;
      },
    ));
  // A screen whose code did not come (no connection) offers to fetch it again, in its place.
  function Unavailable() {
    return <ScreenLoading titleBar={titleBar} onRetry={useContext(RetryLoad)} />;
  }
  const attempt = () =>
    lazy(() =>
      ask().then<{ default: ComponentType<P> }, { default: ComponentType<P> }>(
        ({ Screen }) => ({ default: Screen }),
        () => ({ default: Unavailable }),
      ),
    );
  let Arriving = attempt();
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    asked = null;
    Arriving = attempt();
  };
  preloads.push(ask);

  function LazyScreen(props: P) {
    const shown = useContext(SlotShown);
    const isIn = useObservable(arrived);
    // Opened once its code is in, it draws at once and never suspends.
    const [ready] = useState(() => {
      forgetFailure();
      return loaded;
    });
    const [wanted, setWanted] = useState(shown);
    if (shown && !wanted) {
      forgetFailure();
      setWanted(true);
    }
    // A retry draws again with a new attempt in place.
    const [, setAttempts] = useState(0);
    const retry = () => {
      forgetFailure();
      setAttempts((attempts) => attempts + 1);
    };
    if (ready !== null) return <ready.Screen {...props} />;
    // A slot never shown draws nothing: no title bar and no spinner turning out of sight.
    if (!wanted && !isIn) return null;
    const waiting = <ScreenLoading titleBar={titleBar} />;
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense fallback={waiting}>
          <Arriving {...props} />
        </Suspense>
      </RetryLoad.Provider>
    );
  }
  // It takes the props of the screen it stands for.
  return LazyScreen as unknown as Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
