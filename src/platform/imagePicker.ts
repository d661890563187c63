import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { fitForUpload } from './photoResize';

/**
 * A photo chosen from the gallery or taken with the camera, already scaled for upload. It holds no
 * bytes: image views draw it from `uri`, and the upload reads the file when the body is built.
 */
export interface PickedImage {
  /** Path or URI of the file; its last segment becomes the upload's file name. */
  path: string;
  /** What an image view loads the photo from. */
  uri: string;
  /** Reads the whole file into memory. */
  readBytes(): Promise<Uint8Array>;
}

// React Native's fetch reads a local file as it reads a reply, through its blob store.
const readFile = async (uri: string) => new Uint8Array(await (await fetch(uri)).arrayBuffer());

function pickedFile(uri: string): PickedImage {
  return { path: uri, uri, readBytes: () => readFile(uri) };
}

/** Scales each chosen image, in the order chosen; one that cannot be read is left out. */
async function keepReadable(uris: string[]): Promise<PickedImage[]> {
  const kept: PickedImage[] = [];
  // One at a time: each decoded image takes several megabytes of native memory.
  for (const uri of uris) {
    try {
      kept.push(pickedFile(await fitForUpload(uri)));
    } catch {
      // An unreadable file is dropped; the others still count.
    }
  }
  return kept;
}

function chosenUris(result: ImagePickerResult, limit: number): string[] {
  if (result.canceled) return [];
  return result.assets.slice(0, limit).map((asset) => asset.uri);
}

/** Several images from the system photo picker, at most `limit` of them. */
export async function pickFromGallery(limit: number): Promise<PickedImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  return keepReadable(chosenUris(result, limit));
}

export async function pickOneFromGallery(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  return (await keepReadable(chosenUris(result, 1)))[0] ?? null;
}

/** One photo from the rear camera; rejects when the camera may not be used. */
export async function takePhoto(): Promise<PickedImage | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission refused');
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
  return (await keepReadable(chosenUris(result, 1)))[0] ?? null;
}
