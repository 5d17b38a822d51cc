import { describe, expect, it } from 'vitest';
import { gunIsareti } from './takvim';

const halka = '1px solid var(--ion-color-primary)';
const aralik = { textColor: 'var(--kv-primary)', backgroundColor: 'var(--kv-primary-container)' };

describe('gunIsareti', () => {
  it.each([
    ['an unmarked day', undefined, false, undefined],
    [
      "the relay's today",
      undefined,
      true,
      { textColor: 'var(--ion-color-primary)', backgroundColor: '', border: halka },
    ],
    ['a day of the range', aralik, false, { ...aralik, border: '' }],
    ["the relay's today in the range", aralik, true, { ...aralik, border: halka }],
  ] as const)('%s', (_, kendi, bugunMu, beklenen) => {
    // Every colour named: Ionic keeps a colour left out from the day the button showed before.
    expect(gunIsareti(kendi, bugunMu)).toStrictEqual(beklenen);
  });
});
