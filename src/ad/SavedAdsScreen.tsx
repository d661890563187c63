import { FlashList } from '@shopify/flash-list';
import { useImperativeHandle, type Ref } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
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
import { adGridStyles, columnsForWidth, renderAdCell } from '../browse/adGrid';
import type { AdSummary } from '../browse/adSummary';
import { readRemoteList } from '../core/lists/remoteList';

interface Props {
  ref?: Ref<SlotHandle>;
}

async function fetchFavourites(): Promise<AdSummary[]> {
  return readRemoteList(await apiClient().get('/me/favourites'));
}

/** The Saved slot: the signed-in user's favourites as a grid of cards. */
export function SavedAdsScreen({ ref }: Props) {
  const user = useObservable(apiClient().currentUser);
  const { width } = useWindowDimensions();
  const { items, failed, loading, refreshing, reload, onRefresh } = useSignedInList(fetchFavourites);

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  let body;
  if (user === null) {
    body = <LoginPrompt message="পছন্দের বিজ্ঞাপন সেভ করে রাখতে লগইন করুন।" icon="heart-outline" />;
  } else if (items === null) {
    body = <FirstLoad failed={failed} loading={loading} onRetry={reload} testID="saved" />;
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
  empty: { paddingVertical: 32, textAlign: 'center', color: greyText },
});
