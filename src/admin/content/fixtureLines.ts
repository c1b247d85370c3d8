/** The fixture editor's rules: odds lines, the kick-off default and the fixture body. */
import { parseDecimalText } from '../../core/models/json';

/** The standard market codes, in the order they are offered. */
export const STANDARD_MARKETS = ['1X2', 'OVER_UNDER', 'BTTS'] as const;

/** One odds line as the editor holds it; `id` keeps a row's identity while rows come and go. */
export interface OddsLineEntry {
  readonly id: number;
  readonly market: string | undefined;
  readonly selection: string;
  readonly line: string;
  readonly odds: string;
}

/** A line that passed the checks, as it is sent. */
export interface OddsLineInput {
  readonly market: string;
  readonly selection: string;
  readonly line: string | undefined;
  readonly odds: number;
}

export const NAME_TEXT = 'Enter a name';
export const TEAMS_DIFFER_TEXT = 'Home and away teams must differ';
export const LINE_INVALID_TEXT = 'Each line needs a market, a selection and odds above 1.00';

export function isStandardMarket(market: string | undefined): boolean {
  return (STANDARD_MARKETS as readonly (string | undefined)[]).includes(market);
}

/** A stored market as a standard code when it spells one, else the custom text; none when empty. */
export function normalizeMarket(market: string): string | undefined {
  const trimmed = market.trim();
  if (trimmed === '') return undefined;
  const code = trimmed.toUpperCase().replace(/[\s-]+/g, '_');
  return isStandardMarket(code) ? code : trimmed;
}

export function blankOddsLine(id: number): OddsLineEntry {
  return { id, market: '1X2', selection: '', line: '', odds: '' };
}

export function oddsLineFromStored(
  id: number,
  stored: {
    readonly market: string;
    readonly selection: string;
    readonly line?: string;
    readonly odds: number;
  },
): OddsLineEntry {
  return {
    id,
    market: normalizeMarket(stored.market),
    selection: stored.selection,
    line: stored.line ?? '',
    odds: stored.odds.toFixed(2),
  };
}

/** Selection, line and odds all empty; the market does not count. */
export function isBlankOddsLine(entry: OddsLineEntry): boolean {
  return entry.selection.trim() === '' && entry.line.trim() === '' && entry.odds.trim() === '';
}

/** The line as sent, or none when it lacks a market or selection or its odds do not pay. */
export function readOddsLine(entry: OddsLineEntry): OddsLineInput | undefined {
  const market = (entry.market ?? '').trim();
  const selection = entry.selection.trim();
  const parsed = parseDecimalText(entry.odds.trim());
  if (market === '' || selection === '' || parsed === undefined) return undefined;
  // Odds are sent with two decimals: the figure as sent is what must pay more than 1.00.
  const odds = Number(parsed.toFixed(2));
  if (!(odds > 1)) return undefined;
  const line = entry.line.trim();
  return { market, selection, line: line === '' ? undefined : line, odds };
}

export function oddsLineToJson(input: OddsLineInput): Record<string, string> {
  const json: Record<string, string> = {
    market: input.market,
    selection: input.selection,
    odds: input.odds.toFixed(2),
  };
  if (input.line !== undefined && input.line !== '') json['line'] = input.line;
  return json;
}

/** The kick-off a new fixture starts with: three hours from now, to the minute. */
export function defaultKickOff(now: Date): Date {
  const start = new Date(now.getTime() + 3 * 3_600_000);
  start.setSeconds(0, 0);
  return start;
}

/** `day` (a local calendar day) at the given local hour and minute. */
export function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export interface FixtureForm {
  readonly name: string;
  readonly league: string;
  readonly kickOff: Date;
  readonly homeTeamId: string | undefined;
  readonly awayTeamId: string | undefined;
  readonly enabled: boolean;
  readonly lines: readonly OddsLineEntry[];
}

export interface FixtureInput {
  readonly name: string;
  readonly league: string | undefined;
  readonly kickOff: Date;
  readonly homeTeamId: string | undefined;
  readonly awayTeamId: string | undefined;
  readonly enabled: boolean;
  readonly lines: readonly OddsLineInput[];
}

/** The form's checks in order: the first failing gives its text; otherwise what to send. */
export function checkFixtureForm(
  form: FixtureForm,
): { readonly error: string } | { readonly input: FixtureInput } {
  const name = form.name.trim();
  if (name.length < 3) return { error: NAME_TEXT };
  if (form.homeTeamId !== undefined && form.homeTeamId === form.awayTeamId) {
    return { error: TEAMS_DIFFER_TEXT };
  }
  const lines: OddsLineInput[] = [];
  for (const entry of form.lines) {
    if (isBlankOddsLine(entry)) continue;
    const input = readOddsLine(entry);
    if (!input) return { error: LINE_INVALID_TEXT };
    lines.push(input);
  }
  const league = form.league.trim();
  return {
    input: {
      name,
      league: league === '' ? undefined : league,
      kickOff: form.kickOff,
      homeTeamId: form.homeTeamId,
      awayTeamId: form.awayTeamId,
      enabled: form.enabled,
      lines,
    },
  };
}

/** The fixture body, keys in the order the server documents; `odds` only with lines. */
export function fixtureBody(input: FixtureInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: input.name,
    league: input.league ?? null,
    startTime: input.kickOff.toISOString(),
    homeTeamId: input.homeTeamId ?? null,
    awayTeamId: input.awayTeamId ?? null,
    enabled: input.enabled,
  };
  if (input.lines.length > 0) body['odds'] = input.lines.map(oddsLineToJson);
  return body;
}
