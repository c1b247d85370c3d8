/*
 * Lets tests speak TLS to a loopback server: one function makes a key and certificate, the other a
 * client that accepts that certificate when given it as `ca`. The client resolves with any HTTP
 * status, and turns transport failures into the platform's own error types.
 */
import { request as httpsRequest } from 'node:https';
import { generate } from 'selfsigned';
import { HttpAbortError, HttpNetworkError, type HttpClient } from '../platform/http';

export interface LocalCertificate {
  key: string;
  cert: string;
}

/** A throw-away certificate for 127.0.0.1, made per test run. */
export async function localCertificate(): Promise<LocalCertificate> {
  // The client connects by IP address, which is matched against the alternative names (type 7 is
  // an IP), not the common name.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** An HTTP/1.1 client over node:https that trusts `ca` (fetch cannot be given a CA). */
export function nodeHttpsClient(ca: string): HttpClient {
  return {
    send: (request) =>
      new Promise((resolve, reject) => {
        // `agent: false` gives each request its own connection, so none is reused between servers
        // or tests.
        const outgoing = httpsRequest(
          request.url,
          {
            method: request.method,
            headers: request.headers,
            ca,
            signal: request.signal,
            agent: false,
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () => {
              const headers: Record<string, string> = {};
              // Node gives repeated set-cookie headers as an array; ['a=1', 'b=2'] becomes 'a=1,
              // b=2'.
              for (const [name, value] of Object.entries(incoming.headers)) {
                if (value !== undefined)
                  headers[name] = Array.isArray(value) ? value.join(', ') : value;
              }
              resolve({
                status: incoming.statusCode ?? 0,
                headers,
                body: new Uint8Array(Buffer.concat(chunks)),
              });
            });
            incoming.on('error', (error) => reject(new HttpNetworkError(error.message)));
          },
        );
        // An abort also arrives as an error event, so the signal's state decides which error the
        // caller sees.
        outgoing.on('error', (error) =>
          reject(
            request.signal?.aborted
              ? new HttpAbortError('aborted')
              : new HttpNetworkError(error.message),
          ),
        );
        outgoing.end(request.body);
      }),
  };
}
