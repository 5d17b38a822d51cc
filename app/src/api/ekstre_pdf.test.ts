/*
 * Renders statement PDFs from sample account data and checks the text read back from them, so the
 * tests see what lands on the page and not the layout tree. Each rendering case overrides part of
 * one default input, builds the document under a fixed clock and looks at the lines of a page. In
 * the expected strings the cells of a row are joined by " | " and empty cells are left out.
 * Several checks use fixed line positions, so a new line above the table would shift them. The
 * closing cases cover the file name.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { statementFileName, type StatementPdfInput } from './ekstre_pdf';
import { pageLines, renderAndRead } from './pdf_text';

/**
 * Months count from zero, so 2 is March and the title has to read 05.03.2026 14:07.
 */
const simdi = new Date(2026, 2, 5, 14, 7);

/**
 * The overrides are spread last and replace whole fields without merging: passing `movements`
 * drops the default list. A key passed as undefined also wins, which is how one case below removes
 * the default tax number.
 */
function girdi(degisen: Partial<StatementPdfInput> = {}): StatementPdfInput {
  return {
    accountName: 'ŞAHİN İNŞAAT TAAHHÜT SAN. TİC. LTD. ŞTİ.',
    companyName: 'Kavrentol Pilot Ağ Çözümleri',
    currencies: [{ currency: 'TL', summary: { toplam_borc: 1500, toplam_alacak: 250, net: 1250 } }],
    periodLabel: '05.03.2025 – 05.03.2026',
    movements: [{ tarih: '2026-01-05', islem_adi: 'Tahsilat', belge_no: 'THS-1', borc: 0, alacak: 250 }],
    taxNumber: '4810093317',
    ...degisen,
  };
}

/**
 * The fixed clock goes in as milliseconds, so the issue time in the title does not depend on when
 * the tests run.
 */
const oku = (g: StatementPdfInput) => renderAndRead({ kind: 'statement', input: g, now: simdi.getTime() });

/**
 * Numbers run from THS-1 to THS-`adet`; being distinct, they reveal a row that is lost, repeated
 * or out of order.
 */
const tahsilatlar = (adet: number): JsonObject[] =>
  Array.from({ length: adet }, (_, i) => ({
    tarih: '2026-01-05',
    islem_adi: 'Tahsilat',
    belge_no: `THS-${i + 1}`,
    borc: 0,
    alacak: 10,
  }));

describe('statement PDF', () => {
  it('sets its fixed texts and the data, Turkish letters included, in embedded Roboto', async () => {
    const pdf = await oku(girdi());
    expect(pdf.fonts.sort()).toEqual(['Roboto-Medium', 'Roboto-Regular']);
    expect(pdf.pages).toHaveLength(1);
    const s = pageLines(pdf.pages[0]);
    expect(s[0]).toBe('CARİ HESAP EKSTRESİ | Düzenlenme: 05.03.2026 14:07');
    expect(s[1]).toBe('Kavrentol Pilot Ağ Çözümleri');
    expect(s[2]).toBe('ŞAHİN İNŞAAT TAAHHÜT SAN. TİC. LTD. ŞTİ. | Dönem: 05.03.2025 – 05.03.2026');
    expect(s[3]).toBe('Vergi No: 4810093317');
    expect(s[4]).toBe('Tarih | İşlem / Açıklama | Belge | Borç | Alacak');
    // The debit is 0, so `amountCell` leaves its cell empty and the line has four parts instead of
    // five; 250,00 is the credit.
    expect(s[5]).toBe('05.01.2026 | Tahsilat | THS-1 | 250,00');
    // The page number is the last line, with the three totals just before it. The net of 1250 is
    // not negative, hence "(Borç)".
    expect(s.slice(-4)).toEqual([
      'Dönem borç toplamı: 1.500,00 TL',
      'Dönem alacak toplamı: 250,00 TL',
      'Dönem net hareketi: 1.250,00 TL (Borç)',
      'Sayfa 1 / 1',
    ]);
  });

  it('carries a long statement over three pages with the continuation header from page 2', async () => {
    const pdf = await oku(girdi({ movements: tahsilatlar(90) }));
    expect(pdf.pages).toHaveLength(3);
    const [bir, iki, uc] = pdf.pages.map(pageLines);
    expect(bir[0]).toMatch(/^CARİ HESAP EKSTRESİ/);
    // The header callback returns null for page 1, so the continuation text must not appear
    // anywhere on it.
    expect(bir.join('\n')).not.toContain('— devam');
    for (const sayfa of [iki, uc]) expect(sayfa[0]).toBe('ŞAHİN İNŞAAT TAAHHÜT SAN. TİC. LTD. ŞTİ. — devam');
    expect([bir, iki, uc].map((s) => s[s.length - 1])).toEqual(['Sayfa 1 / 3', 'Sayfa 2 / 3', 'Sayfa 3 / 3']);
    // The column heads stand once, at the top of the table.
    expect(pdf.pages.join('\n').match(/İşlem \/ Açıklama/g)).toHaveLength(1);
    // Every movement is there once, in order.
    const belgeler = pdf.pages.join('\n').match(/THS-\d+/g);
    // Comparing with a freshly built list of the same 90 numbers fails if a page break drops,
    // repeats or reorders a row.
    expect(belgeler).toEqual(tahsilatlar(90).map((h) => h.belge_no));
  });

  it('puts an invoice with its description and three lines into one transaction cell', async () => {
    // Each odd field exercises a fallback: without `islem_adi` the code SATFAT is the name, the
    // description is trimmed, and the text '8160' prints as 8.160,00. The last item has neither
    // name nor unit, so a dash stands for the name and nothing follows the quantity.
    const fatura: JsonObject = {
      tarih: '2026-02-10T09:30:00',
      islem_kodu: 'SATFAT',
      aciklama: '  Şantiye teslimi — B blok  ',
      belge_no: 'FTR-0802',
      borc: '8160',
      alacak: 0,
      kalemler: [
        {
          stok_adi: 'ÇELİK ÇEKİÇ 500 GR',
          miktar: 2,
          birim: 'ADET',
          birim_fiyat: 189.9,
          satir_toplami: 379.8,
        },
        {
          stok_adi: 'GALVANİZ BORU 1/2"',
          miktar: 12.5,
          birim: 'MT',
          birim_fiyat: '45',
          satir_toplami: 562.5,
        },
        { miktar: 1, birim_fiyat: 7218.7, satir_toplami: 7218.7 },
      ],
    };
    const s = pageLines((await oku(girdi({ movements: [fatura] }))).pages[0]);
    const i = s.findIndex((l) => l.startsWith('10.02.2026'));
    // Five lines belong to this movement: its row, the description and one for each of the three
    // items.
    expect(s.slice(i, i + 5)).toEqual([
      '10.02.2026 | SATFAT | FTR-0802 | 8.160,00',
      'Şantiye teslimi — B blok',
      '• ÇELİK ÇEKİÇ 500 GR 2 ADET × 189,90 = 379,80',
      '• GALVANİZ BORU 1/2" 12,5 MT × 45,00 = 562,50',
      '• — 1 × 7.218,70 = 7.218,70',
    ]);
  });

  it('carries an invoice line too long for its column onto the next line, every word kept', async () => {
    const uzun = 'SİLİKONLU İÇ CEPHE BOYASI 15 LT BEYAZ MAT SİLİNEBİLİR KOKUSUZ';
    const fatura: JsonObject = {
      tarih: '2026-02-10',
      islem_adi: 'Satış faturası',
      belge_no: 'FTR-0803',
      borc: 664.65,
      kalemler: [{ stok_adi: uzun, miktar: 3.5, birim: 'ADET', birim_fiyat: 189.9, satir_toplami: 664.65 }],
    };
    const s = pageLines((await oku(girdi({ movements: [fatura] }))).pages[0]);
    const i = s.findIndex((l) => l.startsWith('• SİLİKONLU'));
    // With no description given, the first item line follows directly on the movement's own row.
    expect(s[i - 1]).toBe('10.02.2026 | Satış faturası | FTR-0803 | 664,65');
    // Joining the two lines with one space must give back the whole text, so the break has to fall
    // between words. Where exactly it falls is left open.
    expect(`${s[i]} ${s[i + 1]}`).toBe(`• ${uzun} 3,5 ADET × 189,90 = 664,65`);
  });

  // Empty cells vanish from the line, so the expected text shows which ones were filled. The date
  // 'dün' and the amount 'x' both leave their cells blank, while a movement with both sides filled
  // prints both amounts.
  it.each<[string, JsonObject, string]>([
    [
      'no amount on either side',
      { tarih: '2026-01-05', islem_adi: 'Virman', belge_no: 'V-1', borc: 0 },
      '05.01.2026 | Virman | V-1',
    ],
    [
      'a date that is not one',
      { tarih: 'dün', islem_adi: 'Virman', belge_no: 'V-2', alacak: 'x' },
      'Virman | V-2',
    ],
    [
      'both sides',
      { tarih: '2026-01-05', islem_adi: 'Düzeltme', borc: 5, alacak: 7.5 },
      '05.01.2026 | Düzeltme | 5,00 | 7,50',
    ],
  ])('prints a movement with %s as it reads', async (_durum, hareket, beklenen) => {
    const s = pageLines((await oku(girdi({ movements: [hareket] }))).pages[0]);
    expect(s[5]).toBe(beklenen);
  });

  // The sign of the net becomes a word: -250.5 prints as 250,50 with "(Alacak)", while zero counts
  // as "(Borç)". An empty summary object still prints a block of zeros; only an undefined summary
  // leaves the block out.
  it.each<[string, JsonObject | undefined, string[]]>([
    [
      'a credit net in another currency',
      { toplam_borc: 100, toplam_alacak: '350.5', net: -250.5 },
      [
        'Dönem borç toplamı: 100,00 USD',
        'Dönem alacak toplamı: 350,50 USD',
        'Dönem net hareketi: 250,50 USD (Alacak)',
      ],
    ],
    [
      'a net of exactly zero',
      { toplam_borc: 10, toplam_alacak: 10, net: 0 },
      [
        'Dönem borç toplamı: 10,00 USD',
        'Dönem alacak toplamı: 10,00 USD',
        'Dönem net hareketi: 0,00 USD (Borç)',
      ],
    ],
    [
      'figures that are missing',
      {},
      [
        'Dönem borç toplamı: 0,00 USD',
        'Dönem alacak toplamı: 0,00 USD',
        'Dönem net hareketi: 0,00 USD (Borç)',
      ],
    ],
    ['no summary at all', undefined, []],
  ])('ends with the totals block for %s', async (_durum, periodSummary, beklenen) => {
    const s = pageLines(
      (await oku(girdi({ currencies: [{ currency: 'USD', summary: periodSummary }] }))).pages[0],
    );
    // Takes what lies between the only movement's row and the page number. That movement names no
    // currency, so it falls under USD, the first one listed.
    const tablodanSonra = s.slice(s.findIndex((l) => l.includes('THS-1')) + 1, -1);
    expect(tablodanSonra).toEqual(beklenen);
  });

  it('gives every currency of the period its own rows and totals, never adding one to another', async () => {
    const pdf = await oku(
      girdi({
        currencies: [
          { currency: 'USD', summary: { toplam_borc: 1200, toplam_alacak: 0, net: 1200 } },
          { currency: 'TL', summary: { toplam_borc: 0, toplam_alacak: 750, net: -750 } },
        ],
        movements: [
          {
            tarih: '2026-01-05',
            islem_adi: 'Satış faturası',
            belge_no: 'EXP-1',
            borc: 1200,
            doviz_birimi: 'USD',
          },
          {
            tarih: '2026-01-20',
            islem_adi: 'Nakit tahsilat',
            belge_no: 'THS-7',
            alacak: 750,
            doviz_birimi: 'TL',
          },
        ],
      }),
    );
    const s = pageLines(pdf.pages[0]);
    // Two sections bring in the headings, and each table repeats its column heads. The sections
    // follow the order of `currencies`, and the net of -750 shows as 750,00 with "(Alacak)".
    expect(s.slice(s.indexOf('USD hareketleri'), -1)).toEqual([
      'USD hareketleri',
      'Tarih | İşlem / Açıklama | Belge | Borç | Alacak',
      '05.01.2026 | Satış faturası | EXP-1 | 1.200,00',
      'Dönem borç toplamı: 1.200,00 USD',
      'Dönem alacak toplamı: 0,00 USD',
      'Dönem net hareketi: 1.200,00 USD (Borç)',
      'TL hareketleri',
      'Tarih | İşlem / Açıklama | Belge | Borç | Alacak',
      '20.01.2026 | Nakit tahsilat | THS-7 | 750,00',
      'Dönem borç toplamı: 0,00 TL',
      'Dönem alacak toplamı: 750,00 TL',
      'Dönem net hareketi: 750,00 TL (Alacak)',
    ]);
  });

  // The EUR movement comes first in the input, yet its section must come second: sections for
  // listed currencies are created before any movement is sorted in.
  it('puts a movement naming no currency with the first one and a currency not listed after them', async () => {
    const s = pageLines(
      (
        await oku(
          girdi({
            movements: [
              { tarih: '2026-01-05', islem_adi: 'Virman', belge_no: 'V-1', borc: 5, doviz_birimi: 'EUR' },
              { tarih: '2026-01-06', islem_adi: 'Tahsilat', belge_no: 'THS-2', alacak: 5 },
            ],
          }),
        )
      ).pages[0],
    );
    const tl = s.indexOf('TL hareketleri');
    const eur = s.indexOf('EUR hareketleri');
    // `indexOf` gives -1 for a heading that is absent, so this also proves the TL heading was
    // printed.
    expect(tl).toBeGreaterThan(0);
    // Two lines below a heading is the first movement, after the column heads.
    expect(s[tl + 2]).toMatch(/THS-2/);
    expect(eur).toBeGreaterThan(tl);
    expect(s[eur + 2]).toMatch(/V-1/);
    // The EUR movement has no summary: no totals of its own, and none of the lira's.
    expect(s.slice(eur)).not.toContainEqual(expect.stringMatching(/^Dönem/));
  });

  it.each([[''], [undefined]])('leaves out the tax number line for %j', async (taxNumber) => {
    const metin = (await oku(girdi({ taxNumber }))).pages[0];
    expect(metin).not.toContain('Vergi No');
  });

  // Each character outside plain letters, digits and the underscore turns into one underscore: "
  // Ç" gives two, and the ship with its two spaces gives three, although the emoji takes two
  // UTF-16 units.
  it.each([
    ['Ak Çelik A.Ş.', 'ekstre_Ak__elik_A___.pdf'],
    ['ÇĞİ ÖŞÜ', `ekstre_${'_'.repeat(7)}.pdf`],
    ['Ege/İhracat 🚢 2', 'ekstre_Ege__hracat___2.pdf'],
    ['M0901_usd', 'ekstre_M0901_usd.pdf'],
  ])('names the file of %s %s', (accountName, fileName) => {
    expect(statementFileName(accountName)).toBe(fileName);
  });

  it('gives the built file its name', async () => {
    expect((await oku(girdi({ accountName: 'Ak Çelik A.Ş.' }))).fileName).toBe('ekstre_Ak__elik_A___.pdf');
  });
});
