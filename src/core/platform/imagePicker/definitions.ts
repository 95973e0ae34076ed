/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The camera a photo is taken with, where the device has a choice. */
export type CameraDirection = 'front' | 'rear';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The camera to open first ("camera" only); the rear one unless given. */
  readonly direction?: CameraDirection;
}

/** The picture chosen, as it came (compression is the caller's step); none when the user gave up. */
export interface PickedImage {
  readonly image: Blob | null;
}

/**
 * Takes a photo or picks one from the gallery.
 *
 * Android and iOS: the Camera plugin (the system camera or photo picker), its
 * result read back as a Blob. Web: a file input, with the camera as capture
 * hint on phones' browsers; closing the chooser gives no image.
 */
export interface ImagePickerPlugin {
  pickImage(options: PickImageOptions): Promise<PickedImage>;
}
