import { appConfig } from '../config';
import type { SessionStore } from '../storage';
import { type HttpClient, type HttpClientFactory, HttpOverrides } from './http';
import { nativeHttpClient } from './nativeHttpClient';

/** Makes a client that accepts only the server whose certificate has that fingerprint. */
export type PinnedClientMaker = (sha1FingerprintBase64: string) => HttpClient;

/**
 * The process-wide factory of HTTP clients: every client it makes trusts exactly
 * one server certificate, the one whose SHA-1 fingerprint (standard base64)
 * is AppConfig `sha1FingerprintBase64`. `disableHttpsPinning` and
 * `allowInvalidCertificate` change nothing: no configuration turns the check off.
 */
export class PinnedHttpOverrides implements HttpClientFactory {
  private constructor(
    /** Handed over by start-up; the check itself needs nothing of it. */
    readonly sessionStore: SessionStore | null,
    private readonly makeClient: PinnedClientMaker,
  ) {}

  /**
   * `makeClient` is the transport: by default the platform's native HTTP layer
   * (the loopback bridge in the browser); Node code passes the pinned Node transport.
   */
  static create(sessionStore: SessionStore | null, makeClient: PinnedClientMaker = nativeHttpClient): PinnedHttpOverrides {
    return new PinnedHttpOverrides(sessionStore, makeClient);
  }

  /** A new client on the pinned check; any TLS context offered is ignored. */
  createHttpClient(_context?: unknown): HttpClient {
    return this.makeClient(appConfig().sha1FingerprintBase64);
  }

  /** Makes this the factory of every HTTP client the process opens from now on. */
  install(): this {
    HttpOverrides.install(this);
    return this;
  }
}
