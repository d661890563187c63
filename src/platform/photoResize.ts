import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.82;

/**
 * Re-encodes a picked image to fit 1600 × 1600 as a JPEG at quality 0.82 and gives the new file's
 * URI. The image is decoded already scaled down, so a 48-megapixel original never lies in memory
 * whole. Rejects when the file is not a readable image.
 */
export async function fitForUpload(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri, { maxWidth: MAX_SIDE, maxHeight: MAX_SIDE });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
