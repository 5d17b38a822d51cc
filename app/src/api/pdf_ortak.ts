import type { Content, CustomTableLayout, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asNumber, dateText, dateTimeText, money, parseDateTime, qty } from './format';
import { asText, type JsonValue } from './json';

/** A4 portrait in points, with the same margin on every side. */
export const SAYFA_KENARI = 28;
const A4_GENISLIK = 595.28;
export const ICERIK_GENISLIGI = A4_GENISLIK - 2 * SAYFA_KENARI;

const SOLUK = '#757575';
const IKINCIL = '#616161';
const CIZGI = '#BDBDBD';
const TABLO_CIZGISI = '#E0E0E0';
const BASLIK_ZEMINI = '#E8EEF0';
const NET_ZEMINI = '#0E7490';

/**
 * Text widths and line heights of the embedded faces. The period box is drawn as a rounded rectangle
 * behind its text, and the builder has no other way to know how wide that text will be.
 */
export interface MetinOlcer {
  genislik(metin: string, punto: number, kalin: boolean): number;
  satirYuksekligi(punto: number, kalin: boolean): number;
}

/** What a document needs besides its data: the time it is issued and the measure of its faces. */
export interface BelgeOrtami {
  simdi: Date;
  olcer: MetinOlcer;
}

export const _num = (v: JsonValue | undefined): number => asNumber(v);
export const _money = (v: JsonValue | undefined): string => money(v);
export const _qty = (v: JsonValue | undefined): string => qty(v);

/** "dd.MM.yyyy", or nothing at all for a value that is not a date. */
export function _date(v: JsonValue | undefined): string {
  const tarih = parseDateTime(asText(v));
  return tarih ? dateText(tarih) : '';
}

/**
 * The file name part of a title or account name: every character other than an ASCII letter, digit or
 * "_" becomes "_" on its own, so a share target never sees a path separator or an unusual letter.
 */
export function dosyaAdiParcasi(metin: string): string {
  return metin.replace(/[^A-Za-z0-9_]/gu, '_');
}

/** The document frame shared by both PDFs: A4, the margins, Roboto, and "Sayfa n / m" at the foot. */
export function belgeCercevesi(content: Content[], header?: DynamicContent): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: SAYFA_KENARI,
    defaultStyle: { font: 'Roboto' },
    ...(header ? { header } : {}),
    footer: (currentPage, pageCount) => ({
      text: `Sayfa ${currentPage} / ${pageCount}`,
      alignment: 'right',
      fontSize: 8,
      color: SOLUK,
      margin: [SAYFA_KENARI, 10, SAYFA_KENARI, 0],
    }),
    content,
  };
}

/** Title and company at the left, the issue time at the right, both ends at the top. */
export function baslikBlogu(baslik: string, punto: number, firmaAdi: string, simdi: Date): Content {
  return {
    columns: [
      {
        width: '*',
        stack: [
          { text: baslik, bold: true, fontSize: punto },
          { text: firmaAdi, fontSize: 10, color: IKINCIL, margin: [0, 2, 0, 0] },
        ],
      },
      {
        width: 'auto',
        text: `Düzenlenme: ${dateTimeText(simdi)}`,
        fontSize: 8,
        color: SOLUK,
        alignment: 'right',
      },
    ],
  };
}

/** A 1-point rule in the middle of a band of the given height. */
export function yatayCizgi(yukseklik: number): Content {
  const y = yukseklik / 2;
  return {
    canvas: [{ type: 'line', x1: 0, y1: y, x2: ICERIK_GENISLIGI, y2: y, lineWidth: 1, lineColor: CIZGI }],
    margin: [0, 0, 0, yukseklik - y],
  };
}

/** Inner lines only, no outer frame, and the cell padding of the table. */
export function icCizgiler(dikeyBosluk: number): CustomTableLayout {
  return {
    hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 0 : 0.5),
    vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 0 : 0.5),
    hLineColor: () => TABLO_CIZGISI,
    vLineColor: () => TABLO_CIZGISI,
    paddingLeft: () => 6,
    paddingRight: () => 6,
    paddingTop: () => dikeyBosluk,
    paddingBottom: () => dikeyBosluk,
  };
}

/** Flexible column widths in the given proportions, as shares of the page's width. */
export function oranliGenislikler(oranlar: readonly number[]): string[] {
  const toplam = oranlar.reduce((s, o) => s + o, 0);
  return oranlar.map((o) => `${((o / toplam) * 100).toFixed(4)}%`);
}

export type Hizalama = 'left' | 'right';

/** One cell: bold 9 pt in the head row (on its tint), regular 8.5 pt otherwise. */
export function hucre(metin: string, hizalama: Hizalama = 'left', baslik = false): Content {
  return baslik
    ? { text: metin, bold: true, fontSize: 9, alignment: hizalama, fillColor: BASLIK_ZEMINI }
    : { text: metin, fontSize: 8.5, alignment: hizalama };
}

/** One totals line: label and ": " in the regular face, the value in the bold face. */
export function _totalRow(etiket: string, deger: string): Content {
  return {
    text: [{ text: `${etiket}: ` }, { text: deger, bold: true }],
    fontSize: 9.5,
    alignment: 'right',
    margin: [0, 0, 0, 3],
  };
}

/** The two totals lines and the net box under them, all flush with the right edge. */
export function toplamBlogu(satirlar: Content[], net: string): Content {
  return {
    stack: [
      ...satirlar,
      {
        columns: [
          { width: '*', text: '' },
          {
            width: 'auto',
            table: {
              body: [[{ text: net, bold: true, fontSize: 10, color: '#FFFFFF', fillColor: NET_ZEMINI }]],
            },
            layout: {
              hLineWidth: () => 0,
              vLineWidth: () => 0,
              paddingLeft: () => 10,
              paddingRight: () => 10,
              paddingTop: () => 6,
              paddingBottom: () => 6,
            },
          },
        ],
        margin: [0, 4, 0, 0],
      },
    ],
  };
}
