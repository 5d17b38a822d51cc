/** The four kinds of trade document. */
export type AlsaTuru = 'alinanSiparis' | 'verilenSiparis' | 'satis' | 'alis';

interface _TurBilgisi {
  /** Full label, e.g. in the form's title. */
  etiket: string;
  /** Short document name, e.g. on the save button. */
  belgeAdi: string;
}

const _turler: Record<AlsaTuru, _TurBilgisi> = {
  alinanSiparis: { etiket: 'Alınan sipariş', belgeAdi: 'Sipariş' },
  verilenSiparis: { etiket: 'Verilen sipariş', belgeAdi: 'Sipariş' },
  satis: { etiket: 'Satış', belgeAdi: 'Satış' },
  alis: { etiket: 'Alış', belgeAdi: 'Alış' },
};

export const etiket = (tur: AlsaTuru): string => _turler[tur].etiket;
export const belgeAdi = (tur: AlsaTuru): string => _turler[tur].belgeAdi;

/** Sales and purchases, as against orders: only they have a due date, a document number and stock movement. */
export const alisSatisMi = (tur: AlsaTuru): boolean => tur === 'satis' || tur === 'alis';

/** The direction sent with the commands: "alis" for a purchase, "satis" for everything else. */
export const islemOf = (tur: AlsaTuru): 'alis' | 'satis' => (tur === 'alis' ? 'alis' : 'satis');

/** The form's title: "Satış — ACME", "Satış düzenle — ACME". */
export const formBasligi = (tur: AlsaTuru, cariAdi: string, duzenleme: boolean): string =>
  `${etiket(tur)}${duzenleme ? ' düzenle' : ''} — ${cariAdi}`;
