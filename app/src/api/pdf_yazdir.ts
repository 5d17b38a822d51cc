import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
// The faces travel inside this module's chunk: the build needs no request of its own, on any network.
import robotoRegular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?inline';
import robotoBold from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?inline';
import { ekstreBelgesi, ekstreDosyaAdi, type EkstrePdfGirdisi } from './ekstre_pdf';
import type { MetinOlcer } from './pdf_ortak';
import { cariBakiyeBelgesi, raporDosyaAdi, type RaporPdfGirdisi } from './rapor_pdf';

export type PdfIstegi =
  | { tur: 'ekstre'; girdi: EkstrePdfGirdisi; simdi: number }
  | { tur: 'cariBakiye'; girdi: RaporPdfGirdisi; simdi: number };

export interface UretilenPdf {
  bytes: Uint8Array;
  dosyaAdi: string;
}

function dataUrlBaytlari(dataUrl: string): Uint8Array {
  const ikili = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(ikili.length);
  for (let i = 0; i < ikili.length; i++) bytes[i] = ikili.charCodeAt(i);
  return bytes;
}

/** What the layout engine knows of a face; it is not part of the builder's published types. */
interface _YuklenenYuz {
  widthOfString(metin: string, punto: number): number;
  lineHeight(punto: number): number;
}
interface _YuzSaglayan {
  provideFont(aile: string, kalin: boolean, italik: boolean): _YuklenenYuz;
}

let hazirlik: Promise<MetinOlcer> | null = null;

/**
 * Registers the two faces once and keeps a measure of them. Nothing the builder could fetch or read
 * from disk is allowed: the documents name no files or links, so any such name would be a fault.
 */
function hazirla(): Promise<MetinOlcer> {
  hazirlik ??= (async () => {
    pdfMake.setFonts({
      Roboto: { normal: dataUrlBaytlari(robotoRegular), bold: dataUrlBaytlari(robotoBold) },
    });
    pdfMake.setUrlAccessPolicy(() => false);
    // Only the Node.js build reads local files, and only it has this switch.
    pdfMake.setLocalAccessPolicy?.(() => false);
    const olcum = (await pdfMake
      .createPdf({ content: [], defaultStyle: { font: 'Roboto' } })
      .getStream()) as unknown as _YuzSaglayan;
    const olcer: MetinOlcer = {
      genislik: (metin, punto, kalin) =>
        olcum.provideFont('Roboto', kalin, false).widthOfString(metin, punto),
      satirYuksekligi: (punto, kalin) => olcum.provideFont('Roboto', kalin, false).lineHeight(punto),
    };
    return olcer;
  })().catch((e: unknown) => {
    hazirlik = null;
    throw e;
  });
  return hazirlik;
}

async function baytlar(belge: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(belge).getBuffer();
  // A copy of its own, so the whole buffer can be handed over to the page without sharing a pool.
  return new Uint8Array(buffer);
}

/** Builds one of the two documents and names its file. */
export async function pdfUret(istek: PdfIstegi): Promise<UretilenPdf> {
  const olcer = await hazirla();
  const simdi = new Date(istek.simdi);
  if (istek.tur === 'ekstre') {
    return {
      bytes: await baytlar(ekstreBelgesi(istek.girdi, { simdi, olcer })),
      dosyaAdi: ekstreDosyaAdi(istek.girdi.cariAdi),
    };
  }
  return {
    bytes: await baytlar(cariBakiyeBelgesi(istek.girdi, simdi)),
    dosyaAdi: raporDosyaAdi(istek.girdi.baslik),
  };
}
