import { NativeHttp, NativeHttpErrorCode, type NativeHttpPlugin } from '../platform/nativeHttp';
import { type HttpClient, HttpFailure, type HttpFailureKind, type HttpReply, type HttpRequest } from './http';

function kindOf(error: unknown): HttpFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === NativeHttpErrorCode.tls) return 'tls';
  if (code === NativeHttpErrorCode.timeout) return 'timeout';
  return 'network';
}

/** An `HttpClient` on the platform's native HTTP layer (in the browser: the loopback bridge). */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly pin: string,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await this.plugin.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { data: request.body }),
        timeoutMs: request.timeoutMs,
        sha1FingerprintBase64: this.pin,
      });
      return { status: reply.status, headers: reply.headers, body: reply.data };
    } catch (error) {
      throw new HttpFailure(kindOf(error), error instanceof Error ? error.message : 'The native HTTP layer failed');
    }
  }

  close(): void {
    // Each native request owns its connection; nothing stays open here.
  }
}

/** The production client factory: the native layer, pinned to `sha1FingerprintBase64`. */
export function nativeHttpClient(sha1FingerprintBase64: string): HttpClient {
  return new NativeHttpClient(NativeHttp, sha1FingerprintBase64);
}
