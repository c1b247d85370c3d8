/** Records of the content manager: uploaded media, the game catalogue and settlement lines. */
import { readFlag, readOptionalText, readText, type JsonMap } from '../../core/models/json';

/** The reply of a content image upload. */
export interface MediaAsset {
  /** The empty text when the reply names no asset. */
  readonly id: string;
  /** As the server gives it; resolve it with `resolveMediaUrl` before it is shown. */
  readonly url: string;
}

export function parseMediaAsset(map: JsonMap): MediaAsset {
  return { id: readText(map, 'id'), url: readText(map, 'url') };
}

/** A game of the catalogue as the content manager sees it. */
export interface CmsGame {
  readonly id: string;
  readonly category: string;
  readonly categoryName?: string;
  readonly name: string;
  readonly englishName: string;
  readonly status: string;
  readonly enabled: boolean;
}

export function parseAdminGame(map: JsonMap): CmsGame {
  return {
    id: readText(map, 'id'),
    category: readText(map, 'category'),
    categoryName: readOptionalText(map, 'categoryName'),
    name: readText(map, 'name'),
    englishName: readText(map, 'englishName'),
    status: readText(map, 'status', 'LIVE'),
    enabled: readFlag(map, 'enabled', true),
  };
}

export function adminGameWithEnabled(game: CmsGame, enabled: boolean): CmsGame {
  return { ...game, enabled };
}

export const CMS_SETTLEMENT_OUTCOME_WIRE = { won: 'WON', lost: 'LOST', voided: 'VOID' } as const;
export type CmsSettlementOutcome = keyof typeof CMS_SETTLEMENT_OUTCOME_WIRE;

/** The chosen outcome of one odds line of a fixture. */
export interface SettlementResult {
  readonly market: string;
  readonly selection: string;
  readonly line?: string;
  readonly outcome: CmsSettlementOutcome;
}

export function settlementResultToJson(result: SettlementResult): JsonMap {
  const json: JsonMap = { market: result.market, selection: result.selection };
  if (result.line !== undefined && result.line !== '') json['line'] = result.line;
  json['result'] = CMS_SETTLEMENT_OUTCOME_WIRE[result.outcome];
  return json;
}
