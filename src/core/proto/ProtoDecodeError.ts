/**
 * A protocol-buffers body that cannot be read: truncated, over-long varints, bad lengths, an
 * unsupported wire type, a wire type that does not fit the field, text that is not UTF-8, or
 * a timestamp outside the representable range. The spin transport reports every one of them
 * as an unreadable server reply.
 */
export class ProtoDecodeError extends Error {
  override readonly name = 'ProtoDecodeError';
}
