export interface PickedImage {
  /** A file URI on a device, a blob URL in a browser; either can feed the multipart upload. */
  uri: string;
  fileName: string;
  mimeType: string;
  /** In pixels, when the picker reports them. */
  width?: number;
  height?: number;
}

export interface ImagePickerAdapter {
  /** Opens the photo library; undefined when the user cancels. */
  pickFromLibrary(): Promise<PickedImage | undefined>;
}
