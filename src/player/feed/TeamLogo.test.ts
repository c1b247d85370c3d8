/*
 * Checks that a crest name, resolved the way a browser would, stays on the app's own origin
 * whatever slashes or scheme it begins with.
 */
import { describe, expect, it } from 'vitest';
import { crestAssetUrl } from './TeamLogo';

describe('crestAssetUrl', () => {
  const APP = 'https://app.example/';

  it.each([
    ['assets/images/teams/ars.png', '/assets/images/teams/ars.png'],
    ['/assets/images/teams/ars.png', '/assets/images/teams/ars.png'],
    ['//evil.example/x.png', '/evil.example/x.png'],
    ['\\\\evil.example/x.png', '/evil.example/x.png'],
    ['https://evil.example/x.png', '/https://evil.example/x.png'],
  ])('keeps the crest %s inside the app', (crest, path) => {
    // '//evil.example/x.png' loses both leading slashes, so its host becomes a plain path segment.
    const resolved = new URL(crestAssetUrl(crest), APP);
    expect(resolved.origin).toBe('https://app.example');
    expect(resolved.pathname).toBe(path);
  });
});
