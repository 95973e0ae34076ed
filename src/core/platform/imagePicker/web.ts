import { WebPlugin } from '@capacitor/core';
import type { ImagePickerPlugin, PickImageOptions, PickedImage } from './definitions';

/**
 * Browser stand-in: a hidden file input for images. "camera" asks phones'
 * browsers to open the camera (`capture`); desktop browsers show the file chooser
 * for both. Closing the chooser without a file gives no image.
 */
export class ImagePickerWeb extends WebPlugin implements ImagePickerPlugin {
  pickImage(options: PickImageOptions): Promise<PickedImage> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', options.direction === 'front' ? 'user' : 'environment');
      input.hidden = true;
      let settled = false;
      const finish = (image: Blob | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve({ image });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
