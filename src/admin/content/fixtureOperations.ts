/** The fixture editor's server work: the picker's teams, fixture saves and settlement. */
import type { AdminApiClient } from '../AdminApiClient';
import { ApiException } from '../../core/api/ApiException';
import { pathSegment } from '../../core/api/envelope';
import { idempotencyKeeper } from '../../core/api/idempotency';
import { parseCmsMatch, type CmsMatch, type CmsTeam } from './cmsRecords';
import { asJsonMap } from '../../core/models/json';
import type { AdminController } from '../AdminController';
import { newAdminIdempotencyKey, runAdminMutation } from '../adminMutation';
import { fetchCmsTeams } from './contentApi';
import { CMS_LIST_LIMIT, loadCmsMatches } from './contentSections';
import { fixtureBody, type FixtureInput } from './fixtureLines';
import {
  parseSettlementSummary,
  settlementBody,
  type SettlementResult,
  type SettlementSummary,
} from './fixtureSettlement';

export const FIXTURE_CREATED_TEXT = 'Fixture created';
export const FIXTURE_UPDATED_TEXT = 'Fixture updated';
export const FIXTURE_SETTLED_TEXT = 'Fixture settled • bets updated';
export const PICKER_TEAM_LIMIT = 100;

export async function createCmsMatch(api: AdminApiClient, input: FixtureInput): Promise<CmsMatch> {
  const envelope = await api.sendAdminRequest('POST', 'super-admin/cms/matches', {
    body: fixtureBody(input),
  });
  return parseCmsMatch(asJsonMap(envelope.data));
}

export async function updateCmsMatch(
  api: AdminApiClient,
  id: string,
  input: FixtureInput,
): Promise<CmsMatch> {
  const path = `super-admin/cms/matches/${pathSegment(id)}`;
  const envelope = await api.sendAdminRequest('POST', path, { body: fixtureBody(input) });
  return parseCmsMatch(asJsonMap(envelope.data));
}

export async function settleMatch(
  api: AdminApiClient,
  idempotencyKey: string,
  body: Record<string, unknown>,
): Promise<SettlementSummary> {
  const envelope = await api.sendAdminRequest('POST', 'super-admin/matches/settle', {
    idempotencyKey,
    body,
  });
  return parseSettlementSummary(envelope.data);
}

/** The teams both pickers offer: the first 100 of the server's order; none on any failure. */
export async function loadTeamsForPicker(admin: AdminController): Promise<CmsTeam[]> {
  if (!admin.hasPermission('matchesManage')) return [];
  const session = admin.sessionGuard();
  try {
    const page = await fetchCmsTeams(admin.api, { page: 1, limit: PICKER_TEAM_LIMIT });
    return [...page.items];
  } catch (error) {
    if (error instanceof ApiException && error.status === 401 && session.sameSession()) {
      await admin.expireAdminSession();
    }
    return [];
  }
}

function reloadFixtures(admin: AdminController): Promise<void> {
  return loadCmsMatches(admin, { page: 1, limit: CMS_LIST_LIMIT });
}

/** Saves a new fixture (no id) or changes a stored one; none on failure (text in mutationError). */
export function saveFixture(
  admin: AdminController,
  id: string | undefined,
  input: FixtureInput,
): Promise<CmsMatch | undefined> {
  return runAdminMutation(admin, {
    action: () =>
      id === undefined ? createCmsMatch(admin.api, input) : updateCmsMatch(admin.api, id, input),
    notice: id === undefined ? FIXTURE_CREATED_TEXT : FIXTURE_UPDATED_TEXT,
    reload: () => reloadFixtures(admin),
  });
}

/**
 * Settles the fixture. A settlement moves money, so its "Idempotency-Key" is kept while the
 * same settlement is retried after a failure that brought no verdict (a time-out, a 5xx, an
 * unreadable reply); a verdict, a success or other content starts a fresh key.
 */
export function settleFixture(
  admin: AdminController,
  fixture: Pick<CmsMatch, 'id'>,
  reason: string,
  results: readonly SettlementResult[],
): Promise<SettlementSummary | undefined> {
  const keeper = idempotencyKeeper(admin, 'match-settle', () =>
    newAdminIdempotencyKey(admin.secureRandom),
  );
  const body = settlementBody(fixture.id, results, reason);
  // The signed-in session's token: stable for a session, so a key never crosses sessions.
  const attempt = {
    content: `matches/settle:${JSON.stringify(body)}`,
    scope: admin.getSnapshot().sessionToken,
  };
  return runAdminMutation(admin, {
    action: () => keeper.send(attempt, (key) => settleMatch(admin.api, key, body)),
    notice: FIXTURE_SETTLED_TEXT,
    reload: () => reloadFixtures(admin),
  });
}
