import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ImagePickerPlugin, PickImageOptions, PickedImage } from './definitions';
import { ImagePickerWeb } from './web';
import { loadOnce } from '../../utils/loadOnce';

let web: ImagePickerWeb | undefined;

// One web instance, made on first use: it is a few lines and needs no chunk of its own.
const webPicker = (): ImagePickerWeb => (web ??= new ImagePickerWeb());
// Memoised: two first calls in one tick must share one instance. The device
// implementation wraps the Camera plugin and loads with the first picture.
const loadDevice = loadOnce((): Promise<ImagePickerPlugin> => import('./native').then((m) => new m.ImagePickerNative()));

export const ImagePicker = registerPlugin<ImagePickerPlugin>('ImagePicker', {
  web: async () => webPicker(),
  android: loadDevice,
  ios: loadDevice,
});

/**
 * Starts a pick at once. A browser opens a file chooser only inside the user's
 * own gesture, and the plugin's call reaches the implementation a few ticks
 * later, after a closing dialog may have taken the gesture's place; so on the
 * web the file input is clicked here, synchronously. Call it from the click
 * handler itself, before closing the dialog the click came from.
 */
export function pickImageInGesture(options: PickImageOptions): Promise<PickedImage> {
  return Capacitor.isNativePlatform() ? ImagePicker.pickImage(options) : webPicker().pickImage(options);
}

export type { CameraDirection, ImagePickerPlugin, ImageSource, PickImageOptions, PickedImage } from './definitions';
