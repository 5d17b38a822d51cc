/*
 * Exercises the module-level question queue without rendering a dialog: two questions are queued,
 * then let go one at a time from the head.
 */
import { describe, expect, it } from 'vitest';
import { ilkindenVazgec, kararSirasi, kararSor } from './karar_dialog';

const soru = <T>(baslik: string, degerler: readonly T[], vazgec: T) => ({
  baslik,
  icerik: '',
  vazgec,
  secenekler: degerler.map((deger) => ({ deger, etiket: String(deger), gorunum: 'dolu' as const })),
});

describe('a question let go without a choice', () => {
  it('answers the open question with its own "Vazgeç", and the one waiting behind it comes up unanswered', async () => {
    const cikis = kararSor(soru('Çıkış', ['sakla', 'sil', 'kal'], 'kal'));
    const sil = kararSor(soru('Kayıt silinsin mi?', [true, false], false));
    let silCevabi: boolean | undefined;
    // Recorded on the side, since awaiting `sil` here would hang until the second
    // `ilkindenVazgec`.
    void sil.then((c) => (silCevabi = c));

    ilkindenVazgec();
    await expect(cikis).resolves.toBe('kal');
    expect(kararSirasi().map((b) => b.istek.baslik)).toEqual(['Kayıt silinsin mi?']);
    // Gives an already queued `then` callback its turn, so undefined really means unanswered.
    await Promise.resolve();
    expect(silCevabi).toBeUndefined();

    ilkindenVazgec();
    await expect(sil).resolves.toBe(false);
    expect(kararSirasi()).toEqual([]);
    // On an empty queue the call returns before publishing.
    ilkindenVazgec();
    expect(kararSirasi()).toEqual([]);
  });
});
