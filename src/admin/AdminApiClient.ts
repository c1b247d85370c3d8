/*
 * Turns the actions of the admin panel into HTTP requests and the replies into typed records. A
 * public method builds its path, query or body and hands them to `sendAdminRequest`, which adds
 * the held bearer token; `send` then applies the time limit and returns an envelope of data and
 * meta, which a parser turns into the result. Sign-in and byte uploads go to `send` directly
 * because they need other headers. The token is the state that changes between calls: the caller
 * sets it, and signing in here does not store the one it receives. Failed requests surface as
 * rejected promises, so the methods return no error values.
 */
import type { HttpClient, HttpRequest } from '../platform/http';
import {
  ADMIN_ROLE_WIRE,
  parseAdminAccount,
  parseAdminUser,
  parseAuditLogEntry,
  parseLoginResult,
  parseTwoFactorSetup,
  parseTwoFactorStatus,
  type AdminAccount,
  type AdminRole,
  type AdminUser,
  type AuditLogEntry,
  type LoginResult,
  type TwoFactorSetup,
  type TwoFactorStatus,
} from './adminRecords';
import {
  ADMIN_BET_STATUS_WIRE,
  ADMIN_BET_VERTICAL_WIRE,
  ADMIN_TRANSACTION_STATUS_WIRE,
  ADMIN_TRANSACTION_TYPE_WIRE,
  parseAdminBet,
  parseAdminTransaction,
  parseTransactionDecision,
  type AdminBet,
  type ApprovalResult,
  type AdminBetStatus,
  type AdminBetVertical,
  type AdminTransaction,
  type AdminTransactionStatus,
  type AdminTransactionType,
} from './surveillance/adminActivity';
import {
  DASHBOARD_RANGE_WIRE,
  parseDashboardSeries,
  parseDashboardSummary,
  type DashboardRange,
  type DashboardSeries,
  type DashboardSummary,
} from './dashboard/adminDashboard';
import {
  parseAdminAgent,
  parseAgentLedger,
  parseCreditOverrideResult,
  type AgentAccount,
  type AgentLedger,
  type CreditChange,
} from '../core/agent/agentNetwork';
import { asJsonMap, readMapList, type JsonMap } from '../core/models/json';
import {
  BearerTokenHolder,
  bearerHeaders,
  invalidMethod,
  normaliseBaseUrl,
  pathSegment,
  requireJsonMap,
  resolveRequestUri,
  sendEnvelopeRequest,
  type ApiEnvelope,
} from '../core/api/envelope';

/**
 * In milliseconds, per request; the `timeoutMs` option replaces it.
 */
export const ADMIN_API_TIMEOUT_MS = 20_000;

/** The staff client's envelope: meta is an empty map when the reply has none. */
export interface AdminApiEnvelope extends ApiEnvelope {
  /**
   * Narrowed to a map that is present in any case, which lets the list and ledger parsers index it
   * without a null check.
   */
  readonly meta: JsonMap;
}

/** A page of admin list results; meta is kept whole for callers that read totals from it. */
export interface PagedList<T> {
  readonly items: readonly T[];
  readonly page: number;
  /**
   * Without a numeric total in the reply this is the number of items on this page, so it can be
   * lower than the number of matches on the server.
   */
  readonly total: number;
  readonly totalPages: number;
  readonly meta: JsonMap;
}

/** Query filters; an absent or empty value is not sent (an empty search box sends no "search"). */
export type AdminQuery = Readonly<Record<string, string | null | undefined>>;

export interface AdminRequestOptions {
  /**
   * Left out, no "Idempotency-Key" header is sent. An empty string is not the same as undefined
   * and would still set the header.
   */
  readonly idempotencyKey?: string;
  readonly query?: AdminQuery;
  /** Sent with POST; an absent body is sent as an empty JSON object. */
  readonly body?: unknown;
}

export interface AdminApiClientOptions {
  readonly baseUrl: string;
  readonly http: HttpClient;
  readonly timeoutMs?: number;
}

/**
 * Kept as text because query values are strings. The credit history of an agent uses its own limit
 * instead.
 */
export const ADMIN_LIST_LIMIT = '50';

/**
 * A filter left undefined or empty simply drops out of the address, so screens can pass their form
 * fields as they are.
 */
export interface AuditLogFilters {
  readonly page: number;
  readonly adminId?: string;
  readonly action?: string;
  readonly targetEntity?: string;
  readonly dateFrom?: string;
  readonly dateTo?: string;
}

export interface AdminBetFilters {
  readonly page: number;
  /** Sent always, "ALL" included. */
  readonly vertical: AdminBetVertical;
  readonly username?: string;
  /**
   * Null and undefined both mean that no status is chosen, and then no "status" is sent.
   */
  readonly status?: AdminBetStatus | null;
}

export interface AdminAgentFilters {
  readonly page: number;
  readonly search?: string;
}

export interface StaffAccountFilters {
  readonly page: number;
  /** "ADMIN" or "AGENT"; empty for every login. */
  readonly role?: string;
  readonly search?: string;
}

export interface AdminLoginRequest {
  readonly role: AdminRole;
  readonly password: string;
  /** Sent only when not empty. */
  readonly phone: string;
  readonly username: string;
}

export interface NewAgentRequest {
  readonly username: string;
  readonly password: string;
  readonly tier: string;
  /** Sent only when not empty. */
  readonly phone: string;
  /**
   * Undefined leaves the amount out of the request, whereas 0 is an amount and is sent as "0".
   */
  readonly initialCredit?: number;
  readonly creditCeiling?: number;
}

export interface CreditOverrideRequest {
  readonly agentId: string;
  /** Sends "creditCeiling": null. */
  readonly clearCeiling: boolean;
  /**
   * Undefined means that the credit is not part of this override; 0 is sent as "0".
   */
  readonly credit?: number;
  readonly creditCeiling?: number;
  readonly reason: string;
}

export interface AdminTransactionFilters {
  readonly page: number;
  readonly type?: AdminTransactionType | null;
  readonly status?: AdminTransactionStatus | null;
}

/**
 * Page 3 becomes { page: '3', limit: '50' }. The page number is not checked here, so the caller
 * has to pass a sensible one.
 */
function pageQuery(page: number): { page: string; limit: string } {
  return { page: String(page), limit: ADMIN_LIST_LIMIT };
}

/** The admin panel's client: the staff token, 20 s, no device headers. */
export class AdminApiClient extends BearerTokenHolder {
  readonly baseUrl: URL;
  private readonly http: HttpClient;
  private readonly timeoutMs: number;

  constructor(options: AdminApiClientOptions) {
    super();
    // Normalised once here, because each address is later resolved against this value; the tests
    // pass a base that ends in a slash.
    this.baseUrl = normaliseBaseUrl(options.baseUrl);
    this.http = options.http;
    this.timeoutMs = options.timeoutMs ?? ADMIN_API_TIMEOUT_MS;
  }

  /**
   * The token is read at the moment of the call, so a later `setToken` affects the requests that
   * follow but not one already built. `sendAdminRequest` adds to the returned object, so it must
   * not be shared between requests.
   */
  adminHeaders(): Record<string, string> {
    return bearerHeaders(this.token);
  }

  /**
   * Builds the full address from the filters that have a value: { page: '2', search: '', status:
   * null, vertical: 'ALL' } keeps page and vertical. With nothing left the address has no query at
   * all.
   */
  adminRequestUri(path: string, query: AdminQuery = {}): string {
    const present: Record<string, string> = {};
    for (const [name, value] of Object.entries(query)) {
      // Compares with exactly these three values, so a text of blanks still counts as a filter and
      // is sent.
      if (value !== null && value !== undefined && value !== '') present[name] = value;
    }
    return resolveRequestUri(this.baseUrl, path, present);
  }

  /**
   * The common path of the JSON requests that carry the staff token. Since the method is async,
   * whatever goes wrong while the request is being built also reaches the caller as a rejection.
   */
  async sendAdminRequest(
    method: 'GET' | 'POST',
    path: string,
    options: AdminRequestOptions = {},
  ): Promise<AdminApiEnvelope> {
    // The type already forbids other methods; this check covers callers that got round it, for
    // example with a cast, before anything is sent.
    if (method !== 'GET' && method !== 'POST') throw invalidMethod(method);
    const headers = this.adminHeaders();
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const url = this.adminRequestUri(path, options.query);
    // `??` replaces null as well as undefined, so an explicit null body also goes out as {}. With
    // GET a given body is ignored.
    const body = method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined;
    return this.send({ method, url, headers, body });
  }

  /** Uploads bytes unchanged (images of the content screens). */
  postAdminBytes(path: string, bytes: Uint8Array, contentType: string): Promise<AdminApiEnvelope> {
    // Passes the content type of the bytes explicitly, in contrast to the JSON requests, which
    // leave that argument out.
    const headers = bearerHeaders(this.token, contentType);
    return this.send({ method: 'POST', url: this.adminRequestUri(path), headers, body: bytes });
  }

  /**
   * Staff sign-in. It never carries a bearer token, whatever the client still holds, so a
   * stale staff token is not sent along with somebody else's password.
   */
  async adminLogin(
    username: string,
    password: string,
    twoFactorCode: string,
  ): Promise<LoginResult> {
    // The optional code is added as a separate step so that an empty field is left out of the body
    // and not sent as an empty text.
    const body: Record<string, string> = { username, password };
    if (twoFactorCode !== '') body['twoFactorCode'] = twoFactorCode;
    // Goes to `send` directly, since `sendAdminRequest` would add whatever token the client holds.
    const envelope = await this.send({
      method: 'POST',
      url: this.adminRequestUri('auth/login'),
      headers: bearerHeaders(null),
      body: JSON.stringify(body),
    });
    // The result is only returned. To act as the signed-in user the caller must pass the new token
    // to `setToken`.
    return parseLoginResult(requireJsonMap(envelope.data));
  }

  /** The signed-in staff member. */
  async fetchAdminMe(): Promise<AdminUser> {
    return parseAdminUser(asJsonMap((await this.sendAdminRequest('GET', 'auth/me')).data));
  }

  /**
   * Data that is not an object is read as an empty map, so such a reply gives the parser's
   * defaults (not enabled, 6 digits, 30 s) instead of an error.
   */
  async fetchTwoFactorStatus(): Promise<TwoFactorStatus> {
    return parseTwoFactorStatus(
      asJsonMap((await this.sendAdminRequest('GET', 'super-admin/2fa/status')).data),
    );
  }

  /** Opens an authenticator enrolment: a new key and its QR code. */
  async requestTwoFactorSetup(): Promise<TwoFactorSetup> {
    return parseTwoFactorSetup(
      asJsonMap((await this.sendAdminRequest('POST', 'super-admin/2fa/setup', { body: {} })).data),
    );
  }

  /** Finishes the enrolment; any readable envelope is success. */
  async verifyTwoFactorCode(code: string): Promise<void> {
    // The reply's content is not looked at; a wrong code shows up as the rejection of this call.
    await this.sendAdminRequest('POST', 'super-admin/2fa/verify', { body: { code } });
  }

  async fetchStaffAccounts(filters: StaffAccountFilters): Promise<PagedList<AdminAccount>> {
    // Role and search may be undefined or empty here, because `adminRequestUri` drops them when
    // the address is built.
    const query = { ...pageQuery(filters.page), role: filters.role, search: filters.search };
    return parsePagedList(
      await this.sendAdminRequest('GET', 'super-admin/accounts', { query }),
      parseAdminAccount,
    );
  }

  async createAdminLogin(login: AdminLoginRequest): Promise<AdminAccount> {
    const body: Record<string, string> = {
      username: login.username,
      password: login.password,
      adminRole: ADMIN_ROLE_WIRE[login.role],
    };
    if (login.phone !== '') body['phoneNumber'] = login.phone;
    const envelope = await this.sendAdminRequest('POST', 'super-admin/accounts/admins', { body });
    // The new account is nested under "admin". Both levels go through `asJsonMap`, so if either is
    // missing the parser gets an empty map rather than undefined.
    return parseAdminAccount(asJsonMap(asJsonMap(envelope.data)['admin']));
  }

  async resetAccountPassword(id: string, password: string): Promise<AdminAccount> {
    // An id becomes part of the path through `pathSegment`, here and in the other methods that
    // take one; an unescaped slash in it would otherwise address a different resource.
    const path = `super-admin/accounts/${pathSegment(id)}/password`;
    const envelope = await this.sendAdminRequest('POST', path, { body: { password } });
    return parseAdminAccount(asJsonMap(asJsonMap(envelope.data)['account']));
  }

  async setAccountStatus(id: string, isActive: boolean, reason: string): Promise<AdminAccount> {
    const path = `super-admin/accounts/${pathSegment(id)}/status`;
    const body: Record<string, unknown> = { isActive };
    // The reason is optional for a status change, and an empty one is left out of the body.
    // Compare `rejectAdminTransaction`, which sends its reason in any case.
    if (reason !== '') body['reason'] = reason;
    const envelope = await this.sendAdminRequest('POST', path, { body });
    return parseAdminAccount(asJsonMap(asJsonMap(envelope.data)['account']));
  }

  async fetchAuditLogs(filters: AuditLogFilters): Promise<PagedList<AuditLogEntry>> {
    const query = {
      ...pageQuery(filters.page),
      adminId: filters.adminId,
      action: filters.action,
      targetEntity: filters.targetEntity,
      dateFrom: filters.dateFrom,
      dateTo: filters.dateTo,
    };
    // The arrow hands over the map alone, so further arguments from the list reader could not
    // reach the parser.
    return parsePagedList(
      await this.sendAdminRequest('GET', 'super-admin/audit-logs', { query }),
      (map) => parseAuditLogEntry(map),
    );
  }

  async fetchAdminBets(filters: AdminBetFilters): Promise<PagedList<AdminBet>> {
    // The vertical is translated for 'all' too and therefore always sent, while a missing status
    // turns into undefined and drops out of the address.
    const query = {
      ...pageQuery(filters.page),
      vertical: ADMIN_BET_VERTICAL_WIRE[filters.vertical],
      username: filters.username,
      status: filters.status ? ADMIN_BET_STATUS_WIRE[filters.status] : undefined,
    };
    return parsePagedList(
      await this.sendAdminRequest('GET', 'super-admin/bets', { query }),
      (map) => parseAdminBet(map),
    );
  }

  async fetchAdminBet(vertical: AdminBetVertical, id: string): Promise<AdminBet> {
    // The vertical is part of the address, so the id alone does not lead to a bet; the caller has
    // to keep both from the list row.
    const path = `super-admin/bets/${ADMIN_BET_VERTICAL_WIRE[vertical]}/${pathSegment(id)}`;
    return parseAdminBet(asJsonMap((await this.sendAdminRequest('GET', path)).data));
  }

  async fetchDashboardSummary(): Promise<DashboardSummary> {
    const envelope = await this.sendAdminRequest('GET', 'super-admin/dashboard/summary');
    return parseDashboardSummary(asJsonMap(envelope.data));
  }

  async fetchDashboardSeries(range: DashboardRange): Promise<DashboardSeries> {
    // The wire table translates the panel's own range name into the text the server expects, so a
    // new range needs an entry there as well.
    const query = { range: DASHBOARD_RANGE_WIRE[range] };
    const envelope = await this.sendAdminRequest('GET', 'super-admin/dashboard/series', { query });
    return parseDashboardSeries(asJsonMap(envelope.data));
  }

  async fetchAdminAgents(filters: AdminAgentFilters): Promise<PagedList<AgentAccount>> {
    const query = { ...pageQuery(filters.page), search: filters.search };
    return parsePagedList(
      await this.sendAdminRequest('GET', 'super-admin/agents', { query }),
      parseAdminAgent,
    );
  }

  async postCreateAgent(agent: NewAgentRequest): Promise<AgentAccount> {
    // All members are texts, the two amounts included: an initial credit of 250 is sent as "250".
    const body: Record<string, string> = {
      username: agent.username,
      password: agent.password,
      tier: agent.tier,
    };
    if (agent.phone !== '') body['phoneNumber'] = agent.phone;
    // Tested against undefined and not for truthiness, because an initial credit of 0 has to be
    // sent.
    if (agent.initialCredit !== undefined) body['initialCredit'] = String(agent.initialCredit);
    if (agent.creditCeiling !== undefined) body['creditCeiling'] = String(agent.creditCeiling);
    const envelope = await this.sendAdminRequest('POST', 'super-admin/agents', { body });
    return parseAdminAgent(asJsonMap(asJsonMap(envelope.data)['agent']));
  }

  /** The request body of an override, as its content for the idempotency key too. */
  static creditOverrideBody(override: CreditOverrideRequest): Record<string, string | null> {
    // The members are added in a fixed order (reason, credit, creditCeiling), so equal overrides
    // give the same JSON text. That matters as soon as a key is derived from this content.
    const body: Record<string, string | null> = { reason: override.reason };
    if (override.credit !== undefined) body['credit'] = String(override.credit);
    // Clearing wins over a new ceiling: credit 500, ceiling 900 and `clearCeiling` together give
    // credit "500" and creditCeiling null. With neither a clear nor a ceiling the member is
    // absent, which differs from null.
    if (override.clearCeiling) body['creditCeiling'] = null;
    else if (override.creditCeiling !== undefined) {
      body['creditCeiling'] = String(override.creditCeiling);
    }
    return body;
  }

  async postCreditOverride(
    override: CreditOverrideRequest,
    idempotencyKey: string,
  ): Promise<CreditChange> {
    // The agent's id appears in the path and not in the body, so the body alone does not tell
    // which agent an override is for.
    const path = `super-admin/agents/${pathSegment(override.agentId)}/credit-override`;
    const body = AdminApiClient.creditOverrideBody(override);
    const envelope = await this.sendAdminRequest('POST', path, { body, idempotencyKey });
    return parseCreditOverrideResult(requireJsonMap(envelope.data));
  }

  async fetchAgentCreditHistory(agentId: string): Promise<AgentLedger> {
    const path = `super-admin/agents/${pathSegment(agentId)}/credit-history`;
    // Fixed to the first page of 20 entries; there is no parameter for going further back.
    const query = { page: '1', limit: '20' };
    const envelope = await this.sendAdminRequest('GET', path, { query });
    // The ledger parser gets the meta as well as the data, unlike the other single-record reads.
    return parseAgentLedger(asJsonMap(envelope.data), envelope.meta);
  }

  /** The caller's "Idempotency-Key" lets a retry of the same decision get the first reply. */
  async approveAdminTransaction(id: string, idempotencyKey: string): Promise<ApprovalResult> {
    const path = `super-admin/transactions/${pathSegment(id)}/approve`;
    const envelope = await this.sendAdminRequest('POST', path, { body: {}, idempotencyKey });
    // The approval result is read from the data itself, whereas a rejection nests its record under
    // "transaction".
    return parseTransactionDecision(asJsonMap(envelope.data));
  }

  async rejectAdminTransaction(
    id: string,
    reason: string,
    idempotencyKey: string,
  ): Promise<AdminTransaction> {
    const path = `super-admin/transactions/${pathSegment(id)}/reject`;
    // The reason is sent even when it is empty, so a caller that requires one has to check it
    // first.
    const envelope = await this.sendAdminRequest('POST', path, {
      body: { reason },
      idempotencyKey,
    });
    return parseAdminTransaction(asJsonMap(asJsonMap(envelope.data)['transaction']));
  }

  async fetchAdminTransactions(
    filters: AdminTransactionFilters,
  ): Promise<PagedList<AdminTransaction>> {
    // Type and status are translated before sending: 'withdraw' and 'approved' go out as
    // "WITHDRAW" and "APPROVED". Null means no filter, and the member drops out of the address.
    const query = {
      ...pageQuery(filters.page),
      type: filters.type ? ADMIN_TRANSACTION_TYPE_WIRE[filters.type] : undefined,
      status: filters.status ? ADMIN_TRANSACTION_STATUS_WIRE[filters.status] : undefined,
    };
    return parsePagedList(
      await this.sendAdminRequest('GET', 'super-admin/transactions', { query }),
      (map) => parseAdminTransaction(map),
    );
  }

  /**
   * All requests of this client leave through here, which gives them the same time limit. The type
   * leaves out `signal`, so the methods above cannot pass one of their own.
   */
  private async send(request: Omit<HttpRequest, 'signal'>): Promise<AdminApiEnvelope> {
    const { data, meta } = await sendEnvelopeRequest(this.http, this.timeoutMs, request);
    // Keeps the promise of `AdminApiEnvelope` when the reply has no meta.
    return { data, meta: meta ?? {} };
  }
}

/**
 * A page of a list reply. An element that is not an object is read from an empty map, so one
 * odd row never fails the page. A paging member that is not a number counts as absent.
 */
export function parsePagedList<T>(
  envelope: AdminApiEnvelope,
  readElement: (map: JsonMap) => T,
): PagedList<T> {
  // Read before the paging because the number of items stands in for a missing total. Data that is
  // not a list gives no items, yet its meta is still used.
  const items = readMapList(envelope.data, readElement);
  const { meta } = envelope;
  return {
    items,
    page: wholeNumber(meta['page']) ?? 1,
    total: wholeNumber(meta['total']) ?? items.length,
    totalPages: wholeNumber(meta['totalPages']) ?? 1,
    meta,
  };
}

/**
 * Accepts real numbers only and cuts the fraction towards zero: 2.9 gives 2, while the text '3'
 * and infinity give null. A 0 is kept, since the callers' `??` replaces null and not 0, so a total
 * of 0 stays 0.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
