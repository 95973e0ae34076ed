// The back-end clients and the HTTP layer under them. The Node transport and the
// loopback bridge live in ./node and are never imported by the app's bundle.
export { ApiResponse } from './apiResponse';
export {
  ApiErrorBody,
  BackendClient,
  BackendClientToken,
  DEFAULT_TIMEOUT_SECONDS,
  ERROR_OCCURED_TEXT,
  GENERIC_ERROR_TEXT,
  NETWORK_ERROR_TEXT,
  TIMEOUT_ERROR_TEXT,
  TLS_ERROR_TEXT,
} from './backendClient';
export type { GetOptions, PostOptions, PutOptions } from './backendClient';
export type { AuthorizationSource, ClientOptions } from './exchange';
export { HttpFailure, HttpOverrides } from './http';
export type { HttpClient, HttpClientFactory, HttpFailureKind, HttpMethod, HttpReply, HttpRequest } from './http';
export { LOG_MASK, isLogSecretKey, mapText, maskBodyText, maskForLog } from './logMask';
export { NativeHttpClient, nativeHttpClient } from './nativeHttpClient';
export { PinnedHttpOverrides } from './pinnedHttpOverrides';
export type { PinnedClientMaker } from './pinnedHttpOverrides';
export { RawBackendClient, RawBackendClientToken } from './rawBackendClient';
export type { RawResponse } from './rawBackendClient';
