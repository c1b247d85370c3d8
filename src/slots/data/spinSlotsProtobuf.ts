import { HttpAbortError, HttpNetworkError } from '../../platform/http';
import type { JsonMap } from '../../core/models/json';
import { ProtoDecodeError } from '../../core/proto/ProtoDecodeError';
import { decodeProtoErrorReply, decodeSlotsSpinReply } from './slotsSchemas';
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { TransportResponse } from '../../core/api/ApiTransport';
import {
  DeadlineExceeded,
  errorReplyException,
  invalidResponse,
  isSuccess,
  jsonMapBody,
  requireJsonMap,
  timeoutException,
} from '../../core/api/envelope';

const PROTOBUF = 'application/x-protobuf';

/** The server does not take protocol buffers here: the caller re-sends the request as JSON. */
export class ProtobufNotSupportedException extends Error {
  override readonly name = 'ProtobufNotSupportedException';

  constructor() {
    super('The server does not accept protocol buffers for this call');
  }
}

/**
 * The slot spin in protocol buffers. Returns the reply as the same map the JSON reply's data
 * gives; fails with `ApiException`, or with `ProtobufNotSupportedException` when the server
 * turned the encoding itself down.
 */
export async function spinSlotsProtobuf(
  api: ApiClient,
  body: Uint8Array,
  idempotencyKey: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<JsonMap> {
  const url = api.requestUri('slots/spin');
  const headers: Record<string, string> = { Accept: PROTOBUF, 'Content-Type': PROTOBUF };
  if (api.token !== null) headers['Authorization'] = `Bearer ${api.token}`;
  headers['Idempotency-Key'] = idempotencyKey;
  Object.assign(headers, extraHeaders);

  let reply: TransportResponse;
  try {
    reply = await api.transport.post(url, body, headers);
  } catch (error) {
    if (error instanceof DeadlineExceeded) throw timeoutException();
    if (isConnectionFailure(error)) throw new ApiException(0, 'NETWORK_ERROR', String(error));
    throw error;
  }

  const contentType = (reply.headers['content-type'] ?? '').toLowerCase();
  if (contentType.includes(PROTOBUF)) return readProtobufReply(reply);
  return readJsonReply(reply);
}

function readProtobufReply(reply: TransportResponse): JsonMap {
  // A reply we cannot read is the server's fault, not a programming error: it reaches the
  // caller as an unreadable reply whether it was the success or the error form.
  let error: ReturnType<typeof decodeProtoErrorReply>;
  try {
    if (isSuccess(reply.status)) {
      const decoded = decodeSlotsSpinReply(reply.body);
      // Protocol buffers leave a 0 out: a reply without a balance says the balance is 0.
      return Object.hasOwn(decoded, 'balance') ? decoded : { ...decoded, balance: 0 };
    }
    error = decodeProtoErrorReply(reply.body);
  } catch (failure) {
    if (failure instanceof ProtoDecodeError || failure instanceof RangeError)
      throw invalidResponse(reply.status);
    throw failure;
  }
  throw new ApiException(
    reply.status,
    error?.code ?? 'HTTP_ERROR',
    error?.message ?? `Request failed (${reply.status})`,
  );
}

function readJsonReply(reply: TransportResponse): JsonMap {
  const map = jsonMapBody(reply);
  if (isSuccess(reply.status)) {
    if (map === null || !Object.hasOwn(map, 'data')) throw invalidResponse(reply.status);
    return requireJsonMap(map['data']);
  }
  const exception = errorReplyException(reply.status, map);
  if (isProtobufRefusal(reply.status, exception.code)) throw new ProtobufNotSupportedException();
  throw exception;
}

/** The server answered in JSON that it cannot take this encoding (or this route at all). */
function isProtobufRefusal(status: number, code: string): boolean {
  if (status === 404 || status === 415 || status === 501) return true;
  return status === 400 && (code === 'INVALID_JSON' || code === 'PROTOBUF_DECODE_FAILED');
}

/** Failures of reaching the server, as opposed to programming errors, which pass through. */
function isConnectionFailure(error: unknown): boolean {
  if (error instanceof HttpNetworkError || error instanceof HttpAbortError) return true;
  // Socket and TLS errors of the platform carry a system code ("ECONNRESET", "ERR_TLS_...").
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
