import { createElement, type ComponentType } from 'react';
import type { Navigator } from './navigator';

type TarayiciYukleyici = () => Promise<ComponentType>;

let tarayiciYukle: TarayiciYukleyici | undefined;

/**
 * The app names the scanner screen once at start. The navigation layer only shows it, so lists and
 * forms below the screens can ask for a barcode without importing a screen, and the decoder with its
 * wasm stays in a chunk loaded on first use.
 */
export function barkodTarayiciTanit(yukle: TarayiciYukleyici): void {
  tarayiciYukle = yukle;
}

/**
 * Opens the camera scanner as a full-screen dialog; resolves to the confirmed code, or undefined
 * when the user left without one.
 */
export async function barkodOku(nav: Navigator): Promise<string | undefined> {
  if (!tarayiciYukle) throw new Error('Barkod tarayıcı uygulama açılırken tanıtılmadı.');
  const Tarayici = await tarayiciYukle();
  const sonuc = await nav.push<string>(createElement(Tarayici), { fullscreenDialog: true });
  const kod = typeof sonuc === 'string' ? sonuc.trim() : '';
  return kod === '' ? undefined : kod;
}
