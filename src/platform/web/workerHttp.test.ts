/*
 * Runs the two ends of the off-thread fetch against each other. The page-side client posts its
 * orders over a real message channel, the serving side runs them on a client whose replies the
 * test releases by hand, and the answers come back along the same channel. The last suite puts a
 * scripted worker and a stubbed fetch in place of the real ones, to see which of them takes a
 * request before the worker is ready, once it is, and after it has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { HttpAbortError, HttpNetworkError } from '../http';
import { offThreadHttpClient } from './offThreadHttp';
import {
  serveFetches,
  WorkerHttpClient,
  type FetchAnswer,
  type FetchLine,
  type FetchOrder,
} from './workerHttp';

// The stubs for Worker and fetch are global, so they would otherwise outlive the test that set
// them.
afterEach(() => vi.unstubAllGlobals());

/** The other thread's client: each send waits until the test answers it. */
function heldClient() {
  const sends: { request: HttpRequest; answer: (result: HttpResponse | Error) => void }[] = [];
  const client: HttpClient = {
    send: (request) =>
      new Promise((resolve, reject) =>
        sends.push({
          request,
          // One function settles a send either way: an Error rejects it, anything else is its
          // reply. This lets the table of failures below pass its errors straight in.
          answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
        }),
      ),
  };
  return { client, sends };
}

/** A page-side client and the serving side, joined by a message channel as by a worker. */
function joined() {
  const { port1, port2 } = new MessageChannel();
  const held = heldClient();
  serveFetches(port2 as never, held.client);
  port2.start();
  const page = new WorkerHttpClient(port1 as unknown as FetchLine);
  // Started only once the client has its listener. The ready answer was posted inside
  // serveFetches, before the client existed, and waits in the port's queue until this call.
  port1.start();
  return { page, ...held, close: () => (port1.close(), port2.close()) };
}

const until = async (check: () => boolean) => {
  // Messages arrive as tasks of their own, so the wait goes through a timer; awaiting settled
  // promises alone would not let them in. A check that never holds ends in the test's time-out.
  while (!check()) await new Promise((done) => setTimeout(done, 1));
};

const REQUEST: HttpRequest = {
  method: 'POST',
  url: 'https://api.example/api/v1/bets',
  headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
  body: new TextEncoder().encode('{"stake":1000}'),
};

describe('WorkerHttpClient', () => {
  it('sends the request as given and hands back the whole reply', async () => {
    const { page, sends, close } = joined();
    const reply = page.send(REQUEST);
    await until(() => sends.length === 1);
    const seen = sends[0]!.request;
    // The signal is left out of the comparison because it does not cross the channel: the page
    // keeps its own, and the serving side gives the request one from a fresh controller.
    expect({ ...seen, signal: undefined }).toEqual({ ...REQUEST, signal: undefined });
    expect(seen.signal?.aborted).toBe(false);
    sends[0]!.answer({
      status: 201,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode('{"ok":true}'),
    });
    const response = await reply;
    expect(response.status).toBe(201);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
    close();
  });

  it.each<[string, Error, typeof HttpNetworkError | typeof HttpAbortError]>([
    ['a lost connection', new HttpNetworkError('fetch failed: reset'), HttpNetworkError],
    ['an abort on the other side', new HttpAbortError('aborted'), HttpAbortError],
    ['anything else', new TypeError('Failed to fetch'), HttpNetworkError],
  ])('reports %s as the page client would', async (_name, failure, kind) => {
    const { page, sends, close } = joined();
    const reply = page.send(REQUEST);
    await until(() => sends.length === 1);
    sends[0]!.answer(failure);
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    // Only a kind and a text cross the channel: the TypeError comes back as an HttpNetworkError
    // that still says "Failed to fetch".
    const error = await reply.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(failure.message);
    close();
  });

  it('fails at once when its time-out aborts it, and the other side drops the request', async () => {
    const { page, sends, close } = joined();
    const timeout = new AbortController();
    const reply = page.send({ ...REQUEST, signal: timeout.signal });
    await until(() => sends.length === 1);
    timeout.abort();
    // The held send is still unanswered here, so the rejection can only come from the page's own
    // side.
    await expect(reply).rejects.toBeInstanceOf(HttpAbortError);
    await until(() => sends[0]!.request.signal!.aborted);
    // A reply that comes after all changes nothing.
    sends[0]!.answer({ status: 200, headers: {}, body: new Uint8Array() });
    // The late 200 carries the first send's id, which is no longer pending, so it is dropped. This
    // second send has the next id and must get its own 204.
    const late = page.send(REQUEST);
    await until(() => sends.length === 2);
    sends[1]!.answer({ status: 204, headers: {}, body: new Uint8Array() });
    await expect(late).resolves.toMatchObject({ status: 204 });
    close();
  });

  it('sends nothing for a request aborted before it starts', async () => {
    const { page, sends, close } = joined();
    const timeout = new AbortController();
    timeout.abort();
    await expect(page.send({ ...REQUEST, signal: timeout.signal })).rejects.toBeInstanceOf(
      HttpAbortError,
    );
    // An order posted by mistake would need a moment to cross the channel; checked at once, the
    // empty list would prove nothing.
    await new Promise((done) => setTimeout(done, 5));
    expect(sends).toHaveLength(0);
    close();
  });
});

describe('offThreadHttpClient', () => {
  it('fetches on the page until its worker is ready, then on the worker; once that fails, on the page again', async () => {
    const workers: FakeWorker[] = [];
    class FakeWorker extends EventTarget {
      posted: FetchOrder[] = [];
      terminated = false;
      constructor() {
        super();
        workers.push(this);
      }
      postMessage(message: FetchOrder) {
        this.posted.push(message);
      }
      terminate() {
        this.terminated = true;
      }
      answer(data: FetchAnswer) {
        this.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    // Builds a new Response for each call, since a body can be read only once.
    const onPage = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', onPage);
    const get = (path: string) =>
      client.send({ method: 'GET', url: `https://api.example/${path}`, headers: {} });

    const client = offThreadHttpClient();
    // The first send starts the worker but does not wait for it.
    await expect(get('a')).resolves.toMatchObject({ status: 200 });
    expect(workers).toHaveLength(1);
    const worker = workers[0]!;
    expect(onPage).toHaveBeenCalledTimes(1);

    // Dispatching an event runs its listeners before it returns, so the very next request already
    // finds the worker ready.
    worker.answer({ ready: true });
    const viaWorker = get('b');
    expect(worker.posted).toHaveLength(1);
    const order = worker.posted[0]!;
    worker.answer({ id: order.id, response: { status: 201, headers: {}, body: new Uint8Array() } });
    await expect(viaWorker).resolves.toMatchObject({ status: 201 });

    const lost = get('c');
    // Request c was posted and never answered. The worker's error must reject it, not repeat it on
    // the page: the count of two page fetches below is a and d alone.
    worker.dispatchEvent(new Event('error'));
    await expect(lost).rejects.toBeInstanceOf(HttpNetworkError);
    expect(worker.terminated).toBe(true);
    await expect(get('d')).resolves.toMatchObject({ status: 200 });
    expect(onPage).toHaveBeenCalledTimes(2);
    // Still one worker after d: the failed one is not replaced.
    expect(workers).toHaveLength(1);
  });
});
