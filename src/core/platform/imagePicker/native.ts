import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPlugin, PickImageOptions, PickedImage } from './definitions';

/** The device's camera and photo picker through the Camera plugin. */
export class ImagePickerNative implements ImagePickerPlugin {
  async pickImage(options: PickImageOptions): Promise<PickedImage> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: 95,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (photo.webPath === undefined) return { image: null };
      const response = await fetch(photo.webPath);
      return { image: await response.blob() };
    } catch {
      // The plugin rejects when the user cancels (and when the permission is refused): no picture.
      return { image: null };
    }
  }
}
