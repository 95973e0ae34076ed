/** A colour written as a hexadecimal text ("#014291", "ff014291"). */
export const HexColor = {
  /**
   * The 32-bit ARGB value of a hex text: every "#" removed, either letter case,
   * six digits made opaque with a leading "FF". Anything else is refused.
   */
  parse(text: string): number {
    let digits = text.split('#').join('').toUpperCase();
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Not a hexadecimal colour: ${text}`);
    return Number.parseInt(digits, 16) >>> 0;
  },

  /** The CSS form of an ARGB value: "#rrggbb" when opaque, else "rgba(...)". */
  toCss(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const rgb = argb & 0xffffff;
    if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  },
};
