/*
 * Keeps the brand colours as 32-bit ARGB numbers in static fields, so all code that reads them
 * shares one set. `assignPalette` fills the fields from the hex texts and must run before
 * `verify`, which throws while one is absent. A second assignment writes the same values again.
 */
import { HexColor } from './HexColor';

/** The brand palette, absent until the root sets it at each build. */
export class ThemeColors {
  static primary: number | null = null;
  static primaryVariant: number | null = null;
  static secondary: number | null = null;
  static secondaryVariant: number | null = null;
  static background: number | null = null;
  static text: number | null = null;

  /** The compiled palette as hex texts. */
  static readonly palette = {
    primary: '#014291',
    primaryVariant: '#014291',
    secondary: '#AED5F0',
    secondaryVariant: '#A3CCEA',
    background: '#AED5F0',
    text: '#014291',
  } as const;

  static assignPalette(): void {
    // Six digits get an opaque alpha in front: '#014291' becomes 0xff014291.
    ThemeColors.primary = HexColor.parse(ThemeColors.palette.primary);
    ThemeColors.primaryVariant = HexColor.parse(ThemeColors.palette.primaryVariant);
    ThemeColors.secondary = HexColor.parse(ThemeColors.palette.secondary);
    ThemeColors.secondaryVariant = HexColor.parse(ThemeColors.palette.secondaryVariant);
    ThemeColors.background = HexColor.parse(ThemeColors.palette.background);
    ThemeColors.text = HexColor.parse(ThemeColors.palette.text);
  }

  /** Throws for the first colour, in palette order, that is absent. */
  static verify(): void {
    // The list is built on each call, so it holds the fields' values of that moment.
    const checks: ReadonlyArray<readonly [number | null, string]> = [
      [ThemeColors.primary, 'primary'],
      [ThemeColors.primaryVariant, 'primaryVariant'],
      [ThemeColors.secondary, 'secondary'],
      [ThemeColors.secondaryVariant, 'secondaryVariant'],
      [ThemeColors.background, 'background'],
      [ThemeColors.text, 'text'],
    ];
    for (const [value, name] of checks) {
      // Only an absent value fails: 0, which is fully transparent black, is a number and passes.
      if (value === null || value === undefined) {
        throw new Error(`Did not set initial value for ${name} color! Please set a value for this field.`);
      }
    }
  }
}
