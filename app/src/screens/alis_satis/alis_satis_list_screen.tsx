/*
 * Shows one direction of trade, purchases or sales, as a paged list filtered by period and search
 * text. Tapping a row opens the sheet from useSatirSayfasi, and the choice made there leads to the
 * invoice view or the edit form. The list reloads by changing its React key: the key combines
 * direction, period and a refresh counter, so a changed filter or a saved document mounts a new
 * PagedListView. Rights from api decide whether editing and the button for a new document are
 * offered.
 */
import { memo, useCallback, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { addOutline, storefrontOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { ilkDonem, type Donem } from '@/widgets/donem';
import { DonemCipleri } from '@/widgets/donem_cipleri';
import { PageHeader } from '@/widgets/page_header';
import { PagedListView } from '@/widgets/paged_list_view';
import { BrandListRow, MoneyText, StatusPill } from '@/widgets/ui';
import { asNumber } from '@/widgets/format';
import { YonOku } from '@/widgets/yon_oku';
import { FaturaScreen } from '@/screens/belgeler/fatura_screen';
import {
  alissatisNo,
  bosMetin,
  cariAdiMetni,
  islemAdi,
  listeAnahtari,
  listeHatasi,
  listeParametreleri,
  ozetHapLari,
  SAYFA_BOYU,
  satirAltBasligi,
} from './alis_satis_list_kurallari';
import { useSatirSayfasi } from './alis_satis_satir_sayfasi';
import { SiparisFormu } from './siparis_formu';
import { useYeniBelge } from './yeni_belge';
import './alis_satis.css';

export interface AlisSatisListScreenProps {
  api: KolvatApi;
  /** Purchases (true) or sales (false). */
  alis: boolean;
  /** The shell's status reporter, handed to the invoice screen (its answers may come from the cache). */
  reportStatus?: (live: boolean) => void;
}

const _MOR = 'var(--kv-violet, #7C3AED)';

/** The sales or purchases of the user's point of sale, by period; the way into new and changed documents. */
export function AlisSatisListScreen({ api, alis, reportStatus }: AlisSatisListScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const ad = islemAdi(alis);
  const tur = alis ? 'alis' : 'satis';
  const [donem, setDonem] = useState<Donem>(ilkDonem);
  // Counts reloads. Going from 0 to 1 changes the list's key, so React discards the old list with
  // its state and mounts another.
  const [yenileme, setYenileme] = useState(0);
  const satirSayfasi = useSatirSayfasi();
  // The updater form needs no current value, so the callback keeps one identity and can be a
  // dependency of _ac without changing it.
  const yenile = useCallback(() => setYenileme((n) => n + 1), []);
  const yeni = useYeniBelge(api, tur, `Yeni ${ad.toLocaleLowerCase('tr-TR')}`, yenile);
  // Taken out of the hook's result because that object is new on each render while ac is stable;
  // depending on the object would give _ac a new identity each time.
  const { ac: sayfaAc } = satirSayfasi;

  const _getir = (page: number, search: string | null) =>
    api.command('GetAlisSatisList', listeParametreleri(alis, page, search, donem)).catch((e: unknown) => {
      // Rethrown rather than returned, so the list still sees a failed fetch, with the version
      // message in place of an unknown-command error.
      throw listeHatasi(e);
    });

  const _ac = useCallback(
    async (row: JsonObject) => {
      const secim = await sayfaAc(row, api.can('alis_satis', 'duzenle'));
      // Undefined means the sheet was dismissed, or another was already up. isShown is asked after
      // the wait because the user may have left this screen meanwhile.
      if (secim === undefined || !isShown()) return;
      if (secim === 'gor') {
        // Viewing changes nothing in the list, so the result of this push is not awaited.
        void nav.push(<FaturaScreen api={api} alissatisNo={alissatisNo(row)} reportStatus={reportStatus} />);
        return;
      }
      // Waits until the form is left. Its result must be exactly true to reload the list; any
      // other way out keeps the loaded rows.
      const sonuc = await nav.push(
        <SiparisFormu
          api={api}
          cariNo={Math.trunc(asNumber(row.cari_no))}
          cariAdi={asText(row.cari_adi)}
          tur={tur}
          alissatisNo={alissatisNo(row)}
        />,
      );
      if (sonuc === true && isShown()) yenile();
    },
    [api, isShown, nav, reportStatus, sayfaAc, tur, yenile],
  );

  return (
    <IonPage>
      <PageHeader title={`${ad} işlemleri`} />
      <DonemCipleri donem={donem} onChange={setDonem} />
      <PagedListView
        key={listeAnahtari(alis, donem, yenileme)}
        fetch={_getir}
        pageSize={SAYFA_BOYU}
        searchHint="Cari / belge no ara"
        emptyText={bosMetin(alis)}
        header={(ilk) => <_Ozet ilkCevap={ilk} />}
        itemBuilder={(row) => <_Satir row={row} alis={alis} onAc={_ac} />}
      />
      {api.can('alis_satis', 'ekle') && (
        <div className="as-fab">
          <IonButton shape="round" onClick={() => void yeni.baslat()}>
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            {`Yeni ${ad.toLocaleLowerCase('tr-TR')}`}
          </IonButton>
        </div>
      )}
      {satirSayfasi.sayfa}
      {yeni.dialog}
    </IonPage>
  );
}

function _Ozet({ ilkCevap }: { ilkCevap: JsonObject }) {
  // An answer without totals gives no pills, and the whole strip is left out. Otherwise the first
  // text is the point of sale, which is why index 0 gets the shop icon.
  const haplar = ozetHapLari(ilkCevap);
  if (haplar.length === 0) return null;
  return (
    <div className="as-ozet">
      {haplar.map((h, i) => (
        <StatusPill key={h} kind="neutral" label={h} icon={i === 0 ? storefrontOutline : undefined} />
      ))}
    </div>
  );
}

/**
 * memo skips a row whose row, alis and onAc are unchanged. That relies on _ac coming from
 * useCallback: an inline handler would make every row render again with the screen.
 */
const _Satir = memo(function _Satir({
  row,
  alis,
  onAc,
}: {
  row: JsonObject;
  alis: boolean;
  onAc: (row: JsonObject) => Promise<void>;
}) {
  // A row without a currency shows its amount in TL here, while sayfaAltBasligi prints that amount
  // with no currency.
  return (
    <BrandListRow
      icon={<YonOku gelen={alis} />}
      color={alis ? _MOR : undefined}
      title={cariAdiMetni(row)}
      subtitle={satirAltBasligi(row)}
      trailing={
        <MoneyText
          amount={row.genel_toplam}
          currency={asText(row.doviz_birimi) || 'TL'}
          className="kv-title-small"
        />
      }
      onTap={() => void onAc(row)}
    />
  );
});
