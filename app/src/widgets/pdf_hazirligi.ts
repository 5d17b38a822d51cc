import { useEffect } from 'react';
import { preparePdf } from '@/api/pdf_share';
import { preloadWhenIdle } from './lazy_screen';

const pdfBuilder = { preload: async () => preparePdf() };

/**
 * Loads the PDF builder (its code and faces, some 370 KB as sent) on a screen that makes PDFs, once its
 * data is on screen and the page is idle: the download runs while the user reads, so "PDF olarak paylaş"
 * need not wait for it on a slow line, and the screen's own first load never shares the line with it.
 */
export function usePdfHazirligi(ekranHazir: boolean): void {
  useEffect(() => (ekranHazir ? preloadWhenIdle([pdfBuilder]) : undefined), [ekranHazir]);
}
