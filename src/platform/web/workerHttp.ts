import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { HttpAbortError, HttpNetworkError } from '../http';

/** What the page asks of the fetching thread. */
export type FetchOrder =
  | { readonly kind: 'send'; readonly id: number; readonly request: Omit<HttpRequest, 'signal'> }
  | { readonly kind: 'abort'; readonly id: number };

/** What the fetching thread answers: once that it is ready, then once per send. */
export type FetchAnswer =
  | { readonly id: number; readonly response: HttpResponse }
  | { readonly id: number; readonly failure: 'abort' | 'network'; readonly message: string }
  | { readonly id?: undefined; readonly ready: true };

/** The page's end of the line to the fetching thread (a worker, or a message port in tests). */
export interface FetchLine {
  postMessage(message: FetchOrder, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FetchAnswer>) => void): void;
}

/**
 * Serves the page's sends on the fetching thread with `client`; each reply goes back whole,
 * its body moved, not copied.
 */
export function serveFetches(
  port: {
    postMessage(message: FetchAnswer, transfer: Transferable[]): void;
    addEventListener(type: 'message', listener: (event: MessageEvent<FetchOrder>) => void): void;
  },
  client: HttpClient,
): void {
  const running = new Map<number, AbortController>();
  port.addEventListener('message', ({ data: order }) => {
    if (order.kind === 'abort') {
      running.get(order.id)?.abort();
      return;
    }
    const controller = new AbortController();
    running.set(order.id, controller);
    client.send({ ...order.request, signal: controller.signal }).then(
      (response) => {
        running.delete(order.id);
        port.postMessage({ id: order.id, response }, [response.body.buffer as ArrayBuffer]);
      },
      (error: unknown) => {
        running.delete(order.id);
        const failure = error instanceof HttpAbortError ? 'abort' : 'network';
        const message = error instanceof Error ? error.message : String(error);
        port.postMessage({ id: order.id, failure, message }, []);
      },
    );
  });
  port.postMessage({ ready: true }, []);
}

interface Pending {
  readonly resolve: (response: HttpResponse) => void;
  readonly reject: (error: Error) => void;
}

/**
 * An HTTP client whose fetches run on another thread. The page's main thread then takes one
 * turn per reply, when it is whole, instead of one for its headers, each piece of its body
 * and its end, each waiting behind whatever the page is drawing. Sends, replies, failures and
 * aborts are those of the client on the other side.
 */
export class WorkerHttpClient implements HttpClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Whether the other side has said it serves sends; until then they wait there. */
  ready = false;

  constructor(private readonly line: FetchLine) {
    line.addEventListener('message', ({ data: answer }) => {
      if (answer.id === undefined) {
        this.ready = true;
        return;
      }
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if ('response' in answer) pending.resolve(answer.response);
      else if (answer.failure === 'abort') pending.reject(new HttpAbortError(answer.message));
      else pending.reject(new HttpNetworkError(answer.message));
    });
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const { signal, ...plain } = request;
    if (signal?.aborted) return Promise.reject(new HttpAbortError('The request was aborted'));
    const id = this.nextId++;
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => {
        // As fetch does: the send fails at once, and the other side drops the request.
        if (!this.pending.delete(id)) return;
        this.line.postMessage({ kind: 'abort', id });
        reject(new HttpAbortError('The request was aborted'));
      };
      const settle =
        <T>(done: (value: T) => void) =>
        (value: T) => {
          signal?.removeEventListener('abort', onAbort);
          done(value);
        };
      this.pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
      signal?.addEventListener('abort', onAbort, { once: true });
      this.line.postMessage({ kind: 'send', id, request: plain });
    });
  }

  /**
   * The other thread is gone (it could not start, or stopped): the sends it had fail as a lost
   * connection would, for none of them can be known to have reached the server or not.
   */
  failAll(message: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of pending) reject(new HttpNetworkError(message));
  }
}
