import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { statementDocument, statementFileName, type StatementPdfInput } from './ekstre_pdf';
import type { TextMeasure } from './pdf_parts';
import { balanceReportDocument, balanceReportFileName, type BalanceReportPdfInput } from './rapor_pdf';

/** `now` travels as a time value: it is the moment of the tap, wherever the document is built. */
export type PdfRequest =
  | { kind: 'statement'; input: StatementPdfInput; now: number }
  | { kind: 'balanceReport'; input: BalanceReportPdfInput; now: number };

export interface RenderedPdf {
  bytes: Uint8Array;
  fileName: string;
}

/** The two Roboto faces every document is set in, as the font files' bytes. */
export interface PdfFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** What the layout engine knows of a face; it is not part of the builder's published types. */
interface _LoadedFace {
  widthOfString(text: string, size: number): number;
  lineHeight(size: number): number;
}
interface _FaceProvider {
  provideFont(family: string, bold: boolean, italics: boolean): _LoadedFace;
}

let ready: Promise<TextMeasure> | null = null;

/**
 * Registers the two faces once and keeps a measure of them. Nothing the builder could fetch or read
 * from disk is allowed: the documents name no files or links, so any such name would be a fault.
 */
function prepare(fonts: () => Promise<PdfFonts>): Promise<TextMeasure> {
  ready ??= (async () => {
    const roboto = await fonts();
    pdfMake.setFonts({ Roboto: { normal: roboto.regular, bold: roboto.bold } });
    pdfMake.setUrlAccessPolicy(() => false);
    // Only the Node.js build reads local files, and only it has this switch.
    pdfMake.setLocalAccessPolicy?.(() => false);
    const faces = (await pdfMake
      .createPdf({ content: [], defaultStyle: { font: 'Roboto' } })
      .getStream()) as unknown as _FaceProvider;
    const measure: TextMeasure = {
      width: (text, size, bold) => faces.provideFont('Roboto', bold, false).widthOfString(text, size),
      lineHeight: (size, bold) => faces.provideFont('Roboto', bold, false).lineHeight(size),
    };
    return measure;
  })().catch((e: unknown) => {
    ready = null;
    throw e;
  });
  return ready;
}

/** Gets the builder ready ahead of the first document: fonts loaded, faces measured. */
export async function preparePdf(fonts: () => Promise<PdfFonts>): Promise<void> {
  await prepare(fonts);
}

async function bytesOf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  // A copy of its own, so the whole buffer can be handed over to the page without sharing a pool.
  return new Uint8Array(buffer);
}

/** Builds one of the two documents and names its file. */
export async function renderPdf(request: PdfRequest, fonts: () => Promise<PdfFonts>): Promise<RenderedPdf> {
  const measure = await prepare(fonts);
  const now = new Date(request.now);
  if (request.kind === 'statement') {
    return {
      bytes: await bytesOf(statementDocument(request.input, { now, measure })),
      fileName: statementFileName(request.input.accountName),
    };
  }
  return {
    bytes: await bytesOf(balanceReportDocument(request.input, { now, measure })),
    fileName: balanceReportFileName(request.input.title),
  };
}
