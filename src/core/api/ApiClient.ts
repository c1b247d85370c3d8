import type { CryptoFacility } from '../../platform/crypto';
import type { HttpClient } from '../../platform/http';
import { parseUserProfile, type UserProfile } from '../models/player';
import { hexByte, type DeviceFingerprintStore } from '../storage/DeviceFingerprintStore';
import { ApiTransport, HttpClientPoster } from './ApiTransport';
import {
  BearerTokenHolder,
  bearerHeaders,
  invalidMethod,
  normaliseBaseUrl,
  requireJsonMap,
  resolveRequestUri,
  sendEnvelopeRequest,
  type ApiEnvelope,
} from './envelope';

export const API_TIMEOUT_MS = 15_000;
export const DEVICE_PLATFORM = 'ANDROID';
export const APP_VERSION = '1.0.0';

export type ApiMethod = 'GET' | 'POST';

export interface ApiRequestOptions {
  /** Extra headers; callers pass "Idempotency-Key" here. A later name replaces an earlier one. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  /** A JSON-encodable value, sent with POST only. */
  readonly body?: unknown;
}

export interface ApiClientOptions {
  /** The configured API base, for example "https://host/api/v1". */
  readonly baseUrl: string;
  /** Sends every JSON call. */
  readonly http: HttpClient;
  readonly fingerprints: DeviceFingerprintStore;
  /** The secure random source of idempotency keys. */
  readonly random: Pick<CryptoFacility, 'randomBytes'>;
  /** The raw-body transport of the protocol-buffers spin; by default one over `http`. */
  readonly transport?: ApiTransport;
  readonly timeoutMs?: number;
}

/** A fresh random version-4 UUID, for the "Idempotency-Key" of a request applied at most once. */
export function newIdempotencyKey(random: Pick<CryptoFacility, 'randomBytes'>): string {
  const bytes = random.randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, hexByte).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/** The one door of the player app, the agent console and the games to the server's JSON API. */
function deviceHeadersOf(fingerprint: string): Record<string, string> {
  return {
    'X-Device-Fingerprint': fingerprint,
    'X-Device-Platform': DEVICE_PLATFORM,
    'X-App-Version': APP_VERSION,
  };
}

export class ApiClient extends BearerTokenHolder {
  readonly baseUrl: URL;
  readonly transport: ApiTransport;
  private readonly http: HttpClient;
  private readonly fingerprints: DeviceFingerprintStore;
  private readonly random: Pick<CryptoFacility, 'randomBytes'>;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions) {
    super();
    this.baseUrl = normaliseBaseUrl(options.baseUrl);
    this.http = options.http;
    this.fingerprints = options.fingerprints;
    this.random = options.random;
    this.transport =
      options.transport ?? new ApiTransport({ http1: new HttpClientPoster(options.http) });
    this.timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
  }

  jsonHeaders(): Record<string, string> {
    return bearerHeaders(this.token);
  }

  /** Empty when the fingerprint cannot be had: the call then goes out without device headers. */
  async deviceHeaders(): Promise<Record<string, string>> {
    try {
      return deviceHeadersOf(await this.fingerprints.deviceFingerprint());
    } catch {
      return {};
    }
  }

  requestUri(path: string, query?: Readonly<Record<string, string>>): string {
    return resolveRequestUri(this.baseUrl, path, query);
  }

  newIdempotencyKey(): string {
    return newIdempotencyKey(this.random);
  }

  async request(
    method: ApiMethod,
    path: string,
    options: ApiRequestOptions = {},
  ): Promise<unknown> {
    return (await this.requestEnvelope(method, path, options)).data;
  }

  async requestEnvelope(
    method: ApiMethod,
    path: string,
    options: ApiRequestOptions = {},
  ): Promise<ApiEnvelope> {
    if (method !== 'GET' && method !== 'POST') throw invalidMethod(method);
    const url = this.requestUri(path, options.query);
    // The token is read here, so a change while the call is in flight does not affect it.
    const token = this.jsonHeaders();
    // With the fingerprint at hand the call goes out in this very step: calls started together
    // (a session's first loads) leave before any rendering their first notice brings about.
    const known = this.fingerprints.knownFingerprint();
    const device = known !== null ? deviceHeadersOf(known) : await this.deviceHeaders();
    const headers = { ...token, ...device, ...options.headers };
    const body = method === 'POST' ? JSON.stringify(options.body ?? null) : undefined;
    return sendEnvelopeRequest(this.http, this.timeoutMs, { method, url, headers, body });
  }

  /** The signed-in player's or agent's profile. */
  async fetchMe(): Promise<UserProfile> {
    return parseUserProfile(requireJsonMap(await this.request('GET', 'auth/me')));
  }

  /** Closes the JSON client (fetch holds nothing to close) and the transport. */
  async close(): Promise<void> {
    await this.transport.close();
  }
}
