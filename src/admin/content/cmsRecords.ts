/**
 * The content manager's records: promotions, teams, fixtures with their odds lines. They
 * read strictly: a missing or null key takes its default, but a value of another JSON type
 * fails the whole reply.
 */
import {
  isJsonMap,
  ModelParseError,
  parseDecimalText,
  parseOptionalDateTime,
  readFlag,
  readNumber,
  readOptionalText,
  readText,
  toWhole,
  type JsonMap,
} from '../../core/models/json';

/**
 * The kind type and both tables below follow from this list, so a kind added here does not compile
 * until it has a wire text and a label. The compiler does not check cmsPromotionKindFromWire in
 * the same way; it needs its own change.
 */
export const CMS_PROMOTION_KINDS = ['banner', 'popup'] as const;
export type CmsPromotionKind = (typeof CMS_PROMOTION_KINDS)[number];

export const CMS_PROMOTION_KIND_WIRE: Readonly<Record<CmsPromotionKind, string>> = {
  banner: 'BANNER',
  popup: 'POPUP',
};

export const CMS_PROMOTION_KIND_LABEL: Readonly<Record<CmsPromotionKind, string>> = {
  banner: 'Banner',
  popup: 'Pop-up',
};

/** Only the exact wire text "POPUP" is a pop-up; anything else is a banner. */
export function cmsPromotionKindFromWire(value: unknown): CmsPromotionKind {
  return value === 'POPUP' ? 'popup' : 'banner';
}

export interface CmsPromotion {
  readonly id: string;
  readonly kind: CmsPromotionKind;
  readonly title: string;
  readonly body?: string;
  readonly mediaId?: string;
  readonly imageUrl?: string;
  readonly linkUrl?: string;
  readonly enabled: boolean;
  /**
   * Whole once parsed: 2.9 from the server becomes 2.
   */
  readonly sortOrder: number;
}

export function parseCmsPromotion(map: JsonMap): CmsPromotion {
  // Read as optional text first, so a kind of another JSON type fails the reply; the mapping alone
  // would quietly turn it into a banner.
  const kindText = readOptionalText(map, 'kind');
  return {
    id: readText(map, 'id'),
    kind: cmsPromotionKindFromWire(kindText),
    title: readText(map, 'title'),
    body: readOptionalText(map, 'body'),
    mediaId: readOptionalText(map, 'mediaId'),
    imageUrl: readOptionalText(map, 'imageUrl'),
    linkUrl: readOptionalText(map, 'linkUrl'),
    enabled: readFlag(map, 'enabled', true),
    sortOrder: toWhole(readNumber(map, 'sortOrder', 0)),
  };
}

export interface CmsTeam {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly league?: string;
  readonly logoMediaId?: string;
  readonly logoUrl?: string;
}

export function parseCmsTeam(map: JsonMap): CmsTeam {
  return {
    id: readText(map, 'id'),
    name: readText(map, 'name'),
    shortName: readText(map, 'shortName'),
    league: readOptionalText(map, 'league'),
    logoMediaId: readOptionalText(map, 'logoMediaId'),
    logoUrl: readOptionalText(map, 'logoUrl'),
  };
}

/** The home or away side inside a fixture. */
export interface CmsTeamRef {
  readonly id: string;
  readonly shortName: string;
}

export function parseCmsTeamRef(map: JsonMap): CmsTeamRef {
  // Carried but not held; still checked, so a wrongly typed reference fails the reply.
  readOptionalText(map, 'name');
  readOptionalText(map, 'logoUrl');
  return { id: readText(map, 'id'), shortName: readText(map, 'shortName') };
}

export interface CmsOddsLine {
  readonly id: string;
  readonly market: string;
  readonly selection: string;
  /**
   * Text even when it looks like a number: a numeric 2.5 from the server fails the record.
   */
  readonly line?: string;
  readonly odds: number;
  readonly isActive: boolean;
}

/**
 * Takes odds as a JSON number or as decimal text, so 1.85 and "1.85" both give 1.85. Missing, null
 * and non-finite values give 0, as does text that parseDecimalText finds no number in. A flag,
 * list or map throws.
 */
function readOddsValue(map: JsonMap): number {
  const value = map['odds'];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  throw new ModelParseError('odds', 'a number or a text');
}

export function parseCmsOddsLine(map: JsonMap): CmsOddsLine {
  return {
    id: readText(map, 'id'),
    market: readText(map, 'market'),
    selection: readText(map, 'selection'),
    line: readOptionalText(map, 'line'),
    odds: readOddsValue(map),
    isActive: readFlag(map, 'isActive', true),
  };
}

export const CMS_MATCH_SETTLED = 'SETTLED';

export interface CmsMatch {
  readonly odds: readonly CmsOddsLine[];
  readonly id: string;
  readonly name: string;
  readonly league?: string;
  /**
   * Absent also when the server sends an empty text.
   */
  readonly startTime?: Date;
  readonly status: string;
  readonly enabled: boolean;
  readonly home?: CmsTeamRef;
  readonly away?: CmsTeamRef;
  /**
   * Counts each entry of the server's list, including inactive lines and entries that were not
   * maps.
   */
  readonly lineCount: number;
}

/**
 * Lenient about the shape but strict inside it: a plain text such as "ARS" gives no team, while a
 * map with a wrongly typed key throws and fails the fixture.
 */
function optionalTeamRef(value: unknown): CmsTeamRef | undefined {
  return isJsonMap(value) ? parseCmsTeamRef(value) : undefined;
}

export function parseCmsMatch(map: JsonMap): CmsMatch {
  const rawOdds = map['odds'];
  // An entry that is not a map becomes a line of defaults instead of being dropped, so order and
  // count stay those of the server's list. An odds value that is not an array counts as no lines.
  const odds = Array.isArray(rawOdds)
    ? rawOdds.map((item: unknown) => parseCmsOddsLine(isJsonMap(item) ? item : {}))
    : [];
  // A record without a status reads as OPEN and one without the flag as enabled, so a sparse
  // fixture is treated as visible and unsettled.
  return {
    odds,
    id: readText(map, 'id'),
    name: readText(map, 'name'),
    league: readOptionalText(map, 'league'),
    startTime: parseOptionalDateTime(map['startTime']),
    status: readText(map, 'status', 'OPEN'),
    enabled: readFlag(map, 'enabled', true),
    home: optionalTeamRef(map['homeTeam']),
    away: optionalTeamRef(map['awayTeam']),
    lineCount: odds.length,
  };
}

/**
 * Needs only the status, so a whole fixture is not required. The comparison is exact: a status in
 * other letter case counts as unsettled.
 */
export function isSettled(match: Pick<CmsMatch, 'status'>): boolean {
  return match.status === CMS_MATCH_SETTLED;
}
