import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asObject, asText, type JsonObject } from './json';
import {
  _money,
  _num,
  _totalRow,
  bodyCell,
  columnTextWidths,
  documentFrame,
  headCell,
  fileNamePart,
  innerLines,
  proportionalWidths,
  rule,
  titleBlock,
  totalsBlock,
  type DocContext,
  type TextMeasure,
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

const COLUMNS = [1.5, 4.0, 1.8, 1.8, 2.0];
const [CODE_W, NAME_W, BORC_W, ALACAK_W, BAKIYE_W] = columnTextWidths(COLUMNS);

// Built per document: the layout engine writes its positions into the nodes it is given.
const headRow = (): TableCell[] => [
  headCell('Cari Kodu'),
  headCell('Cari Adı'),
  headCell('Borç', 'right'),
  headCell('Alacak', 'right'),
  headCell('Bakiye', 'right'),
];

/** The balance's side follows its sign; an even account shows no side. */
function balanceText(v: JsonObject[string]): string {
  const b = _num(v);
  return `${_money(Math.abs(b))}${b > 0 ? ' B' : b < 0 ? ' A' : ''}`;
}

function accountRow(r: JsonObject, measure: TextMeasure): TableCell[] {
  return [
    bodyCell(asText(r.cari_kodu), CODE_W, measure),
    bodyCell(asText(r.cari_adi), NAME_W, measure),
    bodyCell(_money(r.borc), BORC_W, measure, 'right'),
    bodyCell(_money(r.alacak), ALACAK_W, measure, 'right'),
    bodyCell(balanceText(r.bakiye), BAKIYE_W, measure, 'right'),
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
export function balanceReportDocument(
  input: BalanceReportPdfInput,
  { now, measure }: DocContext,
): TDocumentDefinitions {
  const summary = input.summary === undefined ? null : asObject(input.summary);
  const content: Content[] = [
    titleBlock(input.title.toUpperCase(), 15, input.companyName, now),
    rule(18),
    {
      table: {
        widths: proportionalWidths(COLUMNS),
        body: [headRow(), ...input.rows.map((r) => accountRow(r, measure))],
      },
      layout: innerLines(4),
      margin: [0, 0, 0, 12],
    },
  ];
  if (summary) content.push(reportTotals(summary, input.currency));
  return documentFrame(content);
}
