import type { ReactElement } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import type { Navigator } from '@/nav/navigator';
import { siparisYeniden } from '@/screens/alis_satis/siparis_bekleyen';
import { tahsilatYeniden } from '@/screens/alis_satis/tahsilat_bekleyen';
import { lazyScreen } from '@/widgets/lazy_screen';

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

function _siparisFormu(api: KolvatApi, kayit: BekleyenKayit): ReactElement | null {
  const g = siparisYeniden(kayit);
  return g === null ? null : (
    <SiparisFormScreen api={api} cariNo={g.cariNo} cariAdi={g.cariAdi} tur={g.tur} yeniden={kayit} />
  );
}

/** The forms a refused write opens in again, with its entries, to be mended and sent. */
const _formlar: Record<string, (api: KolvatApi, kayit: BekleyenKayit) => ReactElement | null> = {
  SayimKaydet: (api, kayit) => <SayimScreen api={api} yeniden={kayit} />,
  CreateSiparis: _siparisFormu,
  CreateAlisSatis: _siparisFormu,
  CreateCariIslem: (api, kayit) => {
    const t = tahsilatYeniden(kayit);
    return t === null ? null : (
      <TahsilatFormScreen api={api} cariNo={t.cariNo} cariAdi={t.cariAdi} yeniden={kayit} />
    );
  },
};

export function formdaAcilir(kayit: BekleyenKayit): boolean {
  if (kayit.komut === 'CreateCariIslem') return tahsilatYeniden(kayit) !== null;
  if (kayit.komut === 'CreateSiparis' || kayit.komut === 'CreateAlisSatis')
    return siparisYeniden(kayit) !== null;
  return Object.hasOwn(_formlar, kayit.komut);
}

export function formdaAc(nav: Pick<Navigator, 'push'>, api: KolvatApi, kayit: BekleyenKayit): void {
  const form = Object.hasOwn(_formlar, kayit.komut) ? _formlar[kayit.komut](api, kayit) : null;
  if (form !== null) void nav.push(form);
}
