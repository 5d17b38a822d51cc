/*
 * Opens a kept write in the form it belongs to, filled with its entries. A table maps the command
 * name to a pair of functions: one tells whether the kept entries can be read back as a whole
 * form, the other opens it. Both exported functions look up the same table, so the offer to open
 * and the opening itself agree. A new kind of write needs one entry here, and commands without one
 * are simply not offered.
 */
import type { ReactElement } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { siparisYeniden } from '@/screens/alis_satis/siparis_bekleyen';
import { tahsilatYeniden } from '@/screens/alis_satis/tahsilat_bekleyen';
import { baglantiYeniden } from '@/screens/baglanti/baglanti_bekleyen';
import { cariKartYeniden } from '@/screens/cari/cari_kart_bekleyen';
import { barkodYeniden } from '@/screens/stok/barkod_bekleyen';
import { fiyatYeniden } from '@/screens/stok/fiyat_bekleyen';
import { sayimGirdileri } from '@/screens/stok/sayim_bekleyen';
import { stokKartYeniden } from '@/screens/stok/stok_kart_bekleyen';
import type { AkisBaglami } from '@/screens/stok/stok_tanim_akislari';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { lazyScreen } from '@/widgets/lazy_screen';

/**
 * The form screens are named through dynamic imports, so this table does not pull their modules in
 * with its own static imports. Each import picks the named export out of the loaded module.
 */
const TahsilatFormScreen = lazyScreen(
  () => 'Tahsilat / Ödeme',
  () => import('@/screens/alis_satis/tahsilat_form_screen').then((m) => m.TahsilatFormScreen),
);
const SiparisFormScreen = lazyScreen(
  () => 'Sipariş',
  () => import('@/screens/alis_satis/siparis_form_screen').then((m) => m.SiparisFormScreen),
);
const SayimScreen = lazyScreen(
  () => 'Sayım Modülü',
  () => import('@/screens/stok/sayim_screen').then((m) => m.SayimScreen),
);
const CariKartOlusturScreen = lazyScreen(
  () => 'Yeni cari kartı',
  () => import('@/screens/cari/cari_kart_olustur_screen').then((m) => m.CariKartOlusturScreen),
);
const FiyatTanimlaScreen = lazyScreen(
  () => 'Fiyat tanımlama',
  () => import('@/screens/stok/fiyat_tanimla_screen').then((m) => m.FiyatTanimlaScreen),
);
const BarkodBaglaScreen = lazyScreen(
  () => 'Barkod bağla',
  () => import('@/screens/stok/barkod_bagla_screen').then((m) => m.BarkodBaglaScreen),
);
const BaglantiOlusturScreen = lazyScreen(
  () => 'Yeni bağlantı',
  () => import('@/screens/baglanti/baglanti_olustur_screen').then((m) => m.BaglantiOlusturScreen),
);

/** A kind of write that opens in its form again: whether the kept entries are a whole form, and the form. */
interface Form {
  /**
   * Answers without opening anything, so it can decide whether to offer the action.
   */
  acilir: (kayit: BekleyenKayit) => boolean;
  ac: (b: AkisBaglami, kayit: BekleyenKayit) => void;
}

/**
 * Builds both functions from one reader, which returns null when the entries do not make up a
 * form. The type parameter ties what the reader returns to what the form builder receives.
 */
function _form<T>(
  oku: (kayit: BekleyenKayit) => T | null,
  ac: (api: KolvatApi, kayit: BekleyenKayit, girdiler: T) => ReactElement,
): Form {
  return {
    acilir: (kayit) => oku(kayit) !== null,
    ac: (b, kayit) => {
      // Read again here rather than relying on an earlier check, so opening an unreadable entry
      // does nothing instead of pushing a form with gaps.
      const g = oku(kayit);
      if (g !== null) void b.nav.push(ac(b.api, kayit, g));
    },
  };
}

/**
 * Shared by the three commands that create an order or create or change a sale or purchase; the
 * type and document number read back from the entry tell the form which case it is.
 */
const _siparis = _form(siparisYeniden, (api, kayit, g) => (
  <SiparisFormScreen
    api={api}
    cariNo={g.cariNo}
    cariAdi={g.cariAdi}
    tur={g.tur}
    alissatisNo={g.alissatisNo}
    yeniden={kayit}
  />
));

/** The forms a refused write opens in again, with its entries, to be mended and sent. */
const _formlar: Record<string, Form> = {
  SayimKaydet: _form(sayimGirdileri, (api, kayit) => <SayimScreen api={api} yeniden={kayit} />),
  CreateSiparis: _siparis,
  CreateAlisSatis: _siparis,
  UpdateAlisSatis: _siparis,
  CreateCariIslem: _form(tahsilatYeniden, (api, kayit, t) => (
    <TahsilatFormScreen api={api} cariNo={t.cariNo} cariAdi={t.cariAdi} yeniden={kayit} />
  )),
  CariKartOlustur: _form(cariKartYeniden, (api, kayit) => (
    <CariKartOlusturScreen api={api} yeniden={kayit} />
  )),
  // Booked, a new card is offered its price at once, as from the module menu.
  StokKartOlustur: {
    // Written out by hand because this kind opens through a flow and not by pushing a single
    // screen; the check follows the same null rule as the others.
    acilir: (kayit) => stokKartYeniden(kayit) !== null,
    // The flow's module is loaded on the first use. The caller gets no promise back, so a failed
    // load has to be caught and shown here or the tap would seem to do nothing.
    ac: (b, kayit) =>
      void import('@/screens/stok/stok_tanim_akislari')
        .then((m) => m.stokKartOlusturAkisi(b, kayit))
        .catch((e: unknown) => showSnack(errorText(e), 4000, { error: true })),
  },
  FiyatKaydet: _form(fiyatYeniden, (api, kayit, f) => (
    <FiyatTanimlaScreen api={api} stokKaydi={f.stokKaydi} yeniden={kayit} />
  )),
  BarkodBagla: _form(barkodYeniden, (api, kayit) => <BarkodBaglaScreen api={api} yeniden={kayit} />),
  CreateBaglanti: _form(baglantiYeniden, (api, kayit) => <BaglantiOlusturScreen api={api} yeniden={kayit} />),
};

/**
 * Looks only at the table's own keys. With a plain index, a command named "toString" would find
 * the function every object inherits, not a form.
 */
const _formu = (kayit: BekleyenKayit): Form | null =>
  Object.hasOwn(_formlar, kayit.komut) ? _formlar[kayit.komut] : null;

/**
 * False both for a command without a form and for one whose entries cannot be read back.
 */
export function formdaAcilir(kayit: BekleyenKayit): boolean {
  return _formu(kayit)?.acilir(kayit) ?? false;
}

/**
 * Does nothing in the cases where formdaAcilir is false, and gives no sign of it, so a caller
 * should ask that function before offering the action.
 */
export function formdaAc(b: AkisBaglami, kayit: BekleyenKayit): void {
  _formu(kayit)?.ac(b, kayit);
}
