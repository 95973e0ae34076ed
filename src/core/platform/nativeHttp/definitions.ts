/**
 * The native HTTP layer of the app. On a device its native code makes the
 * request and accepts the server only when the standard base64 of the SHA-1 of
 * the certificate's DER equals `sha1FingerprintBase64` (it trusts no authority,
 * follows no redirect and reuses no TLS session). In the browser the web
 * implementation hands the request to the loopback bridge served with the app,
 * which does the same check in Node.
 */
export interface NativeHttpPlugin {
  /**
   * Sends one request. Resolves with any HTTP status; rejects with an error whose
   * `code` is one of `NativeHttpErrorCode` when no reply came.
   */
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export interface NativeHttpRequest {
  /** Absolute https URL on the configured host. */
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  /** UTF-8 body text, absent for none. */
  data?: string;
  /** The whole exchange must end within this many milliseconds. */
  timeoutMs: number;
  /** The one certificate accepted (28 characters of standard base64). */
  sha1FingerprintBase64: string;
}

export interface NativeHttpResponse {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** UTF-8 body text ("" for none). */
  data: string;
}

/** Why no reply came: a refused TLS handshake, the time-out, anything else. */
export const NativeHttpErrorCode = {
  tls: 'TLS',
  timeout: 'TIMEOUT',
  network: 'NETWORK',
} as const;

export type NativeHttpErrorCode = (typeof NativeHttpErrorCode)[keyof typeof NativeHttpErrorCode];

/** Name of the plugin shared with the native side. */
export const NATIVE_HTTP_PLUGIN_NAME = 'KovraPinnedHttp';

/** Same-origin path of the loopback bridge that the dev and preview servers mount. */
export const BRIDGE_PATH = '/__kovra/bridge';

/** Header every bridge call carries: a plain cross-site form can't set it. */
export const BRIDGE_HEADER = 'X-Kovra-Bridge';
