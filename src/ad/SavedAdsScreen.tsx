import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { afterFirstPaint } from '../core/afterFirstPaint';
import { apiClient } from '../core/ApiClient';
import type { SlotHandle } from '../core/appScreens';
import { Button } from '../core/Button';
import { LoginPrompt } from '../core/LoginPrompt';
import { useObservable } from '../core/observable';
import { SectionHeader } from '../core/SectionHeader';
import { brandColour, greyText } from '../core/theme';
import { TitleBar } from '../core/TitleBar';
import { useStillShown } from '../core/useStillShown';
import { Spinner } from '../core/Spinner';
import { adGridStyles, columnsForWidth, renderAdCell } from '../browse/adGrid';
import type { AdSummary } from '../browse/adSummary';
import { readRemoteList } from '../browse/remoteList';

interface Props {
  ref?: Ref<SlotHandle>;
}

/** The Saved slot: the signed-in user's favourites as a grid of cards. */
export function SavedAdsScreen({ ref }: Props) {
  const stillShown = useStillShown();
  const client = apiClient();
  const user = useObservable(client.currentUser);
  const { width } = useWindowDimensions();
  // Nothing until the first successful load, and again after a load while signed out.
  const [items, setItems] = useState<AdSummary[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Every load takes the next number. The newest list that came back is shown, unless the user
  // changed meanwhile: a slow reply to an older load never replaces a newer list, and a newer load's
  // failure never throws away the list an older one brought.
  const started = useRef(0);
  const shownRun = useRef(0);
  const pulls = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    const run = ++started.current;
    if (!client.isSignedIn()) {
      if (!stillShown()) return;
      shownRun.current = run;
      setItems(null);
      // A failure of the last session must not greet the next one with a retry button.
      setFailed(false);
      setLoading(false);
      return;
    }
    const user = client.currentUser.get();
    if (stillShown()) setLoading(true);
    try {
      const favourites = readRemoteList(await client.get('/me/favourites'));
      if (stillShown() && run > shownRun.current && client.currentUser.get() === user) {
        shownRun.current = run;
        setItems(favourites);
        setFailed(false);
      }
    } catch {
      if (stillShown() && run === started.current) setFailed(true);
    }
    if (stillShown() && run === started.current) setLoading(false);
  }, [client, stillShown]);

  const reload = useCallback(() => void load(), [load]);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // The first load waits for the shell's first frame like the rest of start-up.
  useEffect(() => afterFirstPaint(reload), [reload]);

  // Signing in fills the list, signing out empties it.
  useEffect(() => client.currentUser.subscribe(reload), [client, reload]);

  const onRefresh = useCallback(() => {
    const pull = ++pulls.current;
    setRefreshing(true);
    void load().finally(() => {
      if (stillShown() && pulls.current === pull) setRefreshing(false);
    });
  }, [load, stillShown]);

  let body;
  if (user === null) {
    body = <LoginPrompt message="পছন্দের বিজ্ঞাপন সেভ করে রাখতে লগইন করুন।" icon="heart-outline" />;
  } else if (items === null) {
    body = (
      <View style={styles.centre}>
        {failed ? (
          <Button mode="text" onPress={reload} loading={loading} testID="saved.retry">
            আবার চেষ্টা করুন
          </Button>
        ) : (
          <Spinner color={brandColour} testID="saved.spinner" />
        )}
      </View>
    );
  } else {
    body = (
      <FlashList
        data={items}
        renderItem={renderAdCell}
        numColumns={columnsForWidth(width)}
        style={adGridStyles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandColour]} />
        }
        ListHeaderComponent={
          <View style={adGridStyles.header}>
            <SectionHeader title="সেভ করা বিজ্ঞাপন" />
            {items.length === 0 ? (
              <Text style={styles.empty} testID="saved.empty">
                এখনো কিছু সেভ করেননি। বিজ্ঞাপনের ♡ চাপলে এখানে থাকবে।
              </Text>
            ) : null}
          </View>
        }
        testID="saved.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="saved">
      <TitleBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { paddingVertical: 32, textAlign: 'center', color: greyText },
});
