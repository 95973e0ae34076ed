import { registerPlugin } from '@capacitor/core';
import type { ImagePickerPlugin } from './definitions';

let web: Promise<ImagePickerPlugin> | undefined;
let device: Promise<ImagePickerPlugin> | undefined;

// Memoised: two first calls in one tick must share one instance. The device
// implementation wraps the Camera plugin and loads with the first picture.
const loadDevice = (): Promise<ImagePickerPlugin> => (device ??= import('./native').then((m) => new m.ImagePickerNative()));

export const ImagePicker = registerPlugin<ImagePickerPlugin>('ImagePicker', {
  web: () => (web ??= import('./web').then((m) => new m.ImagePickerWeb())),
  android: loadDevice,
  ios: loadDevice,
});

export type { CameraDirection, ImagePickerPlugin, ImageSource, PickImageOptions, PickedImage } from './definitions';
