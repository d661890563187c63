import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { apiClient } from '../core/client/ApiClient';
import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';

const MAX_ZOOM = 4;
const PHOTO_SHARE_OF_HEIGHT = 0.7;

function fingerDistance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/** A pinch that scales between 1 and `MAX_ZOOM`; its state lives in the closure, made once per photo. */
function createPinch() {
  const scale = new Animated.Value(1);
  let current = 1;
  let pinchStart: { distance: number; scale: number } | null = null;
  const endPinch = () => {
    pinchStart = null;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onPanResponderMove: (event) => {
      const distance = fingerDistance(event);
      if (distance === null || distance === 0) return;
      if (pinchStart === null) {
        pinchStart = { distance, scale: current };
        return;
      }
      current = Math.min(MAX_ZOOM, Math.max(1, (pinchStart.scale * distance) / pinchStart.distance));
      scale.setValue(current);
    },
    onPanResponderRelease: endPinch,
    onPanResponderTerminate: endPinch,
  });
  return { scale, handlers: responder.panHandlers };
}

/** The photo fitted to the dialog; two fingers zoom it. */
function ZoomablePhoto({ url }: { url: string }) {
  const { height } = useWindowDimensions();
  const [{ scale, handlers }] = useState(createPinch);

  return (
    <Animated.View
      style={[styles.photo, { height: height * PHOTO_SHARE_OF_HEIGHT, transform: [{ scale }] }]}
      {...handlers}
      testID="dialog.photo.image"
    >
      <Image
        source={{ uri: url, headers: apiClient().authHeadersFor(url) }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="ছবি"
      />
    </Animated.View>
  );
}

/** A chat photo on its own; a tap outside or the back action closes it. */
export function showPhotoDialog(url: string): Promise<void> {
  return presentDialog<void>(() => (
    <DialogFrame contentStyle={styles.content} testID="dialog.photo">
      <ZoomablePhoto url={url} />
    </DialogFrame>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 8, overflow: 'hidden' },
  photo: { width: '100%' },
});
