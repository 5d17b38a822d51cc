import { describe, expect, it } from 'vitest';
import { gunAdi, turkceAd } from './ionic_adlari';

describe('turkceAd', () => {
  it.each([
    ['Show year picker', 'Yıl seçimini aç'],
    ['Hide year picker', 'Yıl seçimini kapat'],
    ['Previous month', 'Önceki ay'],
    ['Next month', 'Sonraki ay'],
    ['Activate to adjust the size of the dialog overlaying the screen', 'Pencerenin boyunu değiştir'],
  ])('names "%s" "%s"', (ad, beklenen) => {
    expect(turkceAd(ad)).toBe(beklenen);
  });

  // A day's name depends on the day, which gunAdi decides.
  it.each([['3 Ocak Pazar'], ['Today, 3 Ocak Pazar'], ['Önceki ay'], ['toString'], ['']])(
    'leaves "%s" as it is',
    (ad) => {
      expect(turkceAd(ad)).toBeNull();
    },
  );
});

describe('gunAdi: "Bugün" is the relay\'s day, whichever day the phone calls today', () => {
  it.each([
    // Phone and relay agree.
    ['Today, 3 Ocak Pazar', true, 'Bugün, 3 Ocak Pazar'],
    // The phone's day, which is not the relay's.
    ['Today, 5 Ocak Salı', false, '5 Ocak Salı'],
    // The relay's day, which Ionic does not take for today.
    ['3 Ocak Pazar', true, 'Bugün, 3 Ocak Pazar'],
    ['4 Ocak Pazartesi', false, '4 Ocak Pazartesi'],
    // A name given before comes back unchanged, or is taken back once the relay's day has moved on.
    ['Bugün, 3 Ocak Pazar', true, 'Bugün, 3 Ocak Pazar'],
    ['Bugün, 3 Ocak Pazar', false, '3 Ocak Pazar'],
  ])('"%s", the relay\'s today: %s → "%s"', (ad, bugunMu, beklenen) => {
    expect(gunAdi(ad, bugunMu)).toBe(beklenen);
  });
});
