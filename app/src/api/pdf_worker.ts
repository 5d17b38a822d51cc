import { preparePdf, renderPdf, type PdfRequest } from './pdf_render';
import type { PdfWorkerAnswer, PdfWorkerRequest } from './pdf_worker_client';

/** Builds the PDFs away from the page, so a long statement never stalls a tap or a scroll. */
self.onmessage = async (e: MessageEvent<PdfWorkerRequest<PdfRequest | null>>) => {
  const { id, request } = e.data;
  if (request === null) {
    // Only a head start: a failure here shows again, and is reported, with the real request.
    await preparePdf().catch(() => undefined);
    return;
  }
  try {
    const pdf = await renderPdf(request);
    const answer: PdfWorkerAnswer = { id, bytes: pdf.bytes, fileName: pdf.fileName };
    self.postMessage(answer, { transfer: [pdf.bytes.buffer] });
  } catch (err) {
    const answer: PdfWorkerAnswer = { id, error: err instanceof Error ? err.message : String(err) };
    self.postMessage(answer);
  }
};
