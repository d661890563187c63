import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface PictureProps {
  url: string;
  fit: 'cover' | 'contain';
  /** Only where the caller must know: every listener is a redraw when a picture comes in. */
  onLoad?: () => void;
  onError: () => void;
}

/** A picture from the network filling its parent, drawn once it has loaded; nothing before. */
export function Picture({ url, fit, onLoad, onError }: PictureProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      // A recycled view given another address drops the old picture at once.
      recyclingKey={url}
      cachePolicy="memory-disk"
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      testID="net_image.image"
    />
  );
}
