import type { Content } from 'pdfmake/interfaces';
import type { TextMeasure } from './pdf_parts';

/** How a piece of text is set; the size and face are needed to know where its lines end. */
export interface LineStyle {
  fontSize: number;
  bold?: boolean;
  color?: string;
  alignment?: 'left' | 'right';
  margin?: [number, number, number, number];
}

/** Breaks a word wider than the whole line at its letters, so it never runs into the next column. */
function letterChunks(word: string, width: number, widthOf: (text: string) => number): string[] {
  const chunks: string[] = [];
  let chunk = '';
  let used = 0;
  for (const letter of word) {
    const w = widthOf(letter);
    if (chunk !== '' && used + w > width) {
      chunks.push(chunk);
      chunk = '';
      used = 0;
    }
    chunk += letter;
    used += w;
  }
  if (chunk !== '') chunks.push(chunk);
  return chunks;
}

/** Lines of one paragraph, broken at spaces the way the layout engine would break them. */
function paragraphLines(text: string, width: number, widthOf: (text: string) => number): string[] {
  const words = text.trim().match(/\S+\s*/gu);
  if (words === null) return [''];
  const lines: string[] = [];
  let line = '';
  // Counts the spaces after the last word: the next word stands after them, or the line ends and drops them.
  let used = 0;
  for (const token of words) {
    const word = token.trimEnd();
    const wordWidth = widthOf(word);
    const spaces = token.length > word.length ? widthOf(token.slice(word.length)) : 0;
    if (line !== '' && used + wordWidth > width) {
      lines.push(line.trimEnd());
      line = '';
      used = 0;
    }
    if (line === '' && wordWidth > width) {
      const chunks = letterChunks(word, width, widthOf);
      lines.push(...chunks.slice(0, -1));
      line = chunks[chunks.length - 1];
      used = widthOf(line);
    } else {
      line += word;
      used += wordWidth;
    }
    line += token.slice(word.length);
    used += spaces;
  }
  lines.push(line.trimEnd());
  return lines;
}

/** The lines a text takes in a column of the given width; a line break in the text always ends a line. */
export function fitLines(
  text: string,
  width: number,
  size: number,
  bold: boolean,
  measure: TextMeasure,
): string[] {
  const widthOf = (piece: string) => measure.width(piece, size, bold);
  return text.split(/\r\n|\r|\n/u).flatMap((p) => paragraphLines(p, width, widthOf));
}

/**
 * A text set as the lines it takes in the given width, each of them kept unbroken. The layout engine
 * looks for line breaks letter by letter and weighs every word on its own; on a statement of a
 * thousand movements that was half the time of the build, and the lines come out the same.
 */
export function fittedText(text: string, width: number, style: LineStyle, measure: TextMeasure): Content {
  const { margin, ...face } = style;
  const lines = fitLines(text, width, face.fontSize, face.bold ?? false, measure);
  const place = margin === undefined ? {} : { margin };
  if (lines.length === 1) return { ...face, ...place, text: lines[0], noWrap: true };
  return { ...place, stack: lines.map((line): Content => ({ ...face, text: line, noWrap: true })) };
}
