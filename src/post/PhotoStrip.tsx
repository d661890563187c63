import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/ui/AppIcon';
import { showNotice } from '../core/dialogs/dialogStore';
import { accentColour, brandColour, darkGreen, darkText, photoButtonScrim, white } from '../core/ui/theme';
import * as picker from '../platform/imagePicker';
import type { PickedPhoto } from './PickedPhoto';

export const MAX_PHOTOS = 10;
const TILE = 92;

/** A change of the wizard's current photo list. */
export type PhotosChange = (photos: readonly PickedPhoto[]) => PickedPhoto[];

interface Props {
  /** The first is the main photo. */
  photos: readonly PickedPhoto[];
  /**
   * Applied by the wizard to its list as it is then: a pick that ends after a removal, or after the
   * strip itself has gone (the user went back to step 1), still adds to what the wizard holds.
   */
  onChange: (change: PhotosChange) => void;
}

const asList = (photo: PickedPhoto | null) => (photo === null ? [] : [photo]);

/** The ad's photos as thumbnails, each removable, then the gallery and camera tiles. */
export function PhotoStrip({ photos, onChange }: Props) {
  const picking = useRef(false);

  // The picker is opened in the same turn as the tap: browsers open file choosers only then.
  const add = async (pick: () => Promise<PickedPhoto[]>, room: number) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The picker's own limit is not relied on.
      const picked = (await pick()).slice(0, room);
      if (picked.length > 0) onChange((current) => [...current, ...picked].slice(0, MAX_PHOTOS));
    } catch {
      // Access refused or the picker failed: nothing is added, and nothing is said.
    } finally {
      picking.current = false;
    }
  };

  const pickFromGallery = () => {
    const room = MAX_PHOTOS - photos.length;
    if (room <= 0) {
      showNotice('সর্বোচ্চ ১০টা ছবি।');
      return;
    }
    void add(
      room === 1 ? async () => asList(await picker.pickOneFromGallery()) : () => picker.pickFromGallery(room),
      room,
    );
  };

  const takePhoto = () => {
    if (photos.length >= MAX_PHOTOS) return;
    void add(async () => asList(await picker.takePhoto()), 1);
  };

  const remove = (index: number) => onChange((current) => current.filter((_, i) => i !== index));

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="post.photos">
      {photos.map((photo, index) => (
        <View key={photo.uri} style={styles.thumb} testID={`post.photos.${index}`}>
          <View style={styles.picture} role="img" aria-label={index === 0 ? 'প্রধান ছবি' : `ছবি ${index + 1}`}>
            <Image
              accessibilityLabel=""
              source={{ uri: photo.uri }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID={`post.photos.${index}.image`}
            />
          </View>
          {index === 0 && (
            <Text style={styles.main} testID="post.photos.main">
              প্রধান
            </Text>
          )}
          <Pressable
            onPress={() => remove(index)}
            style={styles.removeTarget}
            accessibilityRole="button"
            accessibilityLabel={`ছবি ${index + 1} সরান`}
            testID={`post.photos.${index}.remove`}
          >
            <View style={styles.remove}>
              <AppIcon name="close" size={14} color={white} />
            </View>
          </Pressable>
        </View>
      ))}
      <Tile
        icon="image-plus-outline"
        label="গ্যালারি"
        onPress={pickFromGallery}
        testID="post.photos.gallery"
      />
      <View style={styles.gap} />
      <Tile icon="camera-outline" label="ক্যামেরা" onPress={takePhoto} testID="post.photos.camera" />
    </ScrollView>
  );
}

interface TileProps {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

function Tile({ icon, label, onPress, testID }: TileProps) {
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <AppIcon name={icon} size={28} color={brandColour} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: TILE, flexGrow: 0 },
  thumb: { width: TILE, height: TILE, marginRight: 8 },
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    overflow: 'hidden',
  },
  main: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: 'bold',
    color: darkText,
    backgroundColor: accentColour,
  },
  // A fingertip-sized target in the corner around the small round button.
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    padding: 2,
  },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: photoButtonScrim,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: brandColour,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: white,
  },
  tileLabel: { fontSize: 12, color: darkGreen },
  gap: { width: 8 },
});
