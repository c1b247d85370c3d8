export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
  name: string;
}

export interface ImagePicker {
  /** Lets the user pick an image from the gallery; null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

export interface GallerySaver {
  /** Saves a PNG to the gallery under the given name (without extension). */
  savePng(bytes: Uint8Array, name: string): Promise<void>;
}
