/** The Bet Surveillance section: every vertical's bet slips a page at a time, and one slip in full. */
import type { PagedList } from '../AdminApiClient';
import { ApiException } from '../../core/api/ApiException';
import type { AdminBet, AdminBetStatus, AdminBetVertical } from './adminActivity';
import { formatMyanmarNumber, formatSignedKyats } from '../../core/text/formatting';
import { adminErrorMessage } from '../adminErrors';
import {
  loadAdminSection,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface BetSurveillanceState extends AdminListStatus {
  readonly items: readonly AdminBet[];
  readonly page: PagedList<AdminBet> | null;
  /** The vertical and trimmed username search of the last load. */
  readonly vertical: AdminBetVertical;
  readonly search: string;
  readonly detailError: string | null;
}

export const BET_SURVEILLANCE: AdminSection<BetSurveillanceState> = {
  key: 'surveillance',
  initial: {
    items: [],
    page: null,
    vertical: 'all',
    search: '',
    detailError: null,
    loading: false,
    error: null,
  },
};

export const BET_SLIP_LOAD_FAILED_TEXT = 'Could not load the bet slip';

export interface AdminBetsQuery {
  readonly vertical?: AdminBetVertical;
  readonly status?: AdminBetStatus | null;
  readonly search?: string;
  readonly page?: number;
}

/** One page of slips; a vertical or search not given is the one of the last load. */
export function loadAdminBets(host: AdminSectionHost, query: AdminBetsQuery = {}): Promise<void> {
  const held = host.section(BET_SURVEILLANCE);
  const vertical = query.vertical ?? held.vertical;
  const search = (query.search ?? held.search).trim();
  return loadAdminSection(host, {
    section: BET_SURVEILLANCE,
    permission: 'betsView',
    begin: (state) => ({ ...state, vertical, search }),
    request: (api) =>
      api.fetchAdminBets({
        page: query.page ?? 1,
        vertical,
        username: search === '' ? undefined : search,
        status: query.status ?? null,
      }),
    apply: (state, reply) => ({ ...state, items: reply.items, page: reply }),
  });
}

/** The slip afresh from the server, or none with the reason left in `detailError`. */
export async function loadAdminBet(
  host: AdminSectionHost,
  bet: AdminBet,
): Promise<AdminBet | null> {
  const setDetailError = (text: string | null) =>
    host.updateSection(BET_SURVEILLANCE, (state) => ({ ...state, detailError: text }));
  if (host.section(BET_SURVEILLANCE).detailError !== null) setDetailError(null);
  try {
    return await host.api.fetchAdminBet(bet.vertical, bet.id);
  } catch (error) {
    if (error instanceof ApiException && error.status === 401) {
      await host.expireAdminSession();
      return null;
    }
    setDetailError(
      error instanceof ApiException ? adminErrorMessage(error) : BET_SLIP_LOAD_FAILED_TEXT,
    );
    return null;
  }
}

/** The net a slip shows: the server's, or, when that is 0 on a paid slip, payout less stake. */
export function shownNet(bet: Pick<AdminBet, 'net' | 'payout' | 'stake'>): number {
  if (bet.net !== 0) return bet.net;
  return bet.payout > 0 ? bet.payout - bet.stake : 0;
}

/** A signed amount with the kyat suffix, or a bare "၀" for nothing. */
export function formatBetNet(amount: number): string {
  return amount !== 0 ? formatSignedKyats(amount) : formatMyanmarNumber(0);
}
