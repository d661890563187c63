import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { DialogFrame } from '../core/dialogs/DialogFrame';
import { presentDialog } from '../core/dialogs/dialogStore';
import { useChatPhotoSource } from './useChatPhotoSource';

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

/** The photo fitted to the dialog; two fingers zoom it. A sign-in that ends closes it. */
function ZoomablePhoto({ url, close }: { url: string; close: () => void }) {
  const { height } = useWindowDimensions();
  const [{ scale, handlers }] = useState(createPinch);
  const source = useChatPhotoSource(url);
  useEffect(() => {
    if (source === null) close();
  }, [close, source]);

  return (
    <Animated.View
      style={[styles.photo, { height: height * PHOTO_SHARE_OF_HEIGHT, transform: [{ scale }] }]}
      {...handlers}
      testID="dialog.photo.image"
    >
      {source !== null && (
        <Image
          source={source}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="ছবি"
        />
      )}
    </Animated.View>
  );
}

/** A chat photo on its own; a tap outside or the back action closes it. */
export function showPhotoDialog(url: string): Promise<void> {
  return presentDialog<void>((close) => (
    <DialogFrame contentStyle={styles.content} testID="dialog.photo">
      <ZoomablePhoto url={url} close={() => close(undefined)} />
    </DialogFrame>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 8, overflow: 'hidden' },
  photo: { width: '100%' },
});
