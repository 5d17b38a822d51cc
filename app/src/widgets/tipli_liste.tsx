import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { peopleOutline, shapesOutline } from 'ionicons/icons';
import type { JsonObject, JsonValue } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { cachedAtOf } from './format';
import { cariSatiri, STOK_RENGI, stokSatiri } from './kart_satirlari';
import { PagedListView } from './paged_list_view';
import { TipListesi } from './tip_listesi';
import { useFuture } from './use_future';
import { PageHeader } from './page_header';

const SAYFA_BOYU = 50;

/** What tells the account list from the stock list. */
export interface TipliListeAyari {
  tiplerKomutu: string;
  listeKomutu: string;
  /** List parameter that filters by type. */
  tipParametresi: string;
  tiplerBasligi: string;
  adetAdi: string;
  aramaIpucu: string;
  tipIkonu: string;
  renk: string;
  satir: (record: JsonObject, onTap: () => void) => ReactNode;
  barkodDugmesi: boolean;
}

export const cariAyari: TipliListeAyari = {
  tiplerKomutu: 'GetCariTipleri',
  listeKomutu: 'GetCariList',
  tipParametresi: 'cari_tip_no',
  tiplerBasligi: 'Cari tipleri',
  adetAdi: 'cari',
  aramaIpucu: 'Cari ara (ad / kod)',
  tipIkonu: peopleOutline,
  renk: '#0E7490',
  satir: cariSatiri,
  barkodDugmesi: false,
};

export const stokAyari: TipliListeAyari = {
  tiplerKomutu: 'GetStokTipleri',
  listeKomutu: 'GetStokList',
  tipParametresi: 'stok_tip_no',
  tiplerBasligi: 'Stok tipleri',
  adetAdi: 'stok',
  aramaIpucu: 'Stok ara (ad / kod / barkod)',
  tipIkonu: shapesOutline,
  renk: STOK_RENGI,
  satir: stokSatiri,
  barkodDugmesi: true,
};

/** One page of the list command: a search spans all types, so the type filter goes only without one. */
export function getir(
  api: Pick<KolvatApi, 'command'>,
  ayar: TipliListeAyari,
  page: number,
  search: string | null,
  tip: JsonValue | null,
): Promise<JsonObject> {
  const params: JsonObject = { page, page_size: SAYFA_BOYU };
  if (search !== null) params.search = search;
  else if (tip !== null) params[ayar.tipParametresi] = tip;
  return api.command(ayar.listeKomutu, params);
}

/**
 * A record was tapped: the shell opens its card, a picker closes its own page with a copy of it. The
 * opener navigates with its own navigator: pushes land on top of the stack either way.
 */
export type OnOpen = (record: JsonObject) => void;

/**
 * Loads the types. An older Agent without type support answers "UNKNOWN_COMMAND": then `desteklenmiyor`
 * runs, the answer is empty and nothing is reported, since the Agent itself did answer.
 */
export async function tipleriYukle(
  api: Pick<KolvatApi, 'command'>,
  komut: string,
  onStatus: ((live: boolean) => void) | undefined,
  desteklenmiyor: () => void,
): Promise<JsonObject> {
  try {
    const answer = await api.command(komut, {});
    onStatus?.(cachedAtOf(answer) === null);
    return answer;
  } catch (e) {
    if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND') {
      desteklenmiyor();
      return {};
    }
    onStatus?.(false);
    throw e;
  }
}

export interface TipliListeProps {
  api: KolvatApi;
  ayar: TipliListeAyari;
  onOpen: OnOpen;
  onStatus?: (live: boolean) => void;
  /** Picking mode: a tap on a type page first closes that page, then hands the record to `onOpen`. */
  tipSayfasindanDon?: boolean;
}

/**
 * Accounts or stock grouped by type: the types while nothing is searched, all records for a search, a
 * page per type. Falls back to a plain list when the Agent does not know the types command. Brings its
 * own IonContent, so it goes where an IonContent would.
 */
export function TipliListe({ api, ayar, onOpen, onStatus, tipSayfasindanDon = false }: TipliListeProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [desteklenmiyor, setDesteklenmiyor] = useState(false);

  const tipler = useFuture(
    // A picker page that was closed meanwhile must not re-key its list (and load it) while it slides out.
    () =>
      tipleriYukle(api, ayar.tiplerKomutu, onStatus, () => {
        if (isShown()) setDesteklenmiyor(true);
      }),
    [api, ayar],
  );

  const onScan = ayar.barkodDugmesi ? () => barkodOku(nav) : undefined;
  const satir = useCallback((record: JsonObject) => ayar.satir(record, () => onOpen(record)), [ayar, onOpen]);

  const tipAc = async (baslik: string, tip: JsonValue) => {
    const record = await nav.push<JsonObject>(
      <TipSayfasi
        api={api}
        ayar={ayar}
        baslik={baslik}
        tip={tip}
        onOpen={onOpen}
        onStatus={onStatus}
        tipSayfasindanDon={tipSayfasindanDon}
      />,
    );
    if (record !== undefined && tipSayfasindanDon && mounted.current && isShown()) onOpen(record);
  };

  return (
    <PagedListView
      key={`${ayar.listeKomutu}-kok-${desteklenmiyor}`}
      fetch={(page, search) => getir(api, ayar, page, search, null)}
      itemBuilder={satir}
      searchHint={ayar.aramaIpucu}
      onScan={onScan}
      onStatus={onStatus}
      pageSize={SAYFA_BOYU}
      emptyText="Kayıt bulunamadı"
      emptySearch={
        desteklenmiyor
          ? undefined
          : () => (
              <TipListesi
                tipler={tipler}
                baslik={ayar.tiplerBasligi}
                adetAdi={ayar.adetAdi}
                ikon={ayar.tipIkonu}
                renk={ayar.renk}
                onTipAc={(baslik, tip) => void tipAc(baslik, tip)}
              />
            )
      }
    />
  );
}

interface TipSayfasiProps {
  api: KolvatApi;
  ayar: TipliListeAyari;
  baslik: string;
  tip: JsonValue;
  onOpen: OnOpen;
  onStatus?: (live: boolean) => void;
  tipSayfasindanDon: boolean;
}

/** The records of one type, page by page; its search spans all types. */
function TipSayfasi({ api, ayar, baslik, tip, onOpen, onStatus, tipSayfasindanDon }: TipSayfasiProps) {
  const nav = useNavigator();
  const satir = useCallback(
    (record: JsonObject) => ayar.satir(record, () => (tipSayfasindanDon ? nav.pop(record) : onOpen(record))),
    [ayar, nav, onOpen, tipSayfasindanDon],
  );
  return (
    <IonPage>
      <PageHeader title={baslik} />
      <PagedListView
        key={`${ayar.listeKomutu}-tip-${String(tip)}`}
        fetch={(page, search) => getir(api, ayar, page, search, tip)}
        itemBuilder={satir}
        searchHint={`${ayar.aramaIpucu} — tüm tiplerde`}
        onScan={ayar.barkodDugmesi ? () => barkodOku(nav) : undefined}
        onStatus={onStatus}
        pageSize={SAYFA_BOYU}
        emptyText="Kayıt bulunamadı"
      />
    </IonPage>
  );
}

export interface CariTipliListeOptions {
  /** React key of the list; the shell gives "cari-tipli". */
  key?: string;
  onStatus?: (live: boolean) => void;
  tipSayfasindanDon?: boolean;
}

/** The account list by type; also the account picker (with `tipSayfasindanDon`). */
export function cariTipliListe(
  api: KolvatApi,
  onOpen: OnOpen,
  { key, onStatus, tipSayfasindanDon = false }: CariTipliListeOptions = {},
): ReactElement {
  return (
    <TipliListe
      key={key}
      api={api}
      ayar={cariAyari}
      onOpen={onOpen}
      onStatus={onStatus}
      tipSayfasindanDon={tipSayfasindanDon}
    />
  );
}

/** The stock list by type, with the barcode button. */
export function stokTipliListe(
  api: KolvatApi,
  onOpen: OnOpen,
  { onStatus }: { onStatus?: (live: boolean) => void } = {},
): ReactElement {
  return <TipliListe key="stok-tipli" api={api} ayar={stokAyari} onOpen={onOpen} onStatus={onStatus} />;
}
