import type { Credentials } from '@/api/credential_store';

/** What the form holds; `busy` while a login runs. */
export interface LoginForm extends Credentials {
  busy: boolean;
}

export type LoginField = keyof Credentials;

/**
 * The remembered credentials come from the encrypted store, which can take a moment on a cheap
 * phone: a field the user has typed in or a switch the user has turned meanwhile keeps what the
 * user gave it.
 */
export function withRemembered(
  form: LoginForm,
  stored: Credentials,
  edited: ReadonlySet<LoginField>,
): LoginForm {
  const next = { ...form };
  for (const field of ['company', 'user', 'password'] as const) {
    if (!edited.has(field) && stored[field] !== '') next[field] = stored[field];
  }
  if (!edited.has('remember')) next.remember = stored.remember;
  return next;
}

/** A remembered login submits itself only as the user left it: complete, and not touched since. */
export function submitsItself(stored: Credentials, edited: ReadonlySet<LoginField>): boolean {
  return (
    stored.remember &&
    stored.company !== '' &&
    stored.user !== '' &&
    stored.password !== '' &&
    edited.size === 0
  );
}
