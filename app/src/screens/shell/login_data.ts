import type { Credentials } from '@/api/credential_store';

export type LoginField = keyof Credentials;

/**
 * The remembered credentials, to fill the form with (`FormState.fill`, so a field the user typed in
 * or a switch the user turned while the encrypted store was read keeps what the user gave it); an
 * empty remembered field leaves the form's as it is.
 */
export function remembered(stored: Credentials): Partial<Credentials> {
  const values: Partial<Credentials> = { remember: stored.remember };
  for (const field of ['company', 'user', 'password'] as const) {
    if (stored[field] !== '') values[field] = stored[field];
  }
  return values;
}

/** A remembered login submits itself only as the user left it: complete, and not touched since. */
export function submitsItself(stored: Credentials, touched: boolean): boolean {
  return stored.remember && stored.company !== '' && stored.user !== '' && stored.password !== '' && !touched;
}
