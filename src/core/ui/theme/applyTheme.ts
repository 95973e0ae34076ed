import { ControlStyle } from './ControlStyle';
import { DialogColors } from './DialogColors';
import { HexColor } from './HexColor';
import { ThemeColors } from './ThemeColors';

const WHITE = 0xffffffff;

/** `primary` at half opacity: the hint colour of the inputs. */
function halfOpacity(argb: number): number {
  return ((0x80 << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Sets the palette, the dialog colours and the shared control styles, then checks
 * the palette. Run by the root at every build; the values are the same each time.
 */
export function assignBrandTheme(): void {
  ThemeColors.assignPalette();
  const primary = ThemeColors.primary ?? 0xff000000;
  DialogColors.textColor = primary;
  DialogColors.progressColor = primary;
  DialogColors.buttonLabelColor = WHITE;
  ThemeColors.verify();

  ControlStyle.textColor = primary;
  ControlStyle.accentColor = primary;
  ControlStyle.borderColor = primary;
  ControlStyle.filledLabelColor = WHITE;
  ControlStyle.onPrimaryColor = WHITE;
  ControlStyle.inputFillColor = HexColor.parse('#F3F9FD');
  ControlStyle.hintColor = halfOpacity(primary);
  ControlStyle.cornerRadius = 50;
  ControlStyle.borderWidth = 2;
}

/** Writes the theme into the CSS custom properties that theme.css and the controls read. */
export function applyThemeToDocument(root: HTMLElement = document.documentElement): void {
  const css = (value: number | null): string => HexColor.toCss(value ?? 0xff000000);
  const vars: Record<string, string> = {
    '--kv-primary': css(ThemeColors.primary),
    '--kv-primary-variant': css(ThemeColors.primaryVariant),
    '--kv-secondary': css(ThemeColors.secondary),
    '--kv-secondary-variant': css(ThemeColors.secondaryVariant),
    '--kv-background': css(ThemeColors.background),
    '--kv-text': css(ThemeColors.text),
    '--kv-dialog-text': css(DialogColors.textColor),
    '--kv-dialog-progress': css(DialogColors.progressColor),
    '--kv-dialog-button-label': css(DialogColors.buttonLabelColor),
    '--kv-input-fill': css(ControlStyle.inputFillColor),
    '--kv-hint': css(ControlStyle.hintColor),
    '--kv-on-primary': css(ControlStyle.onPrimaryColor),
    '--kv-control-radius': `${ControlStyle.cornerRadius}px`,
    '--kv-control-border-width': `${ControlStyle.borderWidth}px`,
    // Ionic components used inside pages follow the brand too.
    '--ion-color-primary': css(ThemeColors.primary),
    '--ion-text-color': css(ThemeColors.text),
  };
  for (const [name, value] of Object.entries(vars)) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
}
