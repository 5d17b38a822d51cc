import { describe, expect, it } from 'vitest';
import { turkceAd } from './ionic_adlari';

describe('turkceAd', () => {
  it.each([
    ['Show year picker', 'Yıl seçimini aç'],
    ['Hide year picker', 'Yıl seçimini kapat'],
    ['Previous month', 'Önceki ay'],
    ['Next month', 'Sonraki ay'],
    ['Today, 3 Ocak Pazar', 'Bugün, 3 Ocak Pazar'],
    ['Activate to adjust the size of the dialog overlaying the screen', 'Pencerenin boyunu değiştir'],
  ])('names "%s" "%s"', (ad, beklenen) => {
    expect(turkceAd(ad)).toBe(beklenen);
  });

  it.each([['3 Ocak Pazar'], ['Önceki ay'], ['toString'], ['']])('leaves "%s" as it is', (ad) => {
    expect(turkceAd(ad)).toBeNull();
  });
});
