/*
 * Renders the money text, list row, error view, stale banner and record rows to static HTML
 * strings and checks fragments of that markup. Nothing is mounted, so effects do not run and the
 * handlers passed in are not called. The expected strings include attributes and inline styles, so
 * reordering a component's props can fail a test without changing what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ApiException } from '@/api/kolvat_api';
import { personOutline } from 'ionicons/icons';
import { ErrorView } from './error_view';
import { BrandListRow, MoneyText, StaleBanner } from './ui';
import { cariSatiri, stokSatiri } from './kart_satirlari';

/**
 * Static markup joins neighbouring text nodes without React's separator comments, so a space and
 * the currency after it can be matched as one string.
 */
const html = (el: React.ReactElement) => renderToStaticMarkup(el);

describe('MoneyText', () => {
  it('never lets the base colour reach the amount, and shows currency and side in smaller runs', () => {
    // The numeric base size gives both small runs 20 * 72 / 100 = 14.4px. Red is set on the outer
    // span only; the amount's own span is expected without an inline style, which leaves its
    // colour to the stylesheet.
    const out = html(
      <MoneyText amount={-1234.5} currency="TL" side="B" style={{ color: 'red', fontSize: 20 }} />,
    );
    expect(out).toMatch(/<span class="kv-money" style="color:red;font-size:20px">/);
    expect(out).toContain('<span class="kv-money-amount" aria-hidden="true">-1.234,50</span>');
    expect(out).toContain(
      '<span class="kv-money-currency" style="font-size:14.4px" aria-hidden="true"> TL</span>',
    );
    expect(out).toContain(
      '<span class="kv-money-side" style="font-size:14.4px" aria-hidden="true"> [B]</span>',
    );
  });

  it('gives a screen reader the amount in words instead of the drawn letters', () => {
    // Drawn, this is "164 B TL [B]", where the first B is thousand and the second the debit side.
    // The words tell them apart and sit in an attribute, so their element has no text.
    const out = html(<MoneyText amount={164_000} currency="TL" side="B" short />);
    expect(out).toContain('<span class="kv-sr-only kv-money-words" data-words="164 bin TL borç"></span>');
  });

  it('uses 0.72 of 16 when the style names no size, and the short form on request', () => {
    const out = html(<MoneyText amount={2_500_000} currency="USD" short />);
    expect(out).toContain('>2,5 Mn<');
    expect(out).toContain('font-size:11.52px');
    expect(out).not.toContain('kv-money-side');
  });
});

describe('BrandListRow', () => {
  it('shows the title alone when the subtitle is empty, and no chevron without trailing or tap', () => {
    const out = html(<BrandListRow icon={personOutline} title="Kasa" subtitle="" />);
    expect(out).toContain('Kasa');
    expect(out).not.toContain('kv-row-subtitle');
    expect(out).not.toContain('kv-row-chevron');
    expect(out).not.toContain('<button');
  });

  it('is a button with a chevron when tappable, and the trailing element replaces the chevron', () => {
    const tappable = html(<BrandListRow icon={personOutline} title="Kasa" subtitle="K01" onTap={() => {}} />);
    expect(tappable).toMatch(/^<button type="button"/);
    expect(tappable).toContain('kv-row-chevron');
    expect(tappable).toContain('>K01<');
    const trailing = html(
      <BrandListRow icon={personOutline} title="Kasa" trailing={<b>5</b>} onTap={() => {}} />,
    );
    expect(trailing).toContain('<b>5</b>');
    expect(trailing).not.toContain('kv-row-chevron');
  });
});

describe('ErrorView and StaleBanner', () => {
  it('shows the fixed text, the exception message unchanged and the retry button', () => {
    const out = html(<ErrorView error={new ApiException('Oturum süresi doldu.', 'X')} onRetry={() => {}} />);
    expect(out).toContain('Agent çevrimdışı veya veri alınamadı');
    expect(out).toContain('>Oturum süresi doldu.<');
    expect(out).toContain('Tekrar dene');
  });

  it.each<[string, unknown, string]>([
    [
      'a chunk that could not load',
      new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/x-Ab12Cd34.js'),
      'Uygulamanın yeni sürümü hazır',
    ],
    [
      'a phone with no connection',
      new ApiException('İnternet bağlantısı yok', 'NO_INTERNET', true),
      'Veri alınamadı',
    ],
  ])('never blames the Agent for %s', (_case, error, title) => {
    const out = html(<ErrorView error={error} onRetry={() => {}} />);
    expect(out).toContain(title);
    expect(out).not.toContain('Agent');
    expect(out).toContain('Tekrar dene');
  });

  it('offers the new version where the code could not load', () => {
    // WebKit words a failed dynamic import this way, Chromium as in the table above; both have to
    // be recognised.
    const out = html(
      <ErrorView error={new TypeError('Importing a module script failed.')} onRetry={() => {}} />,
    );
    expect(out).toContain('Yeni sürümü aç');
  });

  it('builds its text from the age label', () => {
    // "dün" yields no age, so the general "önceki veri" is expected. The opening words also need
    // `navigator.onLine` not to be false, or the banner names the missing connection instead.
    expect(html(<StaleBanner cachedAt="dün" />)).toContain('Agent çevrimdışı — önceki veri gösteriliyor');
  });
});

describe('record rows', () => {
  it('names an account without a name "İsimsiz"', () => {
    const out = html(cariSatiri({ cari_adi: '  ', cari_kodu: 'C-1' }));
    expect(out).toContain('İsimsiz');
    expect(out).toContain('C-1');
  });

  // Zero and below count as nothing left. A quantity may come as a string: "12.125" is rounded to
  // two decimals and shown as "12,13", while -2.5 gets no padding zero.
  it.each([
    [{ toplam_miktar: 0, birim: 'ADET' }, '0', true],
    [{ toplam_miktar: -2.5, birim: 'KG' }, '-2,5', true],
    [{ toplam_miktar: '12.125', birim: 'KG' }, '12,13', false],
  ])('shows the quantity of %j, red when nothing is left', (extra, shown, red) => {
    const out = html(stokSatiri({ stok_adi: 'Vida', ...extra }));
    expect(out).toContain(`>${shown}</span>`);
    expect(out).toContain(`>${extra.birim}</span>`);
    expect(out.includes('kv-qty-short')).toBe(red);
  });

  it('has no quantity column without toplam_miktar', () => {
    // The tap handler matters here: without a quantity nothing trails, and a row then draws its
    // chevron only when it is tappable.
    const out = html(stokSatiri({ stok_adi: 'Vida', birim: 'ADET' }, () => {}));
    expect(out).not.toContain('kv-qty-col');
    expect(out).toContain('kv-row-chevron');
  });
});
