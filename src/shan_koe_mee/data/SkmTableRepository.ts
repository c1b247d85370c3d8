/*
 * Carries table requests down to the server calls and turns the replies into client records on the
 * way back. The functions from skmTableUseCases call the repository, which awaits the API object
 * and converts what it returns; the API object binds the calls to one games service. Nothing is
 * cached or caught here, so each call goes through and a rejection reaches the caller as it is.
 */
import type { GamesService } from '../../slots/GamesService';
import {
  fetchSkmHistory,
  fetchSkmTable,
  sendSkmTurnAction,
  SKM_HISTORY_LIMIT,
  startSkmRound,
} from './skmTableCalls';
import {
  toShanTableState,
  toSkmHistoryPage,
  type SkmHistoryPage,
  type SkmTableSnapshot,
  type TurnAction,
} from './skmRecords';
import type { SkmHistoryReply, SkmTableReply } from './skmWire';

/** The table calls over one games service, with no logic of its own. */
export class SkmTableApi {
  constructor(readonly games: GamesService) {}

  fetchTable(): Promise<SkmTableReply | undefined> {
    return fetchSkmTable(this.games);
  }

  fetchHistory(page: number): Promise<SkmHistoryReply> {
    return fetchSkmHistory(this.games, page);
  }

  startRound(stake: number): Promise<SkmTableReply> {
    return startSkmRound(this.games, stake);
  }

  sendAction(action: TurnAction, roundId: string, version: number): Promise<SkmTableReply> {
    return sendSkmTurnAction(this.games, action, roundId, version);
  }
}

/** Server records in, client records out. */
export class SkmTableRepository {
  constructor(private readonly api: SkmTableApi) {}

  async fetchTable(): Promise<SkmTableSnapshot | undefined> {
    const reply = await this.api.fetchTable();
    // A missing reply stays undefined instead of becoming a default round, so the caller can tell
    // the two apart.
    return reply === undefined ? undefined : toShanTableState(reply.table);
  }

  async fetchHistory(_limit: number, page: number): Promise<SkmHistoryPage> {
    return toSkmHistoryPage(await this.api.fetchHistory(page));
  }

  async startRound(stake: number): Promise<SkmTableSnapshot> {
    return toShanTableState((await this.api.startRound(stake)).table);
  }

  async sendAction(
    action: TurnAction,
    roundId: string,
    version: number,
  ): Promise<SkmTableSnapshot> {
    // The new snapshot comes from the reply to the action itself, so no second table read is
    // needed to show its effect.
    return toShanTableState((await this.api.sendAction(action, roundId, version)).table);
  }
}

export type LoadSkmTable = () => Promise<SkmTableSnapshot | undefined>;
export type StartSkmRound = (stake: number) => Promise<SkmTableSnapshot>;
export type SendSkmTurnAction = (
  action: TurnAction,
  roundId: string,
  version: number,
) => Promise<SkmTableSnapshot>;
export type LoadSkmHistory = (page?: number) => Promise<SkmHistoryPage>;

export interface SkmTableUseCases {
  readonly loadTable: LoadSkmTable;
  readonly startRound: StartSkmRound;
  readonly sendTurnAction: SendSkmTurnAction;
  readonly loadHistory: LoadSkmHistory;
}

/**
 * The arrow functions hold on to the repository, so each one can be passed around alone without
 * losing its "this".
 */
export function skmTableUseCases(repository: SkmTableRepository): SkmTableUseCases {
  return {
    loadTable: () => repository.fetchTable(),
    startRound: (stake) => repository.startRound(stake),
    sendTurnAction: (action, roundId, version) => repository.sendAction(action, roundId, version),
    // A call without a page asks for page 1.
    loadHistory: (page = 1) => repository.fetchHistory(SKM_HISTORY_LIMIT, page),
  };
}
