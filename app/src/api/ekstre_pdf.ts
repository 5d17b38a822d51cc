import type { Column, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asObject, asObjectList, asText, type JsonObject } from './json';
import {
  _date,
  _money,
  _num,
  _qty,
  _totalRow,
  bodyCell,
  columnTextWidths,
  documentFrame,
  headCell,
  fileNamePart,
  innerLines,
  PAGE_MARGIN,
  proportionalWidths,
  rule,
  titleBlock,
  totalsBlock,
  type DocContext,
  type TextMeasure,
} from './pdf_parts';
import { fittedText, type LineStyle } from './pdf_lines';

/** One currency of the statement and the Agent's summary of its movements, when it gave one. */
export interface StatementCurrency {
  currency: string;
  summary?: JsonObject;
}

/** Everything the statement PDF shows; the movements already carry their invoice lines (`kalemler`). */
export interface StatementPdfInput {
  accountName: string;
  companyName: string;
  /**
   * The currencies of the period in the order they are shown, the account's own first. Each has a
   * table of its own movements and totals of its own: amounts of two currencies are never added.
   */
  currencies: StatementCurrency[];
  periodLabel: string;
  movements: JsonObject[];
  taxNumber?: string;
}

export function statementFileName(accountName: string): string {
  return `ekstre_${fileNamePart(accountName)}.pdf`;
}

const COLUMNS = [1.3, 4.0, 1.4, 1.7, 1.7];
const [DATE_W, ISLEM_W, BELGE_W, AMOUNT_W] = columnTextWidths(COLUMNS);
const LINE_INDENT = 6;

// Built per document: the layout engine writes its positions into the nodes it is given.
const headRow = (): TableCell[] => [
  headCell('Tarih'),
  headCell('İşlem / Açıklama'),
  headCell('Belge'),
  headCell('Borç', 'right'),
  headCell('Alacak', 'right'),
];

/** A debit or credit cell stays empty unless there is an amount on that side. */
function amountCell(v: JsonObject[string], measure: TextMeasure): Content {
  return bodyCell(_num(v) > 0 ? _money(v) : '', AMOUNT_W, measure, 'right');
}

function invoiceLine(k: JsonObject): string {
  return (
    `• ${asText(k.stok_adi) || '—'}  ${_qty(k.miktar)} ${asText(k.birim)} × ` +
    `${_money(k.birim_fiyat)} = ${_money(k.satir_toplami)}`
  );
}

function islemCell(m: JsonObject, measure: TextMeasure): Content {
  const name = asText(m.islem_adi) || asText(m.islem_kodu);
  const lines: Content[] = [fittedText(name, ISLEM_W, { fontSize: 8.5, bold: true }, measure)];
  const aciklama = asText(m.aciklama).trim();
  if (aciklama !== '')
    lines.push(fittedText(aciklama, ISLEM_W, { fontSize: 7.5, color: '#616161' }, measure));
  for (const k of asObjectList(m.kalemler)) {
    const style = { fontSize: 7.5, color: '#424242', margin: [LINE_INDENT, 1, 0, 0] } satisfies LineStyle;
    lines.push(fittedText(invoiceLine(k), ISLEM_W - LINE_INDENT, style, measure));
  }
  return { stack: lines };
}

function movementRow(m: JsonObject, measure: TextMeasure): TableCell[] {
  return [
    bodyCell(_date(m.tarih), DATE_W, measure),
    islemCell(m, measure),
    bodyCell(asText(m.belge_no), BELGE_W, measure),
    amountCell(m.borc, measure),
    amountCell(m.alacak, measure),
  ];
}

/** "Dönem: …" on a rounded tint; the rectangle is drawn first and the text set over it. */
function periodBox(periodLabel: string, measure: TextMeasure): Column {
  const text = `Dönem: ${periodLabel}`;
  const w = measure.width(text, 9, true) + 20;
  const h = measure.lineHeight(9, true) + 12;
  return {
    width: 'auto',
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w, h, r: 6, color: '#F1F5F9' }] },
      { text, bold: true, fontSize: 9, margin: [10, 6 - h, 10, 6] },
    ],
  };
}

function accountBlock(input: StatementPdfInput, measure: TextMeasure): Content {
  const left: Content[] = [{ text: input.accountName, bold: true, fontSize: 11 }];
  if (input.taxNumber !== undefined && input.taxNumber !== '') {
    left.push({ text: `Vergi No: ${input.taxNumber}`, fontSize: 9 });
  }
  return {
    columns: [{ width: '*', stack: left }, periodBox(input.periodLabel, measure)],
    margin: [0, 0, 0, 14],
  };
}

function periodTotals(summary: JsonObject, currency: string): Content {
  const net = _num(summary.net);
  return totalsBlock(
    [
      _totalRow('Dönem borç toplamı', `${_money(summary.toplam_borc)} ${currency}`),
      _totalRow('Dönem alacak toplamı', `${_money(summary.toplam_alacak)} ${currency}`),
    ],
    `Dönem net hareketi: ${_money(Math.abs(net))} ${currency} ${net >= 0 ? '(Borç)' : '(Alacak)'}`,
  );
}

interface CurrencySection extends StatementCurrency {
  movements: JsonObject[];
}

/**
 * The movements of each currency, in the order of `currencies`; a movement that names none is in the
 * first one, one in a currency not listed gets a section of its own after them.
 */
function currencySections(input: StatementPdfInput): CurrencySection[] {
  const sections = new Map<string, CurrencySection>();
  for (const c of input.currencies) sections.set(c.currency, { ...c, movements: [] });
  const first = input.currencies[0]?.currency ?? 'TL';
  for (const m of input.movements) {
    const currency = asText(m.doviz_birimi) || first;
    let section = sections.get(currency);
    if (!section) sections.set(currency, (section = { currency, movements: [] }));
    section.movements.push(m);
  }
  return [...sections.values()].filter((s) => s.movements.length > 0);
}

/** One currency's table and totals; with several currencies each under a heading naming it. */
function sectionContent(section: CurrencySection, heading: 'none' | 'first' | 'next', measure: TextMeasure) {
  const summary = section.summary === undefined ? null : asObject(section.summary);
  const content: Content[] = [];
  if (heading !== 'none') {
    const top = heading === 'next' ? 14 : 0;
    content.push({
      text: `${section.currency} hareketleri`,
      bold: true,
      fontSize: 10,
      margin: [0, top, 0, 6],
    });
  }
  content.push({
    table: {
      widths: proportionalWidths(COLUMNS),
      body: [headRow(), ...section.movements.map((m) => movementRow(m, measure))],
    },
    layout: innerLines(5),
    margin: [0, 0, 0, 12],
  });
  if (summary) content.push(periodTotals(summary, section.currency));
  return content;
}

/** The multi-page statement of one account over one period. */
export function statementDocument(
  input: StatementPdfInput,
  { now, measure }: DocContext,
): TDocumentDefinitions {
  const sections = currencySections(input);
  const content: Content[] = [
    titleBlock('CARİ HESAP EKSTRESİ', 16, input.companyName, now),
    rule(20),
    accountBlock(input, measure),
    ...sections.flatMap((section, i) =>
      sectionContent(section, sections.length === 1 ? 'none' : i === 0 ? 'first' : 'next', measure),
    ),
  ];
  return documentFrame(content, (currentPage) =>
    currentPage === 1
      ? null
      : {
          text: `${input.accountName} — devam`,
          alignment: 'right',
          fontSize: 8,
          color: '#757575',
          margin: [PAGE_MARGIN, 10, PAGE_MARGIN, 8],
        },
  );
}
