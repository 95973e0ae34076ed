/// <reference types="vite/client" />

// Deployment settings compiled into the build. `.env` holds harmless defaults;
// `.env.local` (written by the sandbox's prepare step, never committed) gives the
// host and the certificate fingerprint of the server the build talks to.
interface ImportMetaEnv {
  /** Authority of every back-end URL, e.g. "127.0.0.1:8443". */
  readonly VITE_KOVRA_HOST?: string;
  /** Standard base64 of the SHA-1 digest of the back end's certificate (28 characters). */
  readonly VITE_KOVRA_SHA1_FINGERPRINT_BASE64?: string;
  /** The bank's six-digit institution identifier on the payment switch. */
  readonly VITE_KOVRA_BIN?: string;
  /** Address of the service firm's web site. */
  readonly VITE_KOVRA_WEBSITE?: string;
  /** "false" switches the debug log off (store releases). */
  readonly VITE_KOVRA_DEBUG_LOG?: string;
  /** Tile URL template of the branch and ATM map (e.g. "https://tiles.example/{z}/{x}/{y}.png"); empty: no tiles. */
  readonly VITE_KOVRA_MAP_TILES?: string;
  /** Attribution the tile source asks for, shown on the map. */
  readonly VITE_KOVRA_MAP_ATTRIBUTION?: string;
  /** Address of the bank's logo on receipts: https, or a path of the app's own; default "res/img/receipt_logo.png". */
  readonly VITE_KOVRA_RECEIPT_LOGO_URL?: string;
}
