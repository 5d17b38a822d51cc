import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A built PDF as poppler reads it back: for the PDF tests, which check what a reader would see. */
export interface OkunanPdf {
  sayfalar: string[];
  /** The embedded faces, as pdffonts names them. */
  fontlar: string[];
}

export function pdfOku(bytes: Uint8Array): OkunanPdf {
  const dizin = mkdtempSync(join(tmpdir(), 'kolvat-pdf-'));
  try {
    const dosya = join(dizin, 'belge.pdf');
    writeFileSync(dosya, bytes);
    const bilgi = execFileSync('pdfinfo', [dosya]).toString();
    const sayfaSayisi = Number(/^Pages:\s+(\d+)/m.exec(bilgi)?.[1] ?? 0);
    const sayfalar = Array.from({ length: sayfaSayisi }, (_, i) =>
      execFileSync('pdftotext', ['-layout', '-f', String(i + 1), '-l', String(i + 1), dosya, '-']).toString(),
    );
    const fontlar = execFileSync('pdffonts', [dosya])
      .toString()
      .split('\n')
      .slice(2)
      .filter((satir) => satir.trim() !== '')
      .map((satir) => satir.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
    return { sayfalar, fontlar };
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}
