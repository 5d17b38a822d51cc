import type { Content, CustomTableLayout, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';
import { asNumber, dateText, dateTimeText, money, parseDateTime, qty } from './format';
import { asText, type JsonValue } from './json';
import { fittedText } from './pdf_lines';

/** A4 portrait in points, with the same margin on every side. */
export const PAGE_MARGIN = 28;
const A4_WIDTH = 595.28;
export const CONTENT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;

const MUTED = '#757575';
const SECONDARY = '#616161';
const RULE_COLOUR = '#BDBDBD';
const TABLE_LINE = '#E0E0E0';
const HEAD_FILL = '#E8EEF0';
const NET_FILL = '#0E7490';
const CELL_PADDING = 6;
const INNER_LINE = 0.5;
const BODY_SIZE = 8.5;

/**
 * Text widths and line heights of the embedded faces. The period box is drawn as a rounded rectangle
 * behind its text, and the builder has no other way to know how wide that text will be.
 */
export interface TextMeasure {
  width(text: string, size: number, bold: boolean): number;
  lineHeight(size: number, bold: boolean): number;
}

/** What a document needs besides its data: the time it is issued and the measure of its faces. */
export interface DocContext {
  now: Date;
  measure: TextMeasure;
}

export const _num = (v: JsonValue | undefined): number => asNumber(v);
export const _money = (v: JsonValue | undefined): string => money(v);
export const _qty = (v: JsonValue | undefined): string => qty(v);

/** "dd.MM.yyyy", or nothing at all for a value that is not a date. */
export function _date(v: JsonValue | undefined): string {
  const date = parseDateTime(asText(v));
  return date ? dateText(date) : '';
}

/**
 * The file name part of a title or account name: every character other than an ASCII letter, digit or
 * "_" becomes "_" on its own, so a share target never sees a path separator or an unusual letter.
 */
export function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/gu, '_');
}

/** The document frame shared by both PDFs: A4, the margins, Roboto, and "Sayfa n / m" at the foot. */
export function documentFrame(content: Content[], header?: DynamicContent): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: 'Roboto' },
    ...(header ? { header } : {}),
    footer: (currentPage, pageCount) => ({
      text: `Sayfa ${currentPage} / ${pageCount}`,
      alignment: 'right',
      fontSize: 8,
      color: MUTED,
      margin: [PAGE_MARGIN, 10, PAGE_MARGIN, 0],
    }),
    content,
  };
}

/** Title and company at the left, the issue time at the right, both ends at the top. */
export function titleBlock(title: string, size: number, companyName: string, now: Date): Content {
  return {
    columns: [
      {
        width: '*',
        stack: [
          { text: title, bold: true, fontSize: size },
          { text: companyName, fontSize: 10, color: SECONDARY, margin: [0, 2, 0, 0] },
        ],
      },
      {
        width: 'auto',
        text: `Düzenlenme: ${dateTimeText(now)}`,
        fontSize: 8,
        color: MUTED,
        alignment: 'right',
      },
    ],
  };
}

/** A 1-point rule in the middle of a band of the given height. */
export function rule(height: number): Content {
  const y = height / 2;
  return {
    canvas: [{ type: 'line', x1: 0, y1: y, x2: CONTENT_WIDTH, y2: y, lineWidth: 1, lineColor: RULE_COLOUR }],
    margin: [0, 0, 0, height - y],
  };
}

/** Inner lines only, no outer frame, and the cell padding of the table (the vertical part given). */
export function innerLines(vertical: number): CustomTableLayout {
  return {
    hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 0 : INNER_LINE),
    vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 0 : INNER_LINE),
    hLineColor: () => TABLE_LINE,
    vLineColor: () => TABLE_LINE,
    paddingLeft: () => CELL_PADDING,
    paddingRight: () => CELL_PADDING,
    paddingTop: () => vertical,
    paddingBottom: () => vertical,
  };
}

/** Flexible column widths in the given proportions, as shares of the page's width. */
export function proportionalWidths(ratios: readonly number[]): string[] {
  const sum = ratios.reduce((s, r) => s + r, 0);
  return ratios.map((r) => `${((r / sum) * 100).toFixed(4)}%`);
}

/** The room for text in each column of a table laid out by `innerLines` over `proportionalWidths`. */
export function columnTextWidths(ratios: readonly number[]): number[] {
  const sum = ratios.reduce((s, r) => s + r, 0);
  return ratios.map((r) => (r / sum) * CONTENT_WIDTH - 2 * CELL_PADDING - INNER_LINE);
}

export type Alignment = 'left' | 'right';

/** A cell of the head row: bold 9 pt on its tint. */
export function headCell(text: string, align: Alignment = 'left'): Content {
  return { text, bold: true, fontSize: 9, alignment: align, fillColor: HEAD_FILL };
}

/** A body cell, regular 8.5 pt, set as the lines it takes in its column so that long tables build quickly. */
export function bodyCell(
  text: string,
  width: number,
  measure: TextMeasure,
  align: Alignment = 'left',
): Content {
  return fittedText(text, width, { fontSize: BODY_SIZE, alignment: align }, measure);
}

/** One totals line: label and ": " in the regular face, the value in the bold face. */
export function _totalRow(label: string, value: string): Content {
  return {
    text: [{ text: `${label}: ` }, { text: value, bold: true }],
    fontSize: 9.5,
    alignment: 'right',
    margin: [0, 0, 0, 3],
  };
}

/** The two totals lines and the net box under them, all flush with the right edge. */
export function totalsBlock(lines: Content[], net: string): Content {
  return {
    stack: [
      ...lines,
      {
        columns: [
          { width: '*', text: '' },
          {
            width: 'auto',
            table: {
              body: [[{ text: net, bold: true, fontSize: 10, color: '#FFFFFF', fillColor: NET_FILL }]],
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
