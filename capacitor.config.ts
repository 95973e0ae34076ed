import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'zw.co.kovra.mobile',
  appName: 'Kovra Mobile Banking',
  webDir: 'dist',
  // The bridge log prints every plugin call with its arguments, PINs and PIN
  // blocks included; it stays off in every build.
  loggingBehavior: 'none',
  android: { loggingBehavior: 'none' },
  ios: { loggingBehavior: 'none' },
};

export default config;
