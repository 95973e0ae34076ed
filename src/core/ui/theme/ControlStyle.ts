const BLACK = 0xff000000;

/**
 * Shared style values of the form controls, set by the root from the palette.
 * The CSS of the controls reads the same values from custom properties that
 * `applyThemeToDocument` writes, so both stay in step.
 */
export class ControlStyle {
  static textColor: number = BLACK;
  static accentColor: number = BLACK;
  static borderColor: number = BLACK;
  static filledLabelColor: number = BLACK;
  static onPrimaryColor: number = BLACK;
  static inputFillColor: number = BLACK;
  static hintColor: number = BLACK;
  static cornerRadius = 50;
  static borderWidth = 2;
}

/** Insets and radii of the text fields. */
export const InputFieldStyle = {
  labelInsets: { left: 16, top: 12, right: 12, bottom: 12 },
  inputInsets: { horizontal: 8, vertical: 4 },
  fieldRadius: 3,
  pillRadius: 50,
  labelMaxWidthFraction: 1 / 3,
} as const;

/** Shape of the shared buttons. */
export const AppButtonStyle = {
  cornerRadius: 4,
  labelInsets: { horizontal: 16, vertical: 12 },
} as const;
