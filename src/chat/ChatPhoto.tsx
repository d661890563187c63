/*
 * Draws a message photo as a pressable thumbnail that opens the larger dialog, or a shorter
 * placeholder once loading has failed. The source comes from useChatPhotoSource, and a failure is
 * remembered as the source object that failed rather than as a flag, so a different source clears
 * it without a reset.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetImage } from '../core/ui/NetImage';
import { showPhotoDialog } from './PhotoDialog';
import { useChatPhotoSource, type ChatPhotoSource } from './useChatPhotoSource';

const PHOTO_WIDTH = 220;
const PHOTO_HEIGHT = 200;
const FAILED_HEIGHT = 60;

/** A photo in a message, loaded with the token the service wants for it; a new token tries again. */
export const ChatPhoto = memo(function ChatPhoto({ url }: { url: string }) {
  const source = useChatPhotoSource(url);
  const [failedSource, setFailedSource] = useState<ChatPhotoSource | null>(null);
  const onError = useCallback(() => setFailedSource(source), [source]);
  // Compared by identity, so a new object from the hook is tried afresh. The null check keeps the
  // starting state, where both are null, from counting as a failure.
  if (source !== null && source === failedSource) {
    return <NetImage url={null} fit="cover" style={styles.failed} />;
  }
  return (
    <Pressable
      onPress={() => void showPhotoDialog(url)}
      accessibilityRole="button"
      accessibilityLabel="ছবি বড় করে দেখুন"
      testID="chat.photo"
    >
      <View style={styles.photo}>
        {source !== null && (
          <Image
            source={source}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={onError}
            accessibilityLabel=""
          />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  failed: { width: PHOTO_WIDTH, height: FAILED_HEIGHT, borderRadius: 8 },
});
