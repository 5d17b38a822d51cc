import type { ReactElement } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import type { Navigator } from '@/nav/navigator';
import { lazyScreen } from '@/widgets/lazy_screen';

const SayimScreen = lazyScreen(
  () => 'Sayım Modülü',
  () => import('@/screens/stok/sayim_screen').then((m) => m.SayimScreen),
);

/** The forms a refused write opens in again, with its entries, to be mended and sent. */
const _formlar: Record<string, (api: KolvatApi, kayit: BekleyenKayit) => ReactElement> = {
  SayimKaydet: (api, kayit) => <SayimScreen api={api} yeniden={kayit} />,
};

export function formdaAcilir(kayit: BekleyenKayit): boolean {
  return Object.hasOwn(_formlar, kayit.komut);
}

export function formdaAc(nav: Pick<Navigator, 'push'>, api: KolvatApi, kayit: BekleyenKayit): void {
  const form = _formlar[kayit.komut];
  if (form !== undefined) void nav.push(form(api, kayit));
}
