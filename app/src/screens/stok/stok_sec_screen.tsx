/*
 * Lets the user find a stock by typing, scanning or filtering and closes with a copy of the chosen
 * record. Field text and applied filter are separate states: typing reaches the filter after a
 * pause, while Enter, clearing and the chips act at once. The filter gives both the request
 * parameters and the key of the paged list, so a changed filter mounts a fresh list. A scanned
 * code is looked up first and picks the stock directly when exactly one matches; otherwise it
 * becomes the search. Each choice also enters the recent list shared by all pickers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { asObjectList, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { Chip, ChipRow } from '@/widgets/chips';
import { stokSatiri } from '@/widgets/kart_satirlari';
import { PageHeader } from '@/widgets/page_header';
import { PagedListView } from '@/widgets/paged_list_view';
import { SearchRow } from '@/widgets/search_row';
import {
  ARAMA_BEKLEME_MS,
  barkodMu,
  barkodParametreleri,
  bosMetin,
  listeAnahtari,
  SAYFA_BOYU,
  sonSecilenler,
  sonSecilenlerGorunur,
  stokListeParametreleri,
  stokTipleri,
  tipCipEtiketi,
  tipNumarasi,
  type StokFiltresi,
} from './stok_sec_kurallari';
import './stok_sec.css';

export interface StokSecScreenProps {
  api: KolvatApi;
  baslik: string;
  altBaslik?: string;
  /** Initial text of the search field, e.g. a scanned code that matched several stocks. */
  ilkArama?: string;
}

/**
 * The one stock picker: push it and await the chosen stock record (a copy with all its keys), or
 * undefined when the user went back.
 */
export function StokSecScreen({ api, baslik, altBaslik, ilkArama = '' }: StokSecScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // The raw text as typed, spaces included; the trimmed form lives in the filter.
  const [alanMetni, setAlanMetni] = useState(ilkArama);
  // An initial text is applied from the first render, without the typing pause.
  const [filtre, setFiltre] = useState<StokFiltresi>({ arama: ilkArama.trim(), tipNo: null, stokta: false });
  const [tipler, setTipler] = useState<JsonObject[]>([]);
  const [taraniyor, setTaraniyor] = useState(false);
  // The flag is read by Enter and the button alike, before either re-renders.
  const taramaSuruyor = useRef(false);
  // The pending typing pause, or null when none is running.
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _zamanlayiciyiDurdur = () => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };

  // The returned function runs on unmount. The one from the first render is enough, because it
  // touches nothing but the ref.
  useEffect(() => _zamanlayiciyiDurdur, []);

  useEffect(() => {
    // Without types the chips stay away; "Stokta olanlar" works either way.
    api.command('GetStokTipleri', {}).then(
      (cevap) => {
        if (isShown()) setTipler(stokTipleri(cevap));
      },
      () => undefined,
    );
  }, [api, isShown]);

  // Changes the search alone and keeps type and switch. Applying the same text again leaves the
  // list key equal, so the loaded pages stay.
  const _aramaUygula = (metin: string) => setFiltre((f) => ({ ...f, arama: metin.trim() }));

  const _sec = useCallback(
    (kayit: JsonObject) => {
      // The recent list and the caller receive this same shallow copy, not the row object held by
      // the list.
      const kopya: JsonObject = { ...kayit };
      sonSecilenler.ekle(kopya);
      nav.pop(kopya);
    },
    [nav],
  );

  // Resolves a scanned code: one match closes the picker, while none, several or a failed request
  // turn the code into the search. A second call during a running look-up is dropped.
  const _koduAra = async (kod: string) => {
    if (taramaSuruyor.current) return;
    taramaSuruyor.current = true;
    setTaraniyor(true);
    // Null means the request failed, an empty array that nothing matched; only the latter shows
    // the "not found" message.
    let bulunanlar: JsonObject[] | null = null;
    try {
      bulunanlar = asObjectList((await api.command('GetStokList', barkodParametreleri(kod))).items);
    } catch {
      // The list below loads the same search and shows the failure itself.
    }
    // Released before the early returns below, so that none of them leaves the look-up locked.
    taramaSuruyor.current = false;
    if (!isShown()) return;
    // At most two rows were asked for: one row is a clear match, two mean the user must choose
    // from the list.
    if (bulunanlar?.length === 1) {
      _sec(bulunanlar[0]);
      return;
    }
    if (bulunanlar?.length === 0) showSnack(`"${kod}" barkodu / koduyla stok bulunamadı.`);
    setTaraniyor(false);
    // Text typed during the look-up may still have its pause running; left alone, it would replace
    // the scanned code as the search.
    _zamanlayiciyiDurdur();
    setAlanMetni(kod);
    _aramaUygula(kod);
  };

  const _barkodOku = async () => {
    const kod = await barkodOku(nav);
    // Undefined means the reader gave no code; the field and filter then stay as they were.
    if (kod === undefined || !isShown()) return;
    await _koduAra(kod);
  };

  const _metinDegisti = (metin: string) => {
    setAlanMetni(metin);
    _zamanlayiciyiDurdur();
    // Each keystroke restarts the pause, so typing "vida" quickly applies one search, not four.
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
      if (isShown()) _aramaUygula(metin);
    }, ARAMA_BEKLEME_MS);
  };

  const _gonder = (metin: string) => {
    // Enter applies the text itself; a pause still running would apply it a second time.
    _zamanlayiciyiDurdur();
    // Trimmed before the test: " 8690417000018 " counts as a scan, while "hrd-0006" is searched as
    // text.
    const kod = metin.trim();
    // A built-in scanner types the code and Enter: that is a scan, not a search.
    if (barkodMu(kod)) void _koduAra(kod);
    else _aramaUygula(kod);
  };

  const _temizle = () => {
    _zamanlayiciyiDurdur();
    setAlanMetni('');
    _aramaUygula('');
  };

  // Read anew on each render. Adding a choice replaces the array and does not itself trigger a
  // render.
  const son = sonSecilenler.liste;
  const basligaSon = sonSecilenlerGorunur(filtre, son.length);

  return (
    <IonPage>
      <PageHeader title={baslik} subtitle={altBaslik} />
      <div className="ss-ust">
        <SearchRow
          hint="Ad, kod ya da barkod yazın"
          text={alanMetni}
          onChange={_metinDegisti}
          onClear={_temizle}
          onSubmit={_gonder}
          onScan={() => void _barkodOku()}
          scanBusy={taraniyor}
          autoFocus
        />
        <ChipRow label="Filtreler">
          <Chip
            label="Stokta olanlar"
            selected={filtre.stokta}
            onTap={() => setFiltre((f) => ({ ...f, stokta: !f.stokta }))}
          />
          {tipler.length > 0 && (
            <Chip
              label="Tüm tipler"
              selected={filtre.tipNo === null}
              onTap={() => setFiltre((f) => ({ ...f, tipNo: null }))}
            />
          )}
          {tipler.map((tip) => {
            // One number serves as React key, selection test and filter value, so a chip is marked
            // by the same value it sets.
            const no = tipNumarasi(tip);
            return (
              <Chip
                key={no}
                label={tipCipEtiketi(tip)}
                selected={filtre.tipNo === no}
                onTap={() => setFiltre((f) => ({ ...f, tipNo: no }))}
              />
            );
          })}
        </ChipRow>
        {filtre.arama !== '' && filtre.tipNo !== null && (
          <div className="ss-not kv-body-small kv-muted">Arama tüm tiplerde yapılıyor.</div>
        )}
      </div>
      <PagedListView
        key={listeAnahtari(filtre)}
        fetch={(page) => api.command('GetStokList', stokListeParametreleri(page, filtre))}
        pageSize={SAYFA_BOYU}
        itemBuilder={(kayit) => stokSatiri(kayit, () => _sec(kayit))}
        emptyText={bosMetin(filtre.arama)}
        header={basligaSon ? () => <_SonSecilenler kayitlar={son} onSec={_sec} /> : undefined}
      />
    </IonPage>
  );
}

/**
 * Draws the recent choices between two headings, the second introducing the full list below.
 * Tapping a row takes the same path as a list row, so that stock moves to the front again.
 */
function _SonSecilenler({
  kayitlar,
  onSec,
}: {
  kayitlar: readonly JsonObject[];
  onSec: (kayit: JsonObject) => void;
}) {
  return (
    <div className="ss-son">
      <h2 className="ss-etiket kv-label-small kv-muted">Son seçilenler</h2>
      {kayitlar.map((kayit, i) => (
        <div key={i}>{stokSatiri(kayit, () => onSec(kayit))}</div>
      ))}
      <h2 className="ss-etiket kv-label-small kv-muted">Tüm stoklar</h2>
    </div>
  );
}
