/*
 * Loads one account or stock and lays out its blocks and buttons. The tapped row supplies the
 * title, code and number, while the loaded answer supplies the figures, the tax number and the
 * account's currency. The waiting-writes line comes from the device's own list instead of that
 * answer. A form that saved something calls yenile, which reloads the same future the page is
 * drawn from.
 */
import { IonContent, IonPage } from '@ionic/react';
import { asObject, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { FutureRefresher } from '@/widgets/future_refresher';
import { PageHeader } from '@/widgets/page_header';
import { FutureView, useFuture } from '@/widgets/use_future';
import { StaleBanner, cachedAtOf } from '@/widgets/ui';
import { useBekleyenler } from '@/widgets/use_bekleyenler';
import { kartBekleyenMetni } from './kart_bekleyen';
import { KartAksiyonDugmeleri } from './kart_detay_aksiyonlar';
import {
  BaslikKarti,
  CariRakamlari,
  CekSenetKarti,
  KartBilgisi,
  StokRakamlari,
  VadesiGecenKarti,
} from './kart_detay_bolumler';
import {
  cariKarti,
  kartBasligi,
  kartDetayYukle,
  kartDovizi,
  kartKodu,
  kartNo,
  vergiNo,
  type KartModu,
} from './kart_detay_veri';
import './kart_detay.css';

export interface KartDetayScreenProps {
  /**
   * Used for the load and the rights checks, and handed on to the screens the buttons open.
   */
  api: KolvatApi;
  /** The tapped list row. */
  kayit: JsonObject;
  /**
   * Decides which fields of the row are read, so it must match the kind of row passed in.
   */
  mod: KartModu;
}

/** The card of one account or stock: live figures in one scrolling column, then the record's workflows. */
export function KartDetayScreen({ api, kayit, mod }: KartDetayScreenProps) {
  // Taken from the row and not from the answer, so the header has its title before the load
  // settles.
  const baslik = kartBasligi(kayit, mod);
  const future = useFuture(() => kartDetayYukle(api, kayit, mod), [api, kayit, mod]);
  // useBekleyenler is a hook, so it has to run here on every render and cannot move into the
  // FutureView callback below.
  const bekleyen = kartBekleyenMetni(useBekleyenler(api), mod, kartNo(kayit, mod));

  return (
    <IonPage>
      <PageHeader title={baslik} />
      <IonContent>
        <FutureRefresher future={future} />
        <FutureView future={future}>
          {(veri) => {
            const cachedAt = cachedAtOf(veri);
            // Null when the card answer holds no card object; the details block is then left out,
            // but the balance is still drawn.
            const kart = mod === 'cari' ? cariKarti(veri) : null;
            return (
              <>
                {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
                <div className="kd-liste">
                  <BaslikKarti baslik={baslik} kod={kartKodu(kayit, mod)} mod={mod} />
                  {bekleyen !== null && (
                    <p className="kv-card kd-bekleyen kv-body-medium" role="status">
                      {bekleyen}
                    </p>
                  )}
                  {mod === 'cari' && <VadesiGecenKarti kartCevabi={asObject(veri._kart)} />}
                  {kart && <KartBilgisi kart={kart} />}
                  {mod === 'cari' ? <CariRakamlari veri={veri} /> : <StokRakamlari veri={veri} />}
                  {mod === 'cari' && <CekSenetKarti veri={veri} />}
                  <KartAksiyonDugmeleri
                    api={api}
                    mod={mod}
                    baglam={{
                      api,
                      no: kartNo(kayit, mod),
                      baslik,
                      vergiNo: mod === 'cari' ? vergiNo(veri) : undefined,
                      doviz: mod === 'cari' ? kartDovizi(veri._kart) : undefined,
                    }}
                    yenile={() => void future.reload()}
                  />
                </div>
              </>
            );
          }}
        </FutureView>
      </IonContent>
    </IonPage>
  );
}
