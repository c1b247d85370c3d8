import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../scripts/precompressPlugin';
import { startStandIn, type StandIn } from './standIn';

/**
 * Written one level above the served folder, so finding it in a body proves that a path climbed
 * out.
 */
const SECRET = 'outside-the-client-folder';
const SHELL = `<!doctype html><title>shell</title>${'<!-- padding -->'.repeat(100)}`;
/**
 * Long and repetitive, so compression must shrink it a great deal: 4,016 characters in all.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let root: string;
let server: StandIn;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrav-static-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), SHELL);
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'index-Ab12Cd.js'), SCRIPT);
  await writeFile(path.join(dist, 'favicon.svg'), '<svg/>');
  // Runs after the client files are written and before the server starts; a file added to the
  // folder later would not be compressed here.
  await precompressDirectory(dist);
  await writeFile(path.join(root, 'package.json'), SECRET);
  // Port 0 lets the system pick a free port, so the tests must take the real one from server.url.
  server = await startStandIn({ testMode: false, distDir: dist, port: 0, h2Port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A GET whose path goes out exactly as written, dot segments and escapes included. */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Just the host and port come from URL. Passing the path through it would resolve dot segments
  // first, turning /../package.json into /package.json before it was sent.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname, port, path: rawPath, method: 'GET', headers },
      (response) => {
        // node:http hands over the body as it came, still compressed, whereas fetch would unpack
        // it.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            body: bytes.toString('utf8'),
            headers: response.headers,
            bytes,
          });
        });
      },
    );
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the built client', () => {
  it('listens on the loopback address only', () => {
    expect(server.app.server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  it('serves its own files', async () => {
    expect(await rawGet('/assets/app.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
  });

  // The escapes stand for a dot (%2e), a slash (%2f) and a backslash (%5c), so each spelling
  // reaches the server undecoded.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2e%2e%2fpackage.json',
    '/assets/../../package.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
  ])('never answers %s with a file outside its folder', async (rawPath) => {
    const reply = await rawGet(rawPath);
    expect(reply.body).not.toContain(SECRET);
    // 200 is allowed because a path that names no file can get the page shell, as /some/page does
    // below; a 500 still fails.
    expect([200, 400, 403, 404]).toContain(reply.status);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answers a hashed asset compressed (%s) and for good', async (encoding, inflate) => {
    const reply = await rawGet('/assets/index-Ab12Cd.js', { 'accept-encoding': `${encoding}` });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // 31,536,000 seconds is 365 days. Caching that long works because the name carries a hash, so
    // new content comes under a new name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Keeps a shared cache from giving the compressed copy to a client that did not ask for that
    // encoding.
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    // The limit is 4,016 / 4 = 1,004 bytes, which the plain script could not meet.
    expect(reply.bytes.length).toBeLessThan(SCRIPT.length / 4);
    expect(inflate(reply.bytes).toString('utf8')).toBe(SCRIPT);
  });

  it('prefers brotli and sends plain bytes to a client that accepts neither', async () => {
    const both = await rawGet('/assets/index-Ab12Cd.js', { 'accept-encoding': 'gzip, br' });
    expect(both.headers['content-encoding']).toBe('br');
    const plain = await rawGet('/assets/index-Ab12Cd.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  // The shell names the current assets, so caches must revalidate it on each use; the icon has no
  // hash in its name and gets one day.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/page', 'no-cache'],
    ['/favicon.svg', 'public, max-age=86400'],
  ])('answers %s with cache-control %s', async (rawPath, cacheControl) => {
    const reply = await rawGet(rawPath, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses the page shell for a browser', async () => {
    const reply = await rawGet('/', { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.bytes).toString('utf8')).toBe(SHELL);
  });
});
