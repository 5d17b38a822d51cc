import { pdfUret, type PdfIstegi } from './pdf_yazdir';
import type { PdfCevabi, PdfMesaji } from './pdf_isci_istemcisi';

/** Builds the PDFs away from the page, so a long statement never stalls a tap or a scroll. */
self.onmessage = async (e: MessageEvent<PdfMesaji<PdfIstegi>>) => {
  const { id, istek } = e.data;
  let cevap: PdfCevabi;
  try {
    const pdf = await pdfUret(istek);
    cevap = { id, bytes: pdf.bytes, dosyaAdi: pdf.dosyaAdi };
    self.postMessage(cevap, { transfer: [pdf.bytes.buffer] });
  } catch (err) {
    cevap = { id, hata: err instanceof Error ? err.message : String(err) };
    self.postMessage(cevap);
  }
};
