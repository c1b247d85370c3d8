// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { TeamLogo } from './TeamLogo';

// Without this, an img from one test could remain in the document during the next.
afterEach(cleanup);

describe('picture priority', () => {
  it('asks for the crest at low priority, so the fixtures reply goes first', () => {
    const { container } = render(
      <TeamLogo team={{ name: 'Arsenal', shortName: 'ARS', crest: 'ars.png' }} />,
    );
    // The crest must not be empty here: with no logoUrl either, only the initials would be drawn.
    expect(container.querySelector('img')?.getAttribute('fetchpriority')).toBe('low');
  });

  it('leaves other pictures at the browser’s own priority', () => {
    // No priority is passed, so the attribute must be missing, not empty.
    const { container } = render(<NetworkImage src="/a.png" fit="cover" fallback={null} />);
    expect(container.querySelector('img')?.hasAttribute('fetchpriority')).toBe(false);
  });
});
