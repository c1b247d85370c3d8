/**
 * An HTTP proxy that stands between the client and the stand-in and plays the faults of a
 * real network on the requests it is told to: connections dropped or hung before or after
 * the request was passed on, gateway errors before or after the server acted, cut or
 * replaced bodies, late and slow deliveries.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAULT_KINDS = [
  'none',
  'drop-before',
  'hang-before',
  'drop-after',
  'hang-after',
  'forward-after-timeout',
  '502-before',
  '503-before',
  '500-before',
  '502-after',
  '504-after',
  '500-after',
  'cut-2xx',
  'thin-2xx',
  'malformed-after',
  'empty-after',
  'delay',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** Whether the server gets to see (and act on) the request under a fault. */
export function reachesServer(kind: FaultKind): boolean {
  return !kind.endsWith('-before');
}

export interface FaultProxyOptions {
  /** The stand-in's origin, e.g. "http://127.0.0.1:4000". */
  readonly target: string;
  /** The fault for one request; `none` passes it through untouched. */
  readonly faultFor: (method: string, path: string) => FaultKind;
  /** Longer than the client's time-out: how long a late request waits before it is passed on. */
  readonly lateMs: number;
  /** Shorter than the client's time-out. */
  readonly delayMs: number;
  /** What a thin 2xx reply keeps of the real reply's data. */
  readonly thin?: (data: Record<string, unknown>) => Record<string, unknown>;
}

export interface FaultProxy {
  readonly origin: string;
  /** Resolves once every request the proxy took has been passed on and answered. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

interface Upstream {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The proxy reads and rewrites bodies, so it asks the server for plain ones.
const NOT_FORWARDED = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'accept-encoding',
]);

function forward(target: URL, incoming: IncomingMessage, body: Buffer): Promise<Upstream> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined || NOT_FORWARDED.has(name) || name === 'host') continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      new URL(incoming.url ?? '/', target),
      { method: incoming.method, headers, agent: false },
      (reply) => {
        readAll(reply).then((bytes) => {
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            if (value === undefined || NOT_FORWARDED.has(name)) continue;
            replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: reply.statusCode ?? 502, headers: replyHeaders, body: bytes });
        }, reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function send(response: ServerResponse, status: number, type: string, body: Buffer | string) {
  response.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  response.end(body);
}

const SERVER_ERROR = '{"error":{"code":"INTERNAL_ERROR","message":"Internal server error"}}';

/** The status, type and body a gateway or a failing server answers with under `kind`. */
function failureReply(kind: FaultKind): [number, string, string] | undefined {
  const status = Number(kind.slice(0, 3));
  if (!Number.isInteger(status)) return undefined;
  return status === 500
    ? [500, 'application/json', SERVER_ERROR]
    : [status, 'text/html', `<html><body><h1>${status} Gateway error</h1></body></html>`];
}

function thinned(upstream: Upstream, thin: FaultProxyOptions['thin']): Buffer {
  try {
    const envelope = JSON.parse(upstream.body.toString('utf8')) as { data?: unknown };
    const data = envelope.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const kept = thin ? thin(data as Record<string, unknown>) : {};
      return Buffer.from(JSON.stringify({ data: kept }));
    }
  } catch {
    // Not JSON: the thin reply is an empty envelope.
  }
  return Buffer.from(JSON.stringify({ data: {} }));
}

export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const target = new URL(options.target);
  const inFlight = new Set<Promise<unknown>>();
  const sockets = new Set<import('node:net').Socket>();

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readAll(incoming);
    const path = new URL(incoming.url ?? '/', target).pathname;
    const kind = options.faultFor(incoming.method ?? 'GET', path);
    const drop = (): void => {
      incoming.socket.destroy();
    };
    const failure = failureReply(kind);
    if (kind === 'drop-before') return drop();
    // Never answered; the client's time-out ends it.
    if (kind === 'hang-before') return;
    if (failure && !reachesServer(kind)) return send(response, ...failure);
    if (kind === 'forward-after-timeout') {
      // The client gives up first; the server still gets the request and acts on it.
      await wait(options.lateMs);
      await forward(target, incoming, body);
      return drop();
    }
    if (kind === 'delay') await wait(options.delayMs);
    const upstream = await forward(target, incoming, body);
    const ok = upstream.status >= 200 && upstream.status < 300;
    if (failure) return send(response, ...failure);
    switch (kind) {
      case 'drop-after':
        return drop();
      case 'hang-after':
        return;
      case 'cut-2xx': {
        // The head and part of the body arrive, then the connection breaks.
        response.writeHead(upstream.status, {
          ...upstream.headers,
          'content-length': String(upstream.body.length),
        });
        response.write(upstream.body.subarray(0, Math.floor(upstream.body.length / 2)));
        setTimeout(drop, 5);
        return;
      }
      case 'thin-2xx':
        if (ok)
          return send(
            response,
            upstream.status,
            'application/json',
            thinned(upstream, options.thin),
          );
        break;
      case 'malformed-after':
        return send(response, ok ? upstream.status : 200, 'application/json', '{"data": {"bet');
      case 'empty-after':
        return send(response, ok ? upstream.status : 200, 'application/json', '');
      default:
        break;
    }
    response.writeHead(upstream.status, upstream.headers);
    response.end(upstream.body);
  }

  const server: Server = createServer((incoming, response) => {
    const work = handle(incoming, response).catch(() => {
      incoming.socket.destroy();
    });
    inFlight.add(work);
    void work.finally(() => inFlight.delete(work));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    async idle() {
      while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
