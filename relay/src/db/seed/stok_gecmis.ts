import { dayOffset } from '../dates';
import type { SeedContext } from './context';
import { stokHareketiYazici } from './hareketler';

/** An opening balance of one stock in one location, as the stock seed wrote it. */
export interface Acilis {
  stok_no: number;
  stok_yeri_no: number;
  miktar: number;
}

/**
 * The older half of the two-year history: transfers between locations that come back and
 * count corrections that are reversed, all before the trade documents begin. Every pair nets
 * to zero in each location, so the quantities the trade seed starts from stay as they were.
 */
export function seedStokGecmisi(ctx: SeedContext, openings: Acilis[], locations: number[]): void {
  const { db, companyId, rng, today } = ctx;
  const addMove = stokHareketiYazici(db, companyId);
  let belgeNo = 1;
  const move = (
    stokNo: number,
    yer: number,
    daysAgo: number,
    kod: string,
    ad: string,
    belge: string,
    delta: number,
  ) =>
    addMove({
      stok_no: stokNo,
      stok_yeri_no: yer,
      tarih: dayOffset(today, -daysAgo),
      islem_kodu: kod,
      islem_adi: ad,
      belge_no: belge,
      giris_miktari: delta > 0 ? delta : 0,
      cikis_miktari: delta < 0 ? -delta : 0,
      birim_fiyat: 0,
      doviz_birimi: 'TL',
    });
  const others = locations.filter((l) => l !== 1);
  for (const a of openings) {
    if (a.stok_yeri_no !== 1 || others.length === 0 || !rng.chance(0.7)) continue;
    // At most three quarters of the opening quantity is away at any time, so nothing goes below zero.
    const pairs = rng.int(1, 3);
    for (let k = 0; k < pairs; k++) {
      const miktar = rng.int(1, Math.max(1, Math.floor(a.miktar / 4)));
      const hedef = rng.pick(others);
      const gidis = rng.int(440, 720);
      const donus = gidis - rng.int(5, 30);
      const belge = 'TRF-' + String(belgeNo++).padStart(5, '0');
      move(a.stok_no, 1, gidis, 'TRANSFER', 'Depolar arası transfer çıkışı', belge, -miktar);
      move(a.stok_no, hedef, gidis, 'TRANSFER', 'Depolar arası transfer girişi', belge, miktar);
      const iade = 'TRF-' + String(belgeNo++).padStart(5, '0');
      move(a.stok_no, hedef, donus, 'TRANSFER', 'Depolar arası transfer çıkışı', iade, -miktar);
      move(a.stok_no, 1, donus, 'TRANSFER', 'Depolar arası transfer girişi', iade, miktar);
    }
    if (rng.chance(0.3)) {
      const fark = rng.int(1, 5);
      const gun = rng.int(450, 700);
      move(a.stok_no, 1, gun, 'SAYIM', 'Sayım fazlası', 'SYM-' + (300 + (a.stok_no % 40)), fark);
      move(
        a.stok_no,
        1,
        gun - rng.int(20, 40),
        'SAYIM',
        'Sayım eksiği',
        'SYM-' + (340 + (a.stok_no % 40)),
        -fark,
      );
    }
  }
}
