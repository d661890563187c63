import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { apiClient } from '../core/client/ApiClient';
import type { SlotHandle } from '../core/navigation/appScreens';
import { FirstLoad } from '../core/lists/FirstLoad';
import { LoginPrompt } from '../core/shell/LoginPrompt';
import { useObservable } from '../core/hooks/observable';
import { SectionHeader } from '../core/ui/SectionHeader';
import { brandColour, greyText } from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { useSignedInList } from '../core/lists/useSignedInList';
import { readMyAds, type MyAd } from './myAd';
import { MyAdCard, type MyAdAction } from './MyAdCard';
import { useMyAdActions } from './useMyAdActions';

const CARD_GAP = 10;
const INITIAL_CARDS = 4;

interface Props {
  ref?: Ref<SlotHandle>;
}

async function fetchMyAds(): Promise<MyAd[]> {
  return readMyAds(await apiClient().get('/me/ads'));
}

/** The My ads slot: every ad of the signed-in user with its state, reach, advice and actions. */
export function MyAdsScreen({ ref }: Props) {
  const user = useObservable(apiClient().currentUser);
  const { items: ads, failed, loading, refreshing, load, reload, onRefresh } = useSignedInList(fetchMyAds);
  const { busy, run } = useMyAdActions(load);
  const onAction = useCallback((ad: MyAd, action: MyAdAction) => void run(ad, action), [run]);

  const list = useRef<FlatList<MyAd>>(null);

  useImperativeHandle(
    ref,
    () => ({ reload, scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [reload],
  );

  let body;
  if (user === null) {
    body = <LoginPrompt message="আপনার বিজ্ঞাপনগুলো দেখতে লগইন করুন।" icon="account-lock" />;
  } else if (ads === null) {
    body = <FirstLoad failed={failed} loading={loading} onRetry={reload} testID="my_ads" />;
  } else {
    body = (
      <FlatList
        ref={list}
        data={ads}
        keyExtractor={(ad) => String(ad.id)}
        renderItem={({ item }) => <MyAdCard ad={item} busy={busy} onAction={onAction} />}
        extraData={busy}
        // About a screenful: the slot is drawn, hidden, as soon as the user signs in.
        initialNumToRender={INITIAL_CARDS}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandColour]} />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <SectionHeader title="আমার বিজ্ঞাপন" />
            {ads.length === 0 ? (
              <Text style={styles.empty} testID="my_ads.empty">
                এখনো কোনো বিজ্ঞাপন দেননি।
              </Text>
            ) : null}
          </View>
        }
        testID="my_ads.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="my_ads">
      <TitleBar />
      {body}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  header: { paddingBottom: CARD_GAP },
  empty: { paddingVertical: 32, textAlign: 'center', color: greyText },
  gap: { height: CARD_GAP },
});
