import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderPdf, type PdfFonts, type PdfRequest } from './pdf_render';

const fontFile = (name: string) =>
  new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(`pdfmake/build/fonts/Roboto/${name}`)));

/** The faces the app's build ships, read from the same files. */
const fonts = (): Promise<PdfFonts> =>
  Promise.resolve({ regular: fontFile('Roboto-Regular.ttf'), bold: fontFile('Roboto-Medium.ttf') });

/** A built PDF as poppler reads it back: for the PDF tests, which check what a reader would see. */
export interface ReadPdf {
  pages: string[];
  /** The embedded faces, as pdffonts names them. */
  fonts: string[];
}

export function readPdf(bytes: Uint8Array): ReadPdf {
  const dir = mkdtempSync(join(tmpdir(), 'kolvat-pdf-'));
  try {
    const file = join(dir, 'belge.pdf');
    writeFileSync(file, bytes);
    const info = execFileSync('pdfinfo', [file]).toString();
    const pageCount = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
    // One run for the whole file: poppler ends every page with a form feed.
    const pages = execFileSync('pdftotext', ['-layout', file, '-'])
      .toString()
      .split('\f')
      .slice(0, pageCount);
    const fonts = execFileSync('pdffonts', [file])
      .toString()
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => line.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
    return { pages, fonts };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the PDF as the app would and reads it back, with the name it would be shared under. */
export async function renderAndRead(request: PdfRequest): Promise<ReadPdf & { fileName: string }> {
  const pdf = await renderPdf(request, fonts);
  return { fileName: pdf.fileName, ...readPdf(pdf.bytes) };
}

/** The page's text with the layout's runs of spaces folded, so a check reads one line at a time. */
export const pageLines = (page: string): string[] =>
  page
    .split('\n')
    .map((s) => s.trim().replace(/\s{2,}/g, ' | '))
    .filter((s) => s !== '');
