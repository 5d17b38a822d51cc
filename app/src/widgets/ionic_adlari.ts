// Ionic names some of the controls it draws in its shadow roots in English, with no property to
// change it: the calendar's month and year buttons, its day of today, a sheet's drag handle.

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
  if (Object.hasOwn(adlar, ad)) return adlar[ad];
  // "Today, Sunday, January 3" with the day as the calendar's locale writes it ("3 Ocak Pazar").
  const bugun = /^Today, (.+)$/.exec(ad);
  return bugun ? `Bugün, ${bugun[1]}` : null;
}

function adlandir(root: ShadowRoot, izle: (root: ShadowRoot) => void): void {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const ad = turkceAd(el.getAttribute('aria-label') ?? '');
    if (ad !== null) el.setAttribute('aria-label', ad);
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
