/*
 * Chooses the English text for failed admin calls and keeps the wording shared by several callers
 * in one place. adminErrorMessage passes the error and the table of texts to failureText, which
 * picks one by reply, code or message. The small helpers beside it tidy filter input and test an
 * error's status.
 */
import { ApiException } from '../core/api/ApiException';
import { failureText, type FailureTexts } from '../core/api/failureText';
import { CANNOT_REACH_TEXT } from '../core/admin/adminSession';

/**
 * The last resort when nothing more exact is known. AdminPinLock also shows it when the secure
 * store fails, and runAdminFormAction when a failure is no ApiException and the action has no
 * fallback text.
 */
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Try again';
export const ROLE_CANNOT_TEXT = 'Your admin role cannot perform this action';
export const NO_PANEL_ACCESS_TEXT = 'This account does not have admin panel access';
export const SESSION_EXPIRED_TEXT = 'Your admin session expired. Sign in again to continue';
export const INVALID_TWO_FACTOR_TEXT = 'The authenticator code is invalid or expired';
export const SECURE_STORAGE_UNAVAILABLE_TEXT =
  'Secure storage is not available on this page, so you cannot sign in. Open the app over HTTPS';

/**
 * Keyed by the error code of the reply. A code listed here replaces the server's own message,
 * while an unlisted one lets that message through. Limits named in the texts, such as 2 MB, are
 * fixed words and do not follow a change of the real limit.
 */
const CODE_TEXTS: Readonly<Record<string, string>> = {
  INVALID_CREDENTIALS: 'Invalid admin username or password',
  RATE_LIMITED: 'Too many attempts. Wait a moment and try again',
  ADMIN_IP_NOT_ALLOWED: 'This network is not allowed to access the admin panel',
  ADMIN_PERMISSION_DENIED: ROLE_CANNOT_TEXT,
  FORBIDDEN: ROLE_CANNOT_TEXT,
  ADMIN_2FA_REQUIRED: 'Two-factor authentication must be enabled for this admin account',
  INVALID_TWO_FACTOR_CODE: INVALID_TWO_FACTOR_TEXT,
  TWO_FACTOR_REQUIRED:
    'This account is protected by two-factor authentication. Enter the 6-digit code from Google Authenticator or Authy.',
  TWO_FACTOR_ALREADY_ENABLED: 'Two-factor authentication is already on',
  DUPLICATE_RESOURCE: 'That username is already in use',
  CREDIT_CEILING_EXCEEDED: 'Float cannot exceed the configured ceiling',
  INVALID_CREDIT_VALUE: 'Enter a valid non-negative amount',
  OVERRIDE_REQUIRED: 'Enter a float or ceiling value',
  REJECTION_REASON_REQUIRED: 'Enter a reason of at least 3 characters',
  TRANSACTION_ALREADY_PROCESSED: 'This request was already processed by another admin',
  INSUFFICIENT_AGENT_CREDIT: 'The agent float is insufficient for this deposit',
  INSUFFICIENT_USER_BALANCE: 'The user balance is insufficient for this withdrawal',
  USER_INACTIVE: 'The user account is inactive',
  IDEMPOTENCY_IN_PROGRESS: 'A previous attempt is still processing. Wait and refresh',
  IDEMPOTENCY_INDETERMINATE: 'The previous attempt may have settled. Reconcile before retrying',
  IDEMPOTENCY_KEY_REUSED: 'This change was already submitted with different values',
  MEDIA_TOO_LARGE: 'Image is larger than 2 MB',
  MEDIA_FORMAT_UNSUPPORTED: 'Use a PNG, JPEG or WebP image',
  MEDIA_TYPE_MISMATCH: 'The image type does not match its content',
  MEDIA_KIND_MISMATCH: 'This image belongs to a different slot',
  MEDIA_NOT_FOUND: 'The image is no longer available',
  MATCH_ID_TAKEN: 'That fixture id is already in use',
  MATCH_TEAMS_DUPLICATED: 'Home and away teams must differ',
  MATCH_ALREADY_SETTLED: 'A settled fixture cannot be edited',
  TEAM_NOT_FOUND: 'The selected team no longer exists',
  DUPLICATE_ODDS_ENTRY: 'Two lines share the same market, selection and line',
  PROMOTION_WINDOW_INVALID: 'The promotion end must be after its start',
  GAME_NOT_FOUND: 'That game is not in the catalog',
};

/**
 * noReply covers status 0 and wins even over a listed code: status 0 with INVALID_CREDENTIALS
 * still reads as a connection problem.
 */
const ADMIN_TEXTS: FailureTexts = {
  codes: CODE_TEXTS,
  noReply: CANNOT_REACH_TEXT,
  // Reached for codes without an entry: "Database is on fire" is shown as it came, and an empty
  // message becomes the general text, so the reader never gets a blank error.
  otherwise: (failure) => (failure.message !== '' ? failure.message : SOMETHING_WRONG_TEXT),
};

/** The English text a staff member reads for a failed staff call. */
export function adminErrorMessage(error: ApiException): string {
  // Takes only an ApiException, so callers holding an unknown error must narrow it first, as
  // runAdminFormAction does.
  return failureText(error, ADMIN_TEXTS);
}

/** A typed filter trimmed, or none when nothing is left. */
export function optionalFilterText(text: string | null | undefined): string | undefined {
  // Null and undefined become an empty string here, so they take the same path as blank input: "
  // login " gives "login", while three spaces give undefined.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A true result also narrows the error's type for the caller. False does not rule out an
 * ApiException, as it may simply carry another status.
 */
export function isApiStatus(error: unknown, status: number): error is ApiException {
  return error instanceof ApiException && error.status === status;
}
