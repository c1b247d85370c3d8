/*
 * Runs pairs of address and base through the resolver, among them plain http, which passes under
 * an http base and is refused under an https one.
 */
import { describe, expect, it } from 'vitest';
import { resolveMediaUrl } from './mediaUrl';

/**
 * The trailing slash matters: with it covers/a.png lands under /api/v1/, while without it URL
 * resolution would replace the v1 segment. An address with a leading slash goes to the host root
 * either way.
 */
const BASE = 'https://api.kestrav.example/api/v1/';

describe('resolveMediaUrl', () => {
  it.each<[string | undefined, string, string | undefined]>([
    ['/media/a.png', BASE, 'https://api.kestrav.example/media/a.png'],
    ['covers/a.png', BASE, 'https://api.kestrav.example/api/v1/covers/a.png'],
    ['https://cdn.example/a.png', BASE, 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', BASE, 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', BASE, undefined],
    ['javascript:alert(1)', BASE, undefined],
    ['data:image/png;base64,AAAA', BASE, undefined],
    ['file:///etc/passwd', BASE, undefined],
    ['/media/a.png', 'http://127.0.0.1:8080/api/v1/', 'http://127.0.0.1:8080/media/a.png'],
    ['http://cdn.example/a.png', 'http://127.0.0.1:8080/api/v1/', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'http://127.0.0.1:8080/api/v1/', 'https://cdn.example/a.png'],
    ['/media/a.png', 'not a url', undefined],
    ['http://[bad', BASE, undefined],
    ['', BASE, undefined],
    [undefined, BASE, undefined],
  ])('%j against %s', (url, base, expected) => {
    expect(resolveMediaUrl(url, base)).toBe(expected);
  });
});
