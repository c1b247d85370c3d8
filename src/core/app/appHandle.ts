import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { Clock } from '../models/json';
import type { TokenStore } from '../storage/TokenStore';
import type { AppController } from './AppController';
import type { AppState, AppStatePatch } from './appState';
import type { SessionScope } from './SessionScope';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

/**
 * What an operation module may do to the controller: read and replace its state, notify,
 * and see the current session. Screens never get this; they only call the operations.
 */
export interface AppHandle {
  readonly app: AppController;
  readonly api: ApiClient;
  readonly tokenStore: TokenStore | undefined;
  readonly clock: Clock;
  readonly state: AppState;
  /** The session now running (or the signed-out stretch since the last one ended). */
  readonly session: SessionScope;
  /** Replaces the state with the patch applied; does not notify. */
  update(patch: AppStatePatch): void;
  /**
   * The same, but only while `session` is still the current one; a late reply of an ended
   * session changes nothing. Returns whether the patch was applied.
   */
  updateIn(session: SessionScope, patch: AppStatePatch): boolean;
  notify(): void;
  /** Ends the running session's scope (its replies and timers) and opens the next one. */
  startSession(): SessionScope;
  /** Stops the running round's slap poll, if any. */
  cancelSlapPoll(): void;
  /** The text for a server refusal (the Burmese player texts unless the app chose others). */
  apiErrorText(error: ApiException): string;
}

/** The text of any failure: a refusal in the server's words, anything else cannot-connect. */
export function failureText(app: AppHandle, error: unknown): string {
  return error instanceof ApiException ? app.apiErrorText(error) : CANNOT_CONNECT_TEXT;
}

export function isUnauthorized(error: unknown): error is ApiException {
  return error instanceof ApiException && error.status === 401;
}

/** Ends the session on a 401; true when it was one. */
export async function endSessionOn401(app: AppHandle, error: unknown): Promise<boolean> {
  if (!isUnauthorized(error)) return false;
  await app.app.handleSessionExpired();
  return true;
}
