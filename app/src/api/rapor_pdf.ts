import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asObject, asText, type JsonObject } from './json';
import {
  _money,
  _num,
  _totalRow,
  cell,
  documentFrame,
  fileNamePart,
  innerLines,
  proportionalWidths,
  rule,
  titleBlock,
  totalsBlock,
} from './pdf_parts';

/** The balance report as the screen shows it: its title carries the status filter and the as-of date. */
export interface BalanceReportPdfInput {
  title: string;
  companyName: string;
  currency: string;
  rows: JsonObject[];
  summary?: JsonObject;
}

export function balanceReportFileName(title: string): string {
  return `${fileNamePart(title)}.pdf`;
}

// Built per document: the layout engine writes its positions into the nodes it is given.
const headRow = (): TableCell[] => [
  cell('Cari Kodu', { header: true }),
  cell('Cari Adı', { header: true }),
  cell('Borç', { align: 'right', header: true }),
  cell('Alacak', { align: 'right', header: true }),
  cell('Bakiye', { align: 'right', header: true }),
];

/** The balance's side follows its sign; an even account shows no side. */
function balanceText(v: JsonObject[string]): string {
  const b = _num(v);
  return `${_money(Math.abs(b))}${b > 0 ? ' B' : b < 0 ? ' A' : ''}`;
}

function accountRow(r: JsonObject): TableCell[] {
  return [
    cell(asText(r.cari_kodu)),
    cell(asText(r.cari_adi)),
    cell(_money(r.borc), { align: 'right' }),
    cell(_money(r.alacak), { align: 'right' }),
    cell(balanceText(r.bakiye), { align: 'right' }),
  ];
}

/** The summary holds no net figure: the difference of the two totals is the net. */
function reportTotals(summary: JsonObject, currency: string): Content {
  const diff = _num(summary.borclu_toplam) - _num(summary.alacakli_toplam);
  return totalsBlock(
    [
      _totalRow(
        `Borçlu (${asText(summary.borclu_adet)} cari)`,
        `${_money(summary.borclu_toplam)} ${currency}`,
      ),
      _totalRow(
        `Alacaklı (${asText(summary.alacakli_adet)} cari)`,
        `${_money(summary.alacakli_toplam)} ${currency}`,
      ),
    ],
    `Net: ${_money(Math.abs(diff))} ${currency} ${diff >= 0 ? '(Borçlu)' : '(Alacaklı)'}`,
  );
}

/** The account balance report; plain Unicode capitals in the title, so "i" prints as I, not İ. */
export function balanceReportDocument(input: BalanceReportPdfInput, now: Date): TDocumentDefinitions {
  const summary = input.summary === undefined ? null : asObject(input.summary);
  const content: Content[] = [
    titleBlock(input.title.toUpperCase(), 15, input.companyName, now),
    rule(18),
    {
      table: {
        widths: proportionalWidths([1.5, 4.0, 1.8, 1.8, 2.0]),
        body: [headRow(), ...input.rows.map(accountRow)],
      },
      layout: innerLines(4),
      margin: [0, 0, 0, 12],
    },
  ];
  if (summary) content.push(reportTotals(summary, input.currency));
  return documentFrame(content);
}
