/*
 * Runs `postSlotsSpin` against a local HTTP server and checks both the request that leaves and the
 * map or error that comes back. A case sets `server.answer`, spins through a newly built client,
 * then inspects the requests recorded in `server.seen`. The cases cover a protocol-buffers
 * success, refusals of that encoding that lead to one JSON re-send, and failures that must reach
 * the caller after a single request. The exact request counts hold only if `server.seen` is empty
 * when a case starts.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { reply, type Answer } from '../../test/localHttpServer';
import { sharedLocalHttpServer } from '../../test/localHttpServerFixture';
import { ProtoWriter } from '../../core/proto/ProtoWriter';
import { DeviceFingerprintStore } from '../../core/storage/DeviceFingerprintStore';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { postSlotsSpin } from './slotsSpin';

const PROTOBUF = 'application/x-protobuf';
const FINGERPRINT = 'dev-00112233445566778899aabbccddeeff';
const SPIN = { stake: 25, fundingSource: 'CASH', lines: 20, sessionId: 's1' } as const;
// sessionId "s1", betAmount 2500 hundredths, lines 20, fundingSource "CASH"
const SPIN_BYTES = [
  0x0a, 0x02, 0x73, 0x31, 0x10, 0xc4, 0x13, 0x18, 0x14, 0x22, 0x04, 0x43, 0x41, 0x53, 0x48,
];

const server = sharedLocalHttpServer();

function makeClient(): ApiClient {
  // Every random byte is 0x11, which makes the generated idempotency key predictable: once the
  // UUID version and variant bits are set, it reads 11111111-1111-4111-9111-111111111111.
  const random = { randomBytes: (n: number) => new Uint8Array(n).fill(0x11) };
  const store = new FakeSecureStore({ 'kestrav.device_fingerprint': FINGERPRINT });
  const client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    http: new FetchHttpClient(),
    fingerprints: new DeviceFingerprintStore(store, random),
    random,
  });
  client.setToken('tok-7');
  return client;
}

/**
 * Builds an error reply as a nested message: code and text are fields 1 and 2 of an inner message,
 * which is field 1 of the outer one. The inner message is finished first because its complete
 * bytes become that field's value.
 */
function protoErrorReply(code: string, message: string): Uint8Array {
  const error = new ProtoWriter();
  error.writeStringField(1, code);
  error.writeStringField(2, message);
  const outer = new ProtoWriter();
  outer.writeBytesField(1, error.toBytes());
  return outer.toBytes();
}

/** Answers the protocol-buffers attempt with `first` and a JSON re-send with a spin. */
function protobufThenJson(first: Answer): Answer {
  // The choice depends on the content type, not on a request count, so a second protocol-buffers
  // attempt would get `first` again instead of the spin. The JSON balance is already in whole
  // kyats and must come back undivided.
  return (request, response) => {
    if (request.headers['content-type'] === PROTOBUF) return first(request, response);
    reply(200, { data: { balance: 1975, spin: { spinId: 'j1' } } })(request, response);
  };
}

describe('postSlotsSpin', () => {
  it('sends the spin in protocol buffers with the token, key and device headers, and decodes the reply', async () => {
    const spin = new ProtoWriter();
    spin.writeStringField(1, 'p9');
    const balanceAndTier = new ProtoWriter();
    balanceAndTier.writeBytesField(1, spin.toBytes());
    // Money travels in hundredths in this encoding, so 250000 has to come back as 2500.
    balanceAndTier.writeVarintField(4, 250000);
    balanceAndTier.writeStringField(7, 'BIG');
    // The media type has mixed case and a parameter, so an exact text comparison with `PROTOBUF`
    // would not recognise this reply.
    server.answer = reply(
      200,
      balanceAndTier.toBytes(),
      'Application/X-Protobuf; proto=kestrav.SlotsSpinReply',
    );
    expect(await postSlotsSpin(makeClient(), SPIN)).toEqual({
      spin: { spinId: 'p9' },
      balance: 2500,
      winTier: 'BIG',
    });
    const [seen] = server.seen;
    expect(seen?.url).toBe('/api/v1/slots/spin');
    expect([...(seen?.body ?? [])]).toEqual(SPIN_BYTES);
    expect(seen?.headers).toMatchObject({
      accept: PROTOBUF,
      'content-type': PROTOBUF,
      authorization: 'Bearer tok-7',
      'idempotency-key': '11111111-1111-4111-9111-111111111111',
      'x-device-fingerprint': FINGERPRINT,
      'x-device-platform': 'ANDROID',
    });
  });

  // With a body that is not protocol buffers, statuses 404, 415 and 501 trigger the re-send, while
  // a 400 appears here only with one of two error codes.
  it.each([
    ['JSON 404 with any body', reply(404, 'not here', 'text/plain')],
    ['JSON 415', reply(415, { error: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'no' } })],
    ['JSON 501', reply(501, {})],
    ['JSON 400 INVALID_JSON', reply(400, { error: { code: 'INVALID_JSON', message: 'Bad JSON' } })],
    [
      'JSON 400 PROTOBUF_DECODE_FAILED',
      reply(400, { error: { code: 'PROTOBUF_DECODE_FAILED', message: 'x' } }),
    ],
  ])(
    '%s re-sends the spin once as JSON with the same key and whole kyats',
    async (_name, first) => {
      server.answer = protobufThenJson(first);
      expect(await postSlotsSpin(makeClient(), SPIN)).toEqual({
        balance: 1975,
        spin: { spinId: 'j1' },
      });
      const [protobuf, json] = server.seen;
      expect(server.seen).toHaveLength(2);
      expect(json?.headers['content-type']).toBe('application/json');
      // The shared key is what lets the server treat both requests as one spin; with a new key the
      // stake could be taken twice.
      expect(json?.headers['idempotency-key']).toBe(protobuf?.headers['idempotency-key']);
      expect(JSON.parse(json?.body.toString() ?? '')).toEqual({
        sessionId: 's1',
        betAmount: 25,
        lines: 20,
        fundingSource: 'CASH',
      });
    },
  );

  // A 404 encoded in protocol buffers shows that the server understood the encoding, so it is a
  // real answer, unlike the plain-text 404 above. Error replies without a usable error object get
  // the code HTTP_ERROR and a message built from the status.
  it.each([
    [
      'a protocol-buffers 404 error reply',
      reply(404, protoErrorReply('SESSION_NOT_FOUND', 'No session'), PROTOBUF),
      [404, 'SESSION_NOT_FOUND', 'No session'],
    ],
    [
      'a protocol-buffers 409 without an error',
      reply(409, new Uint8Array(0), PROTOBUF),
      [409, 'HTTP_ERROR', 'Request failed (409)'],
    ],
    [
      'a JSON 400 INVALID_STAKE',
      reply(400, { error: { code: 'INVALID_STAKE', message: 'Stake too low' } }),
      [400, 'INVALID_STAKE', 'Stake too low'],
    ],
    [
      'a JSON 400 with "error" as a text',
      reply(400, { error: 'INVALID_JSON' }),
      [400, 'HTTP_ERROR', 'Request failed (400)'],
    ],
    [
      'a truncated protocol-buffers success',
      reply(200, new Uint8Array([0x0a, 0x05, 0x01]), PROTOBUF),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      'a protocol-buffers timestamp out of range',
      reply(
        200,
        new Uint8Array([
          0x0a, 0x0b, 0xc0, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f,
        ]),
        PROTOBUF,
      ),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      'a JSON 200 without "data"',
      reply(200, { spin: {} }),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      'a JSON 200 whose data is a list',
      reply(200, { data: [] }),
      [0, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
  ])('%s fails without a JSON re-send', async (_name, answer, [status, code, message]) => {
    server.answer = answer;
    // Turns the rejection into a value. If the spin succeeded instead, `error` would be the reply
    // map and the `ApiException` check would fail.
    const error = await postSlotsSpin(makeClient(), SPIN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code, message });
    expect(server.seen).toHaveLength(1);
  });
});
