import type { ReactNode } from 'react';
import { debugLog } from '../../log';
import { type CameraDirection, type ImageSource, type PickImageOptions, type PickedImage, pickImageInGesture } from '../../platform/imagePicker';
import { errorName } from '../../utils/errorName';
import { imageDataUrl } from '../../utils/commonUtils';
import type { UiContext } from '../context/UiContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { ZoomableImage } from './ZoomableImage';
import './images.css';

export const CHOOSE_AN_OPTION = 'Choose an option';

export const SOURCE_LABELS: Readonly<Record<ImageSource, string>> = { camera: 'Camera', gallery: 'Gallery' };

export interface ChooseImageOptions {
  /** The entries, in order. */
  readonly sources: readonly ImageSource[];
  /** The camera to open first; the rear one unless given. */
  readonly direction?: CameraDirection;
  /**
   * Gets the pick under way, from inside the entry's click; the caller awaits
   * it (a cancelled pick gives no image).
   */
  readonly onPicking: (picking: Promise<PickedImage>, source: ImageSource) => void;
  /** What starts a pick; the platform's picker unless given. */
  readonly pick?: (options: PickImageOptions) => Promise<PickedImage>;
}

function SourceGlyph({ source }: { source: ImageSource }): ReactNode {
  const path =
    source === 'camera'
      ? 'M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'
      : 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The entries of the chooser, one under the other. */
export function ImageSourceEntries({ sources, onChoose }: { sources: readonly ImageSource[]; onChoose: (source: ImageSource) => void }): ReactNode {
  return (
    <ul className="kv-image-chooser__entries">
      {sources.map((source) => (
        <li key={source}>
          <button type="button" className="kv-image-chooser__entry" onClick={() => onChoose(source)}>
            <SourceGlyph source={source} />
            <span>{SOURCE_LABELS[source]}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The image-source chooser: a dialog 280 wide titled "Choose an option" with
 * one entry per source. An entry starts the pick inside its own click and then
 * closes the dialog: a browser opens its file chooser only from the user's
 * gesture, and not from one that a closing dialog has followed. The file input
 * lives outside the dialog. One entry counts per opening.
 */
export function chooseImageSource(context: UiContext, options: ChooseImageOptions): void {
  const { sources, direction, onPicking, pick = pickImageInGesture } = options;
  let chosen = false;
  const choose = (source: ImageSource): void => {
    if (chosen) return;
    chosen = true;
    let picking: Promise<PickedImage>;
    try {
      picking = pick(direction === undefined ? { source } : { source, direction });
    } catch (error) {
      debugLog(`ImageSourceChooser: the picker could not be opened: ${errorName(error)}`);
      picking = Promise.resolve({ image: null });
    }
    DialogHelper.dismiss(context);
    onPicking(picking, source);
  };
  DialogHelper.showContent(context, {
    title: CHOOSE_AN_OPTION,
    className: 'kv-image-chooser',
    content: <ImageSourceEntries sources={sources} onChoose={choose} />,
  });
}

export interface ImagePreviewOptions {
  /** The picture, as Base64. */
  readonly base64: string;
  /** The dialog's accessible name. */
  readonly label: string;
  /** "Retake": runs after the preview has closed (it opens the chooser again). */
  readonly onRetake: () => void;
  /** Runs when the preview goes by "Ok", back, Escape or an outside tap. */
  readonly onClose?: () => void;
}

/** The name of the zoomable picture (a slider of its zoom). */
export const PREVIEW_PICTURE_LABEL = 'Photo zoom';

/**
 * The picture just picked in a dialog 320 by 300 on white: zoomable in an area
 * 240 high between 0.8 times its contained size and 1.8 times its covering
 * size, with "Retake" and "Ok" under it.
 */
export function showImagePreview(context: UiContext, options: ImagePreviewOptions): void {
  const { base64, label, onRetake, onClose } = options;
  DialogHelper.showContent(context, {
    label,
    className: 'kv-image-preview',
    content: <ZoomableImage src={imageDataUrl(base64)} label={PREVIEW_PICTURE_LABEL} />,
    buttons: [
      {
        label: 'Retake',
        variant: 'bordered',
        onPress: () => {
          DialogHelper.dismiss(context);
          onRetake();
        },
      },
      {
        label: 'Ok',
        variant: 'filled',
        onPress: () => {
          DialogHelper.dismiss(context);
          onClose?.();
        },
      },
    ],
    onUserClose: onClose,
  });
}
