import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { noGirdisi } from '@/api/girdi_okuma';
import { asText, type JsonObject } from '@/api/json';
import { KANALLAR, type TahsilatFormu } from './tahsilat_form_data';

/** The form's entries as typed, kept with a collection that waits, to open it again as it was. */
export function tahsilatGirdileri(f: TahsilatFormu, cariAdi: string): JsonObject {
  return { ...f, cariAdi };
}

/** A refused collection's account and entries, for its form; null when the kept entries are not a form's. */
export function tahsilatYeniden(
  kayit: BekleyenKayit,
): { cariNo: number; cariAdi: string; form: TahsilatFormu } | null {
  const g = kayit.girdiler;
  const cariNo = noGirdisi(kayit.params.cari_no);
  const kanal = KANALLAR.find((k) => k.kanal === g?.kanal)?.kanal;
  if (g === undefined || cariNo === null || kanal === undefined) return null;
  return {
    cariNo,
    cariAdi: asText(g.cariAdi),
    form: {
      odeme: g.odeme === true,
      kanal,
      tutar: asText(g.tutar),
      kasaHesapNo: noGirdisi(g.kasaHesapNo),
      bankaHesapdNo: noGirdisi(g.bankaHesapdNo),
      personelNo: noGirdisi(g.personelNo),
      baglantiNo: noGirdisi(g.baglantiNo),
      aciklama: asText(g.aciklama),
      belgeNo: asText(g.belgeNo),
    },
  };
}
