import { networkInterfaces } from 'node:os';
import Fastify, { type FastifyInstance } from 'fastify';
import { generate } from 'selfsigned';
import { buildApp, installStandIn, type StandInOptions } from './app';
import type { ServerState } from './state/ServerState';

/** Where the stand-in listens unless told otherwise: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

export interface StandIn {
  /** Plain HTTP/1.1 origin serving the client and the API, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** TLS origin speaking HTTP/2 (and HTTP/1.1 by ALPN) with the same API and the client. */
  h2Url: string;
  /**
   * The addresses other devices reach it at, when it listens beyond this machine: a phone
   * opens the HTTPS one, since a plain HTTP page off localhost cannot keep a token.
   */
  networkAddresses: string[];
  /** PEM of the self-signed certificate of the TLS listener, to trust it as a CA. */
  h2Cert: string;
  app: FastifyInstance;
  state: ServerState;
  close(): Promise<void>;
}

/** The non-loopback addresses of this machine that `host` listens on. */
function reachableAddresses(host: string): string[] {
  if (!WILDCARD_HOSTS.has(host)) return host === DEFAULT_HOST || host === 'localhost' ? [] : [host];
  return Object.values(networkInterfaces())
    .flat()
    .filter((nic) => nic !== undefined && !nic.internal)
    .filter((nic) => host === '::' || nic!.family === 'IPv4')
    .map((nic) => nic!.address);
}

/**
 * A certificate made at start for this machine (and its network addresses, when it listens
 * on them); it never leaves the process. Browsers warn about it, being self-signed.
 */
async function localCertificate(addresses: string[]): Promise<{ key: string; cert: string }> {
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
          ...addresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startStandIn(
  options: StandInOptions & { port?: number; h2Port?: number; host?: string },
): Promise<StandIn> {
  const host = options.host ?? DEFAULT_HOST;
  const addresses = reachableAddresses(host);
  const { app, state } = await buildApp(options);
  const { key, cert } = await localCertificate(addresses);
  const h2 = Fastify({ logger: false, http2: true, https: { allowHTTP1: true, key, cert } });
  // Both listeners answer from one state and serve the same client; the route code only
  // uses the request and reply abstractions, which fastify gives alike for both.
  await installStandIn(h2 as unknown as FastifyInstance, state, state.settings.distDir);
  await app.listen({ host, port: options.port ?? 0 });
  try {
    await h2.listen({ host, port: options.h2Port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const port = (server: { address(): unknown }): number =>
    (server.address() as { port: number }).port;
  // From this machine a wildcard listener is reached at loopback.
  const local = WILDCARD_HOSTS.has(host) ? DEFAULT_HOST : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${local}:${port(app.server)}`,
    h2Url: `https://${local}:${port(h2.server)}`,
    networkAddresses: addresses,
    h2Cert: cert,
    app,
    state,
    close: async () => {
      await Promise.all([app.close(), h2.close()]);
    },
  };
}
