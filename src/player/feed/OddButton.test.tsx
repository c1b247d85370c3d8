// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { CompactOddCell, OddButton } from './OddButton';

// Unmounts the control after each case; a leftover one would carry the same test id and make
// `getByTestId` fail on two matches.
afterEach(cleanup);

const MATCH: Match = {
  id: 'm1',
  league: 'Premier League',
  home: { name: 'Arsenal', shortName: 'ARS', crest: '' },
  away: { name: 'Chelsea', shortName: 'CHE', crest: '' },
  status: 'upcoming',
  day: 'today',
  kickoff: '',
  bodyLine: 0.5,
  goalsLine: 2.5,
  homeBodyOdds: 0,
  awayBodyOdds: 0,
  overOdds: 0,
  underOdds: 0,
};

/**
 * The odds under test go on the pick; the zeros in `MATCH` play no part, as the controls read
 * `pick.odds`.
 */
const pick = (odds: number): OddsPick => ({
  match: MATCH,
  market: 'body',
  side: 'home',
  line: 0.5,
  odds,
});

describe.each([
  ['OddButton', OddButton],
  ['CompactOddCell', CompactOddCell],
])('%s', (_name, Control) => {
  // The limit lies between 1.004, which would round to 1.00, and 1.01. Whole odds gain two
  // decimals: 2 reads "2.00".
  it.each([
    [1.0, '—', false],
    [0.5, '—', false],
    [1.004, '—', false],
    [1.01, '1.01', true],
    [2, '2.00', true],
  ])('odds %s show %s, tappable %s', (odds, shown, tappable) => {
    const onTap = vi.fn();
    render(<Control pick={pick(odds)} selected={false} onTap={onTap} />);
    const control = screen.getByTestId('odd-m1:body:home');
    expect(control.textContent).toContain(shown);
    fireEvent.click(control);
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so the inert form can
    // be checked too.
    expect(screen.queryAllByRole('button')).toHaveLength(tappable ? 1 : 0);
    const spoken = tappable ? `Arsenal Body (0-50) ${shown}` : 'Arsenal Body (0-50) မရနိုင်ပါ';
    expect(control.getAttribute('aria-label')).toBe(spoken);
  });
});
