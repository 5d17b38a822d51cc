import { asObjectList, type JsonObject } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { asNumber } from '@/widgets/format';

type KomutCalistiran = Pick<KolvatApi, 'command'>;

/** Invoices asked for in one GetFaturaKalemleri: as many as a statement page holds. */
export const TOPLU_PARCA = 1000;
/**
 * GetFaturaDetay requests in flight at once for an Agent without GetFaturaKalemleri: a few keep the line
 * busy without queueing hundreds in the browser, and leave connections free for the rest of the app.
 */
export const AYNI_ANDA = 4;

export async function faturaKalemleri(api: KomutCalistiran, alissatisNo: number): Promise<JsonObject[]> {
  const cevap = await api.command('GetFaturaDetay', { alissatis_no: alissatisNo });
  return asObjectList(cevap.satirlar).map((k) => ({ ...k }));
}

/** Runs `is` over `nolar` with at most `enCok` at a time; a failure leaves that number out. */
async function sinirli(
  nolar: readonly number[],
  enCok: number,
  is: (no: number) => Promise<void>,
): Promise<void> {
  let sira = 0;
  const isci = async () => {
    while (sira < nolar.length) {
      const no = nolar[sira++];
      await is(no).catch(() => {
        // That invoice goes without its lines.
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(enCok, nolar.length) }, isci));
}

function topluCevap(cevap: JsonObject, satirlari: Map<number, JsonObject[]>): void {
  for (const f of asObjectList(cevap.faturalar)) {
    const no = asNumber(f.alissatis_no);
    if (no > 0)
      satirlari.set(
        no,
        asObjectList(f.satirlar).map((k) => ({ ...k })),
      );
  }
}

/**
 * The lines of many invoices: in one request where the Agent answers GetFaturaKalemleri (2.2.0 on), else
 * one GetFaturaDetay per invoice, a few at a time. An invoice whose lines cannot be had is missing from
 * the map, so that the statement still comes out, as it did when one of many single requests failed.
 */
export async function kalemleriniYukle(
  api: KomutCalistiran,
  nolar: readonly number[],
): Promise<Map<number, JsonObject[]>> {
  const satirlari = new Map<number, JsonObject[]>();
  const tekil = [...new Set(nolar)];
  for (let i = 0; i < tekil.length; i += TOPLU_PARCA) {
    const parca = tekil.slice(i, i + TOPLU_PARCA);
    try {
      topluCevap(await api.command('GetFaturaKalemleri', { alissatis_nolar: parca }), satirlari);
    } catch (e) {
      if (!(e instanceof ApiException && e.code === 'UNKNOWN_COMMAND')) continue;
      await sinirli(tekil.slice(i), AYNI_ANDA, async (no) => {
        satirlari.set(no, await faturaKalemleri(api, no));
      });
      break;
    }
  }
  return satirlari;
}
