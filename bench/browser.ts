// Chromium flags for the Lighthouse runs, which launch the browser themselves
// (chrome-launcher): the same flags the end-to-end harness starts it with.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
