import { createElement } from 'react';
import type { Navigator } from './navigator';

/**
 * Opens the camera scanner as a full-screen dialog; resolves to the confirmed code, or undefined
 * when the user left without one. The screen is imported here, on first use, so that the decoder
 * and its wasm stay out of the app's first download.
 */
export async function barkodOku(nav: Navigator): Promise<string | undefined> {
  const { BarkodTarayiciScreen } = await import('@/screens/barkod_tarayici_screen');
  const sonuc = await nav.push<string>(createElement(BarkodTarayiciScreen), { fullscreenDialog: true });
  const kod = typeof sonuc === 'string' ? sonuc.trim() : '';
  return kod === '' ? undefined : kod;
}
