import type { PickedImage } from '../platform/imagePicker';

/**
 * One photo of the ad, in the order added; the first is the main photo. It is the picked file
 * itself: thumbnails load it from `uri`, and `readBytes` runs only when the upload is built, so ten
 * photos never sit in memory as ten copies of their bytes.
 */
export type PickedPhoto = PickedImage;
