import { IonContent, IonPage } from '@ionic/react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { FutureView, useFuture } from '@/widgets/use_future';
import { listeleriAyikla, type TahsilatListeleri } from './tahsilat_form_data';
import { TahsilatFormGovdesi } from './tahsilat_form_govdesi';
import './tahsilat_form.css';

// All four at once; the form shows when every one has answered.
async function _listeleriYukle(api: KolvatApi, cariNo: number): Promise<TahsilatListeleri> {
  const [kasa, banka, personel, baglanti] = await Promise.all([
    api.command('GetKasaOzet'),
    api.command('GetBankaHesapDetayList'),
    api.command('GetPersonelList'),
    api.command('GetBaglantiList', { cari_no: cariNo, sadece_acik: true, page_size: 100 }),
  ]);
  return listeleriAyikla(kasa, banka, personel, baglanti);
}

export interface TahsilatFormScreenProps {
  api: KolvatApi;
  cariNo: number;
  /** Shown only. */
  cariAdi: string;
  /** A kept collection the ERP refused: the form opens with its entries, to be mended and sent. */
  yeniden?: BekleyenKayit;
}

/** One collection or payment with an account, by cash, transfer or card; closes with true once booked. */
export function TahsilatFormScreen({ api, cariNo, cariAdi, yeniden }: TahsilatFormScreenProps) {
  const future = useFuture(() => _listeleriYukle(api, cariNo), [api, cariNo]);
  return (
    <IonPage>
      <PageHeader title={`Tahsilat / Ödeme — ${cariAdi}`} company={api.currentCompanyName} />
      <IonContent>
        <FutureView future={future}>
          {(listeler) => (
            <TahsilatFormGovdesi
              api={api}
              cariNo={cariNo}
              cariAdi={cariAdi}
              listeler={listeler}
              yeniden={yeniden}
            />
          )}
        </FutureView>
      </IonContent>
    </IonPage>
  );
}
