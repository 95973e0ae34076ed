/*
 * Checks the parsing of hex colours and the palette check that names a missing colour.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { ThemeColors } from './ThemeColors';

describe('theme colours', () => {
  it('reads hex colours in either case, with or without "#", six digits made opaque', () => {
    expect(HexColor.parse('#014291')).toBe(0xff014291);
    expect(HexColor.parse('aed5f0')).toBe(HexColor.parse('#AED5F0'));
    // Eight digits carry their own alpha, here 80, so no FF is added.
    expect(HexColor.parse('80014291')).toBe(0x80014291);
    expect(() => HexColor.parse('#01429G')).toThrow();
  });

  it('names the first colour that is missing', () => {
    ThemeColors.assignPalette();
    // Two fields go missing, and `secondary` stands before `text` in the check's order.
    ThemeColors.secondary = null;
    ThemeColors.text = null;
    expect(() => ThemeColors.verify()).toThrow('Did not set initial value for secondary color! Please set a value for this field.');
    ThemeColors.assignPalette();
    expect(() => ThemeColors.verify()).not.toThrow();
  });
});
