/** A photo chosen from the gallery or taken with the camera, ready for upload. */
export interface PickedImage {
  /** Path or URI of the file; its last segment becomes the upload's file name. */
  path: string;
  /** Reads the whole file into memory. */
  readBytes(): Promise<Uint8Array>;
}

/** What the posting wizard and the chat need from the picker. */
export interface ImagePicker {
  pickFromGallery(limit: number): Promise<PickedImage[]>;
  pickOneFromGallery(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
}
