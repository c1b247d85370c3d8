import Fastify, { type FastifyInstance } from 'fastify';
import { generate } from 'selfsigned';
import { buildApp, installStandIn, type StandInOptions } from './app';
import type { ServerState } from './state/ServerState';

const HOST = '127.0.0.1';

export interface StandIn {
  /** Plain HTTP/1.1 origin serving the client and the API, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** TLS origin speaking HTTP/2 (and HTTP/1.1 by ALPN) with the same API. */
  h2Url: string;
  /** PEM of the self-signed certificate of the TLS listener, to trust it as a CA. */
  h2Cert: string;
  app: FastifyInstance;
  state: ServerState;
  close(): Promise<void>;
}

/** A certificate made at start for this machine only; it never leaves the process. */
async function localCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 30 * 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startStandIn(
  options: StandInOptions & { port?: number; h2Port?: number },
): Promise<StandIn> {
  const { app, state } = await buildApp(options);
  const { key, cert } = await localCertificate();
  const h2 = Fastify({ logger: false, http2: true, https: { allowHTTP1: true, key, cert } });
  // Both listeners answer from one state; the route code only uses the request and
  // reply abstractions, which fastify gives alike for HTTP/1.1 and HTTP/2.
  await installStandIn(h2 as unknown as FastifyInstance, state, undefined);
  await app.listen({ host: HOST, port: options.port ?? 0 });
  try {
    await h2.listen({ host: HOST, port: options.h2Port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const port = (server: { address(): unknown }): number =>
    (server.address() as { port: number }).port;
  return {
    url: `http://${HOST}:${port(app.server)}`,
    h2Url: `https://${HOST}:${port(h2.server)}`,
    h2Cert: cert,
    app,
    state,
    close: async () => {
      await Promise.all([app.close(), h2.close()]);
    },
  };
}
