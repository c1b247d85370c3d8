import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standIn';

const SECRET = 'outside-the-client-folder';
const SHELL = '<!doctype html><title>shell</title>';

let root: string;
let server: StandIn;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrav-static-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), SHELL);
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(root, 'package.json'), SECRET);
  server = await startStandIn({ testMode: false, distDir: dist, port: 0, h2Port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** A GET whose path goes out exactly as written, dot segments and escapes included. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the built client', () => {
  it('listens on the loopback address only', () => {
    expect(server.app.server.address()).toMatchObject({ address: '127.0.0.1' });
  });

  it('serves its own files', async () => {
    expect(await rawGet('/assets/app.js')).toEqual({ status: 200, body: 'console.log(1)' });
  });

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
    expect([200, 400, 403, 404]).toContain(reply.status);
  });
});
