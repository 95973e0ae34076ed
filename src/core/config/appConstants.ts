/** The version name of this build; the native packages carry the same. */
export const APP_VERSION_NAME = '1.0.0';

/**
 * The bank's identity texts and fonts. Absent until the root of the user interface
 * assigns them (`assignCompiledValues`), which it does, and verifies, at every build.
 */
export class AppConstants {
  static BIN: string | null = null;
  static APP_NAME: string | null = null;
  static APP_DISPLAY_NAME: string | null = null;
  static APP_VERSION: string | null = null;
  static WEBSITE: string | null = null;
  static PRIMARY_FONT: string | null = null;
  static SECONDARY_FONT: string | null = null;

  /** Assigns the compiled values; `BIN` and `WEBSITE` are deployment settings. */
  static assignCompiledValues(): void {
    AppConstants.BIN = import.meta.env?.VITE_KOVRA_BIN ?? null;
    AppConstants.APP_NAME = 'KOVRA';
    AppConstants.APP_DISPLAY_NAME = 'Kovra Mobile Banking';
    AppConstants.APP_VERSION = APP_VERSION_NAME;
    AppConstants.WEBSITE = import.meta.env?.VITE_KOVRA_WEBSITE ?? null;
    AppConstants.PRIMARY_FONT = 'Quicksand';
    AppConstants.SECONDARY_FONT = 'Raleway';
  }

  /** Throws for the first constant, in table order, that is absent or empty. */
  static verify(): void {
    const checks: ReadonlyArray<readonly [string | null, string]> = [
      [AppConstants.BIN, 'Did not set initial value for BIN! Please set a value for this field.'],
      [AppConstants.APP_NAME, 'Did not set initial value for APP_NAME! Please set a value for this field.'],
      [AppConstants.APP_DISPLAY_NAME, 'Did not set initial value for APP_DISPLAY_NAME! Please set a value for this field.'],
      [AppConstants.APP_VERSION, 'Did not set initial value for APP_VERSION! Please set a value for this field.'],
      [AppConstants.WEBSITE, 'Did not set initial value for WEBSITE! Please set a value for this field.'],
      [AppConstants.PRIMARY_FONT, 'Did not set initial value for PRIMARY_FONT! Please set a value for this field.'],
      [AppConstants.SECONDARY_FONT, 'Did not set initial value for SECONDARY_FONT Please set a value for this field.'],
    ];
    for (const [value, message] of checks) {
      if (value === null || value === undefined || value === '') throw new Error(message);
    }
  }
}
