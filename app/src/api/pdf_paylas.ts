import { shareFile } from '@/platform/share';
import type { JsonObject } from './json';
import { PdfIsciIstemcisi } from './pdf_isci_istemcisi';
import type { PdfIstegi } from './pdf_yazdir';

const istemci = new PdfIsciIstemcisi<PdfIstegi>(
  () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' }),
);

async function uretVePaylas(istek: PdfIstegi): Promise<void> {
  const pdf = await istemci.uret(istek);
  await shareFile(pdf.bytes, pdf.dosyaAdi, 'application/pdf');
}

/** The statement of one period, handed to the share sheet as "ekstre_<account>.pdf". */
export function shareStatement(
  cariAdi: string,
  firmaAdi: string,
  doviz: string,
  donemEtiketi: string,
  hareketler: JsonObject[],
  donemOzeti: JsonObject | undefined,
  vergiNo: string | undefined,
): Promise<void> {
  return uretVePaylas({
    tur: 'ekstre',
    simdi: Date.now(),
    girdi: { cariAdi, firmaAdi, doviz, donemEtiketi, hareketler, donemOzeti, vergiNo },
  });
}

/** The account balance report as shown, handed to the share sheet under its title. */
export function cariBakiye(
  baslik: string,
  firmaAdi: string,
  doviz: string,
  satirlar: JsonObject[],
  ozet: JsonObject | undefined,
): Promise<void> {
  return uretVePaylas({
    tur: 'cariBakiye',
    simdi: Date.now(),
    girdi: { baslik, firmaAdi, doviz, satirlar, ozet },
  });
}
