import { ApiException } from '@/api/kolvat_api';
import { NO_INTERNET, NO_INTERNET_CODE } from '@/api/api_exception';

export const NEW_VERSION_TEXT = 'Uygulamanın yeni sürümü yayımlandı; bu ekran yeni sürümle açılır.';

/**
 * A part of the app's code that could not be loaded (`import()`, and the style sheets Vite loads with it):
 * after a deploy the open version's files are gone from the server. Neither the relay nor the Agent had
 * a part in it.
 */
export function isChunkLoadError(e: unknown): boolean {
  return (
    e instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(e.message)
  );
}

/** Whose failure it was, as the error view tells the user. */
export type ErrorKind = 'yeni-surum' | 'internet-yok' | 'agent';

// Code that could not load with the phone off line says nothing of a new version, and a reload then would
// open no app at all.
const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export function errorKind(e: unknown): ErrorKind {
  if (isChunkLoadError(e)) return offline() ? 'internet-yok' : 'yeni-surum';
  if (e instanceof ApiException && e.code === NO_INTERNET_CODE) return 'internet-yok';
  return 'agent';
}

/** The one error-to-text mapping: relay failures show their Turkish message unchanged. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (isChunkLoadError(e)) return offline() ? NO_INTERNET : NEW_VERSION_TEXT;
  return String(e);
}
