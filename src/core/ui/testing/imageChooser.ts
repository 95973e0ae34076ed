import { isValidElement, type ComponentProps } from 'react';
import type { ImageSource } from '../../platform/imagePicker';
import type { DialogSpec } from '../dialogs/DialogHost';
import { ImageSourceEntries } from '../images/imageDialogs';

/** The image-source chooser a state opened: its title and entries, and a tap on one of them. */
export interface ShownChooser {
  readonly title: string | undefined;
  readonly sources: readonly ImageSource[];
  choose(source: ImageSource): void;
}

/** The chooser in a dialog, or null when the dialog is none. */
export function shownChooser(spec: DialogSpec | null): ShownChooser | null {
  const content = spec?.content;
  if (spec === null || spec === undefined || !isValidElement<ComponentProps<typeof ImageSourceEntries>>(content) || content.type !== ImageSourceEntries)
    return null;
  const { sources, onChoose } = content.props;
  return { title: spec.title, sources, choose: (source) => onChoose(source) };
}
