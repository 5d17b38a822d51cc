/*
 * Takes one stock after another from the search bar into the price form and keeps a list of the
 * names whose price was saved. A found record clears the last error and is pushed as a
 * FiyatTanimlaScreen; its result decides whether the name joins the list. The list lives in
 * component state, so it starts empty each time the screen is opened.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { PageHeader } from '@/widgets/page_header';
import { SectionHeader, StatusPill } from '@/widgets/ui';
import { FiyatTanimlaScreen } from './fiyat_tanimla_screen';
import { HataKutusu } from '@/widgets/hata_kutusu';
import { StokBulBar } from './stok_bul_bar';
import './stok_formlari.css';
import './stok_sorgula.css';

/** One stock after another into the price form; lists what was updated while the screen is open. */
export function FiyatGuncelleScreen({ api }: { api: KolvatApi }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const [mesaj, setMesaj] = useState<string | null>(null);
  // Newest first, and one name may appear twice. Row keys count from the end: with three names the
  // top row has key 3 and the bottom one key 1, so a new name on top leaves the keys of the older
  // rows unchanged.
  const [guncellenenler, setGuncellenenler] = useState<string[]>([]);

  const _fiyatAc = async (kayit: JsonObject) => {
    setMesaj(null);
    const kaydedildi = await nav.push<boolean>(<FiyatTanimlaScreen api={api} stokKaydi={kayit} />);
    // The form pops with true only after a save; its skip button pops with no value, which adds
    // nothing. The updater form reads the list as it is after the wait, not as it was when the
    // form opened.
    if (kaydedildi === true && isShown()) setGuncellenenler((l) => [asText(kayit.stok_adi), ...l]);
  };

  return (
    <IonPage>
      <PageHeader title="Fiyat güncelle" />
      <IonContent>
        <div className="sf-form">
          <StokBulBar api={api} onBulundu={(k) => void _fiyatAc(k)} onHata={setMesaj} />
          {mesaj !== null && <HataKutusu mesaj={mesaj} />}
          {guncellenenler.length === 0 && mesaj === null && (
            <p className="sq-ipucu">
              {
                'Barkod okutun ya da listeden bir stok seçin;\nmevcut fiyatı görüp yeni satış fiyatını girersiniz.'
              }
            </p>
          )}
          {guncellenenler.length > 0 && (
            <>
              <SectionHeader
                title="Bu oturumda güncellenenler"
                pill={<StatusPill label={String(guncellenenler.length)} kind="positive" />}
              />
              <ul className="sq-guncellenenler" aria-label="Bu oturumda güncellenenler">
                {guncellenenler.map((ad, i) => (
                  <li key={`${guncellenenler.length - i}`} className="sq-guncellenen">
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                    <span>{ad}</span>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
