import { ApiException } from '@/api/kolvat_api';

/** The one error-to-text mapping: relay failures show their Turkish message unchanged. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return String(e);
}
