import { simdi } from '@/api/server_clock';
import { dateParam } from '@/api/format';

// Ionic names some of the controls it draws in its shadow roots in English, with no property to
// change it: the calendar's month and year buttons, a sheet's drag handle. It also calls the
// phone's day "Today", which is not the app's today when the phone's clock is off.

const adlar: Readonly<Record<string, string>> = {
  'Show year picker': 'Yıl seçimini aç',
  'Hide year picker': 'Yıl seçimini kapat',
  'Previous month': 'Önceki ay',
  'Next month': 'Sonraki ay',
  'Select a date': 'Tarih seçin',
  'Select a day': 'Gün seçin',
  'Select a month': 'Ay seçin',
  'Select a year': 'Yıl seçin',
  'Select an hour': 'Saat seçin',
  'Select a minute': 'Dakika seçin',
  'Select a day period': 'Gün dilimi seçin',
  'Activate to adjust the size of the dialog overlaying the screen': 'Pencerenin boyunu değiştir',
};

/** The Turkish name for one of Ionic's English ones, or null for a name that is not Ionic's. */
export function turkceAd(ad: string): string | null {
  return Object.hasOwn(adlar, ad) ? adlar[ad] : null;
}

/**
 * A calendar day's name ("3 Ocak Pazar", as the calendar's locale writes it): "Bugün, " before the
 * relay's today only. Ionic's "Today, " marks the phone's day; a name already given comes back as it is.
 */
export function gunAdi(ad: string, bugunMu: boolean): string {
  const gun = ad.replace(/^(Today|Bugün), /, '');
  return bugunMu ? `Bugün, ${gun}` : gun;
}

/** "yyyy-MM-dd" of a calendar's day button, from the day Ionic wrote on it; null for anything else. */
function gunButonu(el: Element): string | null {
  if (!(el instanceof HTMLElement) || !el.classList.contains('calendar-day')) return null;
  const { year, month, day } = el.dataset;
  if (!year || !month || !day) return null;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

function adlandir(root: ShadowRoot, izle: (root: ShadowRoot) => void): void {
  const bugun = dateParam(simdi());
  for (const el of root.querySelectorAll('[aria-label]')) {
    const eski = el.getAttribute('aria-label') ?? '';
    const gun = gunButonu(el);
    const ad = gun === null ? turkceAd(eski) : gunAdi(eski, gun === bugun);
    if (ad !== null && ad !== eski) el.setAttribute('aria-label', ad);
  }
  for (const el of root.querySelectorAll('*')) if (el.shadowRoot) izle(el.shadowRoot);
}

/**
 * Keeps the names inside `host`'s shadow root, and those of the components in it, Turkish while
 * Ionic renders them again (a new month, the year view opened). Returns the end of the watch.
 */
export function turkceAdlarIzle(host: HTMLElement): () => void {
  const izlenen = new WeakSet<ShadowRoot>();
  const gozlemci = new MutationObserver((kayitlar) => {
    const kokler = new Set(kayitlar.map((k) => k.target.getRootNode()));
    for (const kok of kokler) if (kok instanceof ShadowRoot) adlandir(kok, izle);
  });
  const izle = (root: ShadowRoot) => {
    if (izlenen.has(root)) return;
    izlenen.add(root);
    gozlemci.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    adlandir(root, izle);
  };
  if (host.shadowRoot) izle(host.shadowRoot);
  return () => gozlemci.disconnect();
}

/**
 * Names the drag handle of every sheet once it is shown. A handle that only drags (not Tab-reachable,
 * no tap action) is no control for a screen reader or a finger and leaves the accessibility tree.
 */
export function sayfaTutamaklariniAdlandir(): void {
  document.addEventListener('ionModalDidPresent', (e) => {
    const tutamak =
      e.target instanceof HTMLElement ? e.target.shadowRoot?.querySelector('.modal-handle') : null;
    if (!(tutamak instanceof HTMLElement)) return;
    if (tutamak.tabIndex < 0) tutamak.setAttribute('aria-hidden', 'true');
    else
      tutamak.setAttribute(
        'aria-label',
        turkceAd(tutamak.getAttribute('aria-label') ?? '') ?? 'Pencerenin boyunu değiştir',
      );
  });
}
