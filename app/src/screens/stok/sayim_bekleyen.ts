import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asNumber, qty } from '@/widgets/format';
import { asText, type JsonObject } from '@/api/json';
import type { BekletmeBilgisi } from '@/widgets/baglanti_gelince';

/** The count form's entries kept with a count that waits: enough to open it again as it was typed. */
export interface SayimGirdileri {
  fisNo: string;
  barkod: string;
  miktar: string;
}

/** What a count that has to wait keeps beside its parameters: its line as the form showed it, and its entries. */
export function sayimBekletmeBilgisi(
  fisNo: number,
  urun: JsonObject,
  miktar: number,
  girdiler: SayimGirdileri,
): BekletmeBilgisi {
  return {
    onay: `Fiş ${fisNo}: ${asText(urun.stok_adi)} — ${qty(miktar)} ${asText(urun.birim)}`.trim(),
    girdiler: { fis_no: girdiler.fisNo, barkod: girdiler.barkod, miktar: girdiler.miktar },
  };
}

export function sayimGirdileri(kayit: BekleyenKayit): SayimGirdileri {
  const g = kayit.girdiler ?? {};
  return {
    fisNo: asText(g.fis_no) || asText(kayit.params.stok_islema_no),
    barkod: asText(g.barkod),
    miktar: asText(g.miktar) || asText(kayit.params.miktar),
  };
}

/** The counts of this sheet that wait for the connection (refused ones wait for the user, elsewhere). */
export function fisinBekleyenleri(liste: readonly BekleyenKayit[], fisNo: number | null): BekleyenKayit[] {
  if (fisNo === null) return [];
  return liste.filter(
    (k) => k.komut === 'SayimKaydet' && k.durum === 'bekliyor' && asNumber(k.params.stok_islema_no) === fisNo,
  );
}
