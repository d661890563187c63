import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { NetImage } from '../core/ui/NetImage';
import { black, scrimColour, white } from '../core/ui/theme';

const GALLERY_RATIO = 4 / 3;

/** The swipe pager of the ad's photos, each shown whole on black, with a counter when there are several. */
export function AdGallery({ photos }: { photos: (string | null)[] }) {
  const window = useWindowDimensions();
  // The window's width until the gallery has been measured: the gallery spans it.
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const [index, setIndex] = useState(0);

  // Momentum ends on touch screens; the web only reports plain scrolls, so both round to a page.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = nativeEvent.layoutMeasurement.width || width;
    if (pageWidth <= 0) return;
    const page = Math.round(nativeEvent.contentOffset.x / pageWidth);
    setIndex(Math.min(photos.length - 1, Math.max(0, page)));
  };

  return (
    <View
      style={styles.gallery}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setMeasured(nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        // Focusable, so a keyboard can page through it with the arrow keys.
        focusable
        role="group"
        aria-label="ছবি"
        testID="ad_detail.gallery"
      >
        {photos.map((photo, page) => (
          <NetImage
            key={page}
            url={photo}
            fit="contain"
            style={[styles.photo, { width }]}
            label={`ছবি ${page + 1}/${photos.length}`}
          />
        ))}
      </ScrollView>
      {photos.length > 1 && (
        <Text style={styles.counter} testID="ad_detail.gallery.counter">
          {`${index + 1}/${photos.length}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { width: '100%', aspectRatio: GALLERY_RATIO, backgroundColor: black },
  photo: { height: '100%', backgroundColor: black },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
    color: white,
    fontSize: 13,
    backgroundColor: scrimColour,
  },
});
