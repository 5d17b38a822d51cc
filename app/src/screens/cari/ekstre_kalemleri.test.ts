/*
 * Checks `kalemleriniYukle` against a fake Agent that records each command and can refuse the bulk
 * one, fail it for another reason, or fail single invoices. The tests compare both the returned
 * map and the recorded requests, so a needless request fails them as well as a wrong result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { AYNI_ANDA, kalemleriniYukle, TOPLU_PARCA } from './ekstre_kalemleri';

const satir = (no: number) => ({ stok_adi: `STOK ${no}`, miktar: 1 });
const sonrakiTur = () => new Promise<void>((r) => setTimeout(r, 0));

/** An Agent that knows GetFaturaKalemleri, or (`eski`) answers it UNKNOWN_COMMAND as 2.1 and older do. */
function sahteAgent(secenek: { eski?: boolean; topluHata?: ApiException; bozuk?: Set<number> } = {}) {
  const istekler: [string, JsonObject][] = [];
  let bekleyen = 0;
  const durum = { enCokBekleyen: 0 };
  const api = {
    command: async (ad: string, p: JsonObject = {}): Promise<JsonObject> => {
      istekler.push([ad, p]);
      if (ad === 'GetFaturaKalemleri') {
        if (secenek.eski) throw new ApiException('Bilinmeyen komut: GetFaturaKalemleri', 'UNKNOWN_COMMAND');
        if (secenek.topluHata) throw secenek.topluHata;
        // The stray string 'bozuk' beside each real line proves that entries which are not objects
        // are dropped: the first test expects `satir(3)` alone.
        const nolar = p.alissatis_nolar as number[];
        return { faturalar: nolar.map((no) => ({ alissatis_no: no, satirlar: [satir(no), 'bozuk'] })) };
      }
      // Counts the request as open before waiting a timer turn, so requests started together
      // overlap and the peak is measured. Without the wait the count would not show real
      // concurrency.
      durum.enCokBekleyen = Math.max(durum.enCokBekleyen, ++bekleyen);
      await sonrakiTur();
      bekleyen--;
      const no = p.alissatis_no as number;
      if (secenek.bozuk?.has(no)) throw new ApiException('Agent yanıt vermedi');
      return { satirlar: [satir(no)] };
    },
  };
  return { api, istekler, durum };
}

const sirali = (n: number, ilk = 1) => Array.from({ length: n }, (_, i) => ilk + i);

describe('invoice lines of a statement', () => {
  it('asks an Agent that knows GetFaturaKalemleri once per page of invoices, each invoice once', async () => {
    const { api, istekler } = sahteAgent();
    // 1006 numbers with 3 twice, so 1005 distinct ones: a page of 1000 and one of 5.
    const nolar = [...sirali(TOPLU_PARCA + 5), 3];
    const satirlari = await kalemleriniYukle(api, nolar);
    expect(istekler.map(([ad, p]) => [ad, (p.alissatis_nolar as number[]).length])).toEqual([
      ['GetFaturaKalemleri', TOPLU_PARCA],
      ['GetFaturaKalemleri', 5],
    ]);
    expect(satirlari.size).toBe(TOPLU_PARCA + 5);
    expect(satirlari.get(3)).toEqual([satir(3)]);
  });

  it('falls back on an older Agent to one GetFaturaDetay per invoice, never more than a few at once', async () => {
    const { api, istekler, durum } = sahteAgent({ eski: true, bozuk: new Set([7]) });
    const satirlari = await kalemleriniYukle(api, sirali(700));
    const tekler = istekler.filter(([ad]) => ad === 'GetFaturaDetay').map(([, p]) => p.alissatis_no);
    expect(tekler).toEqual(sirali(700));
    expect(durum.enCokBekleyen).toBe(AYNI_ANDA);
    // Invoice 7 fails and is missing from the map, while the 699 others, including those after it,
    // still arrive.
    expect(satirlari.size).toBe(699);
    expect(satirlari.has(7)).toBe(false);
    expect(satirlari.get(700)).toEqual([satir(700)]);
  });

  it('leaves the lines out, asking nothing more, when the Agent refuses them for another reason', async () => {
    const { api, istekler } = sahteAgent({
      topluHata: new ApiException('Bu işlem için yetkiniz yok.', 'YETKI_YOK'),
    });
    // A refusal other than UNKNOWN_COMMAND must not start the single requests, which is why only
    // one command is recorded.
    expect((await kalemleriniYukle(api, sirali(3))).size).toBe(0);
    expect(istekler.map(([ad]) => ad)).toEqual(['GetFaturaKalemleri']);
  });

  it('asks nothing for a statement without invoices', async () => {
    const { api, istekler } = sahteAgent();
    expect((await kalemleriniYukle(api, [])).size).toBe(0);
    expect(istekler).toEqual([]);
  });
});
