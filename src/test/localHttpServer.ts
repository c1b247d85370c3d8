/*
 * Runs real HTTP servers on loopback for tests. A request's body is gathered in full, logged in
 * `seen`, then handed to whichever `answer` is current. A test sets `answer`, sends its request,
 * then reads `seen`.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP/1.1 server on 127.0.0.1 that answers each request with the current `answer`. */
export interface LocalHttpServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  answer: Answer;
  close(): Promise<void>;
}

/** Replies with a status, a body and (by default) a JSON content type. */
export function reply(
  status: number,
  body: string | Uint8Array | object = '',
  contentType = 'application/json',
): Answer {
  return (_request, response) => {
    // Strings and bytes go out as they are, so reply(200, 'x') sends x without JSON quotes; other
    // objects are serialised.
    const bytes =
      typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
    response.writeHead(status, { 'content-type': contentType });
    response.end(bytes);
  };
}

export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const seen: SeenRequest[] = [];
  // Read only when a request's body has ended, so an `answer` set before then applies to it.
  const state: { answer: Answer } = { answer: reply(200, { data: null }) };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Logged before answering, so a client that holds its reply finds the request in `seen`.
      seen.push(entry);
      state.answer(entry, response);
    });
  });
  // Port 0 makes the system pick a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    get answer() {
      return state.answer;
    },
    set answer(answer: Answer) {
      state.answer = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so a request left unanswered would otherwise keep
        // this promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A local port that nothing listens on, so a connection to it is refused. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
