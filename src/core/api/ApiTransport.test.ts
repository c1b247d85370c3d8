/*
 * Checks the time limits of `ApiTransport` and its choice of protocol without any network. A stub
 * poster delays the head and the body by set amounts, and fake timers move through those delays at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTransport, type RawPoster, type RawReply } from './ApiTransport';
import { DeadlineExceeded } from './envelope';

// Fake timers would otherwise stay on for the last test, whose zero-length delays need the real
// clock.
afterEach(() => {
  vi.useRealTimers();
});

function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

describe('ApiTransport time-outs', () => {
  // The body delay starts only when `readBody` is called, and null means the body never arrives.
  // The stub ignores the abort signal, so a failure can come only from the transport's own
  // deadline.
  function slowPoster(headMs: number, bodyMs: number | null): RawPoster {
    return {
      post: () =>
        delay<RawReply>(headMs, {
          status: 200,
          headers: { 'Content-Type': 'application/x-protobuf' },
          readBody: () =>
            bodyMs === null
              ? new Promise<Uint8Array>(() => {})
              : delay(bodyMs, new Uint8Array([1])),
        }),
      close: () => Promise.resolve(),
    };
  }

  // The 20 s total would break a single 15 s limit, but each part takes only 10 s.
  it('gives the head and the body 15 s each', async () => {
    vi.useFakeTimers();
    const transport = new ApiTransport({ http1: slowPoster(10_000, 10_000) });
    const result = transport.postHttp1('http://h/api/v1/slots/spin', new Uint8Array(0), {});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toEqual({
      status: 200,
      headers: { 'content-type': 'application/x-protobuf' },
      body: new Uint8Array([1]),
    });
  });

  it('fails when the body does not follow within 15 s of the head', async () => {
    vi.useFakeTimers();
    const transport = new ApiTransport({ http1: slowPoster(10_000, null) });
    const outcome = transport
      .postHttp1('http://h/x', new Uint8Array(0), {})
      .catch((e: unknown) => e);
    let settled = false;
    void outcome.then(() => (settled = true));
    // The head arrives at 10,000 ms and the body's 15,000 start there, so the deadline falls at
    // 25,000.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DeadlineExceeded);
  });

  it('sends a URL that is not https over HTTP/1.1 without trying HTTP/2', async () => {
    const http2 = vi.fn<() => RawPoster>();
    const transport = new ApiTransport({ http1: slowPoster(0, 0), http2 });
    await transport.post('http://h/x', new Uint8Array(0), {});
    // `fallenBack` stays false because HTTP/2 was never attempted, which differs from having
    // failed.
    expect(http2).not.toHaveBeenCalled();
    expect(transport.fallenBack).toBe(false);
  });
});
