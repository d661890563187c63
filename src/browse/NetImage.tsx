import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { placeholderBackground, placeholderIcon } from '../core/theme';

const PLACEHOLDER_ICON_SIZE = 32;

interface Props {
  url: string | null | undefined;
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

/** A picture from the network, with the placeholder before it has loaded and after it failed. */
export function NetImage({ url, fit, style }: Props) {
  // Remembers which URL settled, so a recycled view given a new URL starts on the placeholder again.
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);
  const state = url && settled?.url === url ? (settled.loaded ? 'loaded' : 'failed') : 'loading';

  return (
    <View style={[styles.box, style]}>
      {url && state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          recyclingKey={url}
          cachePolicy="memory-disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setSettled({ url, loaded: true })}
          onError={() => setSettled({ url, loaded: false })}
          testID="net_image.image"
        />
      ) : null}
      {state !== 'loaded' ? (
        <View style={styles.placeholder} testID="net_image.placeholder">
          <MaterialCommunityIcons name="image-outline" size={PLACEHOLDER_ICON_SIZE} color={placeholderIcon} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: placeholderBackground },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: placeholderBackground,
  },
});
