/*
 * Renders real balance reports and reads them back with poppler's command-line tools, so the
 * checks are made on the printed text and fonts, not on the document definition. Each test changes
 * a few fields of a one-account base input, renders it at a fixed time, and compares lines in
 * which wide gaps between columns have been folded to " | ". The pdfinfo, pdftotext and pdffonts
 * programs must be installed where the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { pageLines, renderAndRead } from './pdf_text';
import { balanceReportFileName, type BalanceReportPdfInput } from './rapor_pdf';

/**
 * Months count from zero, so 11 is December and the page shows 31.12.2026 09:05.
 */
const simdi = new Date(2026, 11, 31, 9, 5);

/**
 * The overrides are spread last, and a key given as undefined still replaces the base value; that
 * is how a test leaves the summary out.
 */
function girdi(degisen: Partial<BalanceReportPdfInput> = {}): BalanceReportPdfInput {
  return {
    title: 'Cari Bakiye Raporu',
    companyName: 'Kavrentol Pilot',
    currency: 'TL',
    rows: [
      {
        cari_kodu: 'M0900',
        cari_adi: 'KARADENİZ YAPI MARKET LTD. ŞTİ.',
        borc: 47760,
        alacak: 10000,
        bakiye: 37760,
      },
    ],
    summary: { borclu_adet: 1, borclu_toplam: 37760, alacakli_adet: 0, alacakli_toplam: 0 },
    ...degisen,
  };
}

const oku = (g: BalanceReportPdfInput) =>
  renderAndRead({ kind: 'balanceReport', input: g, now: simdi.getTime() });

const cariler = (adet: number): JsonObject[] =>
  Array.from({ length: adet }, (_, i) => ({
    cari_kodu: `M${String(i + 1).padStart(4, '0')}`,
    cari_adi: `Cari ${i + 1}`,
    borc: i,
    alacak: 0,
    bakiye: i,
  }));

describe('balance report PDF', () => {
  it('prints the title in plain capitals, the table and the totals in embedded Roboto', async () => {
    const pdf = await oku(girdi({ title: 'Cari Bakiye Raporu (Alacaklı) - 31.12.2026 itibarıyla' }));
    expect(pdf.fonts.sort()).toEqual(['Roboto-Medium', 'Roboto-Regular']);
    // Replaced characters are not merged: the five in "ı) - " give five underscores.
    expect(pdf.fileName).toBe('Cari_Bakiye_Raporu__Alacakl_____31_12_2026_itibar_yla.pdf');
    expect(pageLines(pdf.pages[0])).toEqual([
      'CARI BAKIYE RAPORU (ALACAKLI) - 31.12.2026 ITIBARIYLA | Düzenlenme: 31.12.2026 09:05',
      'Kavrentol Pilot',
      'Cari Kodu | Cari Adı | Borç | Alacak | Bakiye',
      'M0900 | KARADENİZ YAPI MARKET LTD. ŞTİ. | 47.760,00 | 10.000,00 | 37.760,00 B',
      'Borçlu (1 cari): 37.760,00 TL',
      'Alacaklı (0 cari): 0,00 TL',
      'Net: 37.760,00 TL (Borçlu)',
      'Sayfa 1 / 1',
    ]);
  });

  it.each<[string, JsonObject, string]>([
    [
      'a credit balance',
      { cari_kodu: 'T0900', cari_adi: 'BAVYERA', borc: 0, alacak: 250, bakiye: -250 },
      'T0900 | BAVYERA | 0,00 | 250,00 | 250,00 A',
    ],
    [
      'an even account',
      { cari_kodu: 'M0002', cari_adi: 'IŞIK', borc: '10', alacak: '10', bakiye: 0 },
      'M0002 | IŞIK | 10,00 | 10,00 | 0,00',
    ],
    ['missing figures', { cari_adi: 'Çağlar Usta' }, 'Çağlar Usta | 0,00 | 0,00 | 0,00'],
  ])('prints %s with every amount', async (_durum, satir, beklenen) => {
    // The first three lines are the title, the company and the column headings. With no summary
    // there is no totals block, so the footer comes straight after the account row.
    const s = pageLines((await oku(girdi({ rows: [satir], summary: undefined }))).pages[0]);
    expect(s.slice(3)).toEqual([beklenen, 'Sayfa 1 / 1']);
  });

  it.each<[string, JsonObject, string]>([
    [
      'equal totals',
      { borclu_adet: 2, borclu_toplam: 500, alacakli_adet: 3, alacakli_toplam: '500' },
      'Net: 0,00 EUR (Borçlu)',
    ],
    [
      'more credit',
      { borclu_adet: 1, borclu_toplam: 100, alacakli_adet: 1, alacakli_toplam: 8640 },
      'Net: 8.540,00 EUR (Alacaklı)',
    ],
  ])('computes the net from the two totals with %s', async (_durum, ozet, beklenen) => {
    const s = pageLines((await oku(girdi({ currency: 'EUR', summary: ozet }))).pages[0]);
    // The net is the last line before the page footer. Equal totals give 0, which counts as
    // Borçlu; 100 - 8640 gives -8540, printed without its sign as Alacaklı.
    expect(s[s.length - 2]).toBe(beklenen);
  });

  it('carries 2000 accounts over many pages with no header on any and the footer on each', async () => {
    const pdf = await oku(girdi({ rows: cariler(2000) }));
    const n = pdf.pages.length;
    expect(n).toBeGreaterThan(30);
    pdf.pages.forEach((sayfa, i) => {
      const s = pageLines(sayfa);
      expect(s[s.length - 1]).toBe(`Sayfa ${i + 1} / ${n}`);
      // A later page opens directly with an account row, so neither the title nor the column
      // headings are repeated there.
      if (i > 0) expect(s[0]).toMatch(/^M\d{4} \| Cari \d+/);
    });
    expect(pdf.pages.join('\n').match(/Cari Kodu/g)).toHaveLength(1);
    expect(pdf.pages[n - 1]).toContain('Net: ');
  });

  it.each([
    ['Cari Bakiye Raporu', 'Cari_Bakiye_Raporu.pdf'],
    ['Cari Bakiye Raporu (Borçlu)', 'Cari_Bakiye_Raporu__Bor_lu_.pdf'],
    ['Cari Bakiye Raporu (Alacaklı)', 'Cari_Bakiye_Raporu__Alacakl__.pdf'],
  ])('names the file of %s %s', (title, fileName) => {
    expect(balanceReportFileName(title)).toBe(fileName);
  });
});
