import type { KolvatApi } from '@/api/kolvat_api';
import { dashboardOku, type DashboardOzet } from './dashboard_data';

type OkumaApi = Pick<KolvatApi, 'command' | 'can' | 'accessToken'>;

/** The dashboard's reads, started before its page was built. */
export interface OnOkuma {
  okuma: Promise<DashboardOzet>;
  /** The answers, once they are all in. */
  sonuc?: DashboardOzet;
}

let bekleyen: { api: OkumaApi; token: string | null; okuma: OnOkuma } | null = null;

/**
 * Starts the dashboard's reads for the session now open, so that they run while the shell is still
 * being prepared. Settles, never rejects, once every answer is in or one read failed.
 */
export function dashboardOkumayaBasla(api: OkumaApi): Promise<void> {
  const okuma: OnOkuma = { okuma: dashboardOku(api) };
  bekleyen = { api, token: api.accessToken, okuma };
  return okuma.okuma.then(
    (ozet) => {
      okuma.sonuc = ozet;
    },
    // The page that takes the reads shows the failure; one never taken has nobody to tell.
    () => undefined,
  );
}

/**
 * Hands the reads over to the dashboard page, once. A page of another session (a token renewed in
 * between included) or a second page gets nothing and reads afresh: answers are never shown to a
 * session they were not read for.
 */
export function onOkumayiAl(api: OkumaApi): OnOkuma | null {
  const b = bekleyen;
  bekleyen = null;
  if (b === null || b.api !== api || b.token === null || b.token !== api.accessToken) return null;
  return b.okuma;
}
