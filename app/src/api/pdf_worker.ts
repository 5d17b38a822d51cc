import { loadFonts } from './pdf_fonts';
import type { PdfFonts, PdfRequest } from './pdf_render';
import type { PdfWorkerAnswer, PdfWorkerRequest } from './pdf_worker_client';

/** What the page says when the worker itself could not be loaded: the same part of the app is missing. */
const NOT_LOADED = 'PDF modülü yüklenemedi.';

/** Loaded once; a failure (no connection on first use) is reported, and the next document tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch(() => {
      pending = null;
      throw new Error(NOT_LOADED);
    }));
}

const fonts = once<PdfFonts>(loadFonts);
const builder = once(() => import('./pdf_render'));
// This entry is small: the faces and the builder's own chunk are asked for side by side as the worker
// starts, not one after the other inside one large script.
void fonts().catch(() => undefined);
void builder().catch(() => undefined);

/** Builds the PDFs away from the page, so a long statement never stalls a tap or a scroll. */
self.onmessage = async (e: MessageEvent<PdfWorkerRequest<PdfRequest | null>>) => {
  const { id, request } = e.data;
  if (request === null) {
    // Only a head start: a failure here shows again, and is reported, with the real request.
    await builder()
      .then((b) => b.preparePdf(fonts))
      .catch(() => undefined);
    return;
  }
  try {
    const pdf = await (await builder()).renderPdf(request, fonts);
    const answer: PdfWorkerAnswer = { id, bytes: pdf.bytes, fileName: pdf.fileName };
    self.postMessage(answer, { transfer: [pdf.bytes.buffer] });
  } catch (err) {
    const answer: PdfWorkerAnswer = { id, error: err instanceof Error ? err.message : String(err) };
    self.postMessage(answer);
  }
};
