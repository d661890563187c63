import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { apiClient } from '../core/client/ApiClient';
import { NetImage } from '../core/ui/NetImage';
import { showPhotoDialog } from './PhotoDialog';

const PHOTO_WIDTH = 220;
const PHOTO_HEIGHT = 200;
const FAILED_HEIGHT = 60;

/**
 * A photo in a message: the service protects these, so it goes with the token, on the service only.
 * The image is handed the same source for as long as address and token stay: a new one loads it again.
 */
export const ChatPhoto = memo(function ChatPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const authorization = apiClient().authHeadersFor(url).Authorization;
  const source = useMemo(() => {
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    return { uri: url, headers };
  }, [url, authorization]);
  const onError = useCallback(() => setFailed(true), []);
  if (failed) return <NetImage url={null} fit="cover" style={styles.failed} />;
  return (
    <Pressable
      onPress={() => void showPhotoDialog(url)}
      accessibilityRole="button"
      accessibilityLabel="ছবি বড় করে দেখুন"
      testID="chat.photo"
    >
      <View style={styles.photo}>
        <Image
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={onError}
          accessibilityLabel=""
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  failed: { width: PHOTO_WIDTH, height: FAILED_HEIGHT, borderRadius: 8 },
});
