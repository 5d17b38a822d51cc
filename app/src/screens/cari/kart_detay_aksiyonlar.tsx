import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import {
  aksiyonuAc,
  gorunenAksiyonlar,
  type AcilabilirAksiyon,
  type AksiyonBaglami,
} from './kart_detay_aksiyon_tablosu';
import type { KartModu } from './kart_detay_veri';

interface Props {
  api: KolvatApi;
  mod: KartModu;
  baglam: AksiyonBaglami;
  /** Starts a new load of the card; the body shows progress until it settles. */
  yenile: () => void;
}

export function KartAksiyonDugmeleri({ api, mod, baglam, yenile }: Props) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const aksiyonlar = gorunenAksiyonlar(api, mod);
  if (aksiyonlar.length === 0) return null;

  // Plain buttons drawn as outlined ones: the card's figures and these come in one paint, and a button
  // component each held that paint back on a slow phone.
  const dugme = (a: AcilabilirAksiyon) => (
    <button
      key={a.etiket}
      type="button"
      className="kd-dugme"
      onClick={() => void aksiyonuAc(a, baglam, nav, isShown, yenile)}
    >
      {a.etiket}
    </button>
  );

  const ikililer = aksiyonlar.filter((a) => a.yerlesim === 'ikili');
  return (
    <div className="kd-aksiyonlar">
      {aksiyonlar.filter((a) => a.yerlesim === 'tam').map(dugme)}
      {ikililer.length > 0 && <div className="kd-ikili">{ikililer.map(dugme)}</div>}
    </div>
  );
}
