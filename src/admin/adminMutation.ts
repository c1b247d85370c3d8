import { ApiException } from '../core/api/ApiException';
import type { AdminController } from './AdminController';
import { adminErrorMessage, SOMETHING_WRONG_TEXT } from './adminErrors';

export interface AdminMutation<T> {
  /** Calls the server and yields its value. */
  readonly action: () => Promise<T>;
  /** Shown once the action has succeeded. */
  readonly notice: string;
  /** Reloads what the action changed; its failure does not undo the success. */
  readonly reload?: () => Promise<void>;
  readonly onSuccess?: (value: T) => void;
}

/**
 * Runs one content action at a time across the whole panel: a second call while one runs
 * returns none without effect. An action that succeeded counts as done even when the reload
 * after it fails: the notice stays, the reload's text joins it, and the value is returned.
 * When the session ends while the action runs, its outcome changes nothing.
 */
export async function runAdminMutation<T>(
  controller: AdminController,
  mutation: AdminMutation<T>,
): Promise<T | undefined> {
  if (controller.getSnapshot().mutating) return undefined;
  const session = controller.sessionGuard();
  controller.patch({ mutating: true, mutationError: null, mutationNotice: null });
  let value: T;
  try {
    value = await mutation.action();
  } catch (error) {
    await recordFailure(controller, session, error);
    return undefined;
  }
  if (!session.sameSession()) {
    controller.patch({ mutating: false });
    return undefined;
  }
  mutation.onSuccess?.(value);
  controller.patch({ mutationNotice: mutation.notice });
  if (mutation.reload) {
    try {
      await mutation.reload();
    } catch (error) {
      await recordFailure(controller, session, error);
      return session.sameSession() ? value : undefined;
    }
  }
  controller.patch({ mutating: false });
  return session.sameSession() ? value : undefined;
}

async function recordFailure(
  controller: AdminController,
  session: { sameSession(): boolean },
  error: unknown,
): Promise<void> {
  try {
    if (!session.sameSession()) return;
    if (error instanceof ApiException && error.status === 401) {
      await controller.expireAdminSession();
    } else {
      controller.patch({
        mutationError:
          error instanceof ApiException ? adminErrorMessage(error) : SOMETHING_WRONG_TEXT,
      });
    }
  } finally {
    controller.patch({ mutating: false });
  }
}

/** The "Idempotency-Key" of an admin request: the one key maker of the API clients. */
export { newIdempotencyKey as newAdminIdempotencyKey } from '../core/api/ApiClient';
