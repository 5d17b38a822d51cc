import regularUrl from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import boldUrl from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import type { PdfFonts } from './pdf_render';

async function bytesOf(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * The faces as files of the build beside the worker, not text inside its script: they come compressed
 * and side by side with the builder's code, are never decoded from base64, and the service worker holds
 * them with every other file of the version, so a device without a connection still builds PDFs.
 */
export function loadFonts(): Promise<PdfFonts> {
  return Promise.all([bytesOf(regularUrl), bytesOf(boldUrl)]).then(([regular, bold]) => ({ regular, bold }));
}
