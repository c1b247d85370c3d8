import { ApiException } from '../core/api/ApiException';
import type { AdminController } from './AdminController';
import { adminErrorMessage, SOMETHING_WRONG_TEXT } from './adminErrors';
import type { AdminSection } from './adminSections';

/** A section's busy flag and error text by their field names. */
export interface AdminFormFields<S> {
  readonly section: AdminSection<S>;
  readonly busy: keyof S & string;
  readonly error: keyof S & string;
}

export interface AdminFormAction<T> {
  /** Calls the server and yields its reply. */
  readonly send: () => Promise<T>;
  /** Runs with the reply while the action still counts as busy (a reload, a row swap). */
  readonly onSuccess?: (value: T) => Promise<void> | void;
  /** The error text of a failure that is not an `ApiException`. */
  readonly fallbackText?: string;
}

/**
 * One form action of a section at a time: a repeat while one runs returns none at once and
 * sends nothing. The busy flag covers the request and its follow-up; a refusal's text goes to
 * the section's error field; 401 ends the session without a text. An outcome that arrives
 * after its session ended changes nothing. A success whose follow-up fails still counts as
 * done: the follow-up's own section reports its failure.
 */
export async function runAdminFormAction<S, T>(
  controller: AdminController,
  fields: AdminFormFields<S>,
  action: AdminFormAction<T>,
): Promise<T | undefined> {
  const { section, busy, error } = fields;
  if (controller.section(section)[busy]) return undefined;
  const session = controller.sessionGuard();
  const set = (change: Partial<S>) => {
    if (session.sameSession()) controller.updateSection(section, (s) => ({ ...s, ...change }));
  };
  set({ [busy]: true, [error]: null } as Partial<S>);
  let value: T;
  try {
    value = await action.send();
  } catch (failure) {
    if (failure instanceof ApiException && failure.status === 401) {
      set({ [busy]: false } as Partial<S>);
      if (session.sameSession()) await controller.expireAdminSession();
      return undefined;
    }
    const text =
      failure instanceof ApiException
        ? adminErrorMessage(failure)
        : (action.fallbackText ?? SOMETHING_WRONG_TEXT);
    set({ [busy]: false, [error]: text } as Partial<S>);
    return undefined;
  }
  if (!session.sameSession()) return undefined;
  try {
    await action.onSuccess?.(value);
  } finally {
    set({ [busy]: false } as Partial<S>);
  }
  return session.sameSession() ? value : undefined;
}
