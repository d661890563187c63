import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../platform/picture';
import { AppIcon } from './AppIcon';
import { placeholderBackground, placeholderIcon } from './theme';

const PLACEHOLDER_ICON_SIZE = 32;

interface Props {
  url: string | null | undefined;
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; without one it only decorates (e.g. inside a named card). */
  label?: string;
}

/**
 * A picture from the network, with the placeholder before it has loaded and after it failed. A
 * covering picture is drawn over the placeholder, so its arrival redraws nothing; one fitted inside
 * the box leaves parts of it bare, and takes the placeholder away once it has loaded.
 */
export function NetImage({ url, fit, style, label }: Props) {
  // Remembers which URL settled, so a recycled view given a new URL starts on the placeholder again.
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);
  const state = url && settled?.url === url ? (settled.loaded ? 'loaded' : 'failed') : 'loading';

  return (
    // The box holds the name, so it stays while the placeholder stands in for the picture.
    <View
      style={[styles.box, style]}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      accessible={label !== undefined}
    >
      {state !== 'loaded' ? (
        <View style={styles.placeholder} testID="net_image.placeholder">
          <AppIcon name="image-outline" size={PLACEHOLDER_ICON_SIZE} color={placeholderIcon} />
        </View>
      ) : null}
      {url && state !== 'failed' ? (
        <Picture
          url={url}
          fit={fit}
          onLoad={fit === 'contain' ? () => setSettled({ url, loaded: true }) : undefined}
          onError={() => setSettled({ url, loaded: false })}
        />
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
