/*
 * Shows the account balance report for one set of filters and turns the answer on screen into a
 * PDF. The status chips, the search field and the filter sheet all end in one filter object, and
 * replacing that object makes the future send the request again. The answer then feeds the
 * summary, the rows and the PDF, so the PDF holds the rows already loaded and needs no second
 * request. Typing is held back by a timer, while chips and the sheet take effect at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { cariBakiye } from '@/api/pdf_share';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { cachedAtOf } from '@/widgets/format';
import { PageHeader } from '@/widgets/page_header';
import { PdfButton } from '@/widgets/pdf_button';
import { SearchRow } from '@/widgets/search_row';
import { ChoiceChipRow, ChoiceChip, InputChip } from '@/widgets/chips';
import { SummaryRows } from '@/widgets/summary_rows';
import { usePdfHazirligi } from '@/widgets/pdf_hazirligi';
import { useFuture } from '@/widgets/use_future';
import { KartDetayScreen } from '@/screens/cari/kart_detay_screen';
import { BakiyeOzetKarti, BakiyeSatiri } from './cari_bakiye_parcalari';
import {
  _gelismisAktif,
  aramaMetni,
  gelismisCipEtiketi,
  pdfBasligi,
  raporDovizi,
  raporOzeti,
  raporParametreleri,
  raporSatirlari,
  varsayilanFiltre,
  varsayilanGelismis,
  type Durum,
  type GelismisFiltre,
  type RaporFiltresi,
} from './cari_bakiye_raporu_data';
import { GelismisFiltreSheet } from './gelismis_filtre_sheet';

/**
 * Counted from the last change of the search text, not from the first.
 */
const ARAMA_BEKLEMESI_MS = 400;

/**
 * A null value stands for no restriction: raporParametreleri then leaves the status key out of the
 * request.
 */
const durumlar: readonly { etiket: string; deger: Durum | null }[] = [
  { etiket: 'Hepsi', deger: null },
  { etiket: 'Borçlu', deger: 'borclu' },
  { etiket: 'Alacaklı', deger: 'alacakli' },
];

export interface CariBakiyeRaporuScreenProps {
  api: KolvatApi;
  /** The shell's status reporter: a cached report is not a live one. */
  onStatus?: (live: boolean) => void;
}

/** Every account's debit, credit and balance, filtered and sorted, with the Agent's totals and a PDF. */
export function CariBakiyeRaporuScreen({ api, onStatus }: CariBakiyeRaporuScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // A new object at every change, also one that changes nothing: each change loads again.
  const [filtre, setFiltre] = useState<RaporFiltresi>(varsayilanFiltre);
  // Reports the connection state along with the load: an answer without a cache time counts as
  // live, one with a cache time or a failure does not. The error is thrown on after that, so the
  // future still ends as failed and not as done with no value.
  const future = useFuture(async () => {
    try {
      const cevap = await api.command('GetCariBakiyeRaporu', raporParametreleri(filtre));
      onStatus?.(cachedAtOf(cevap) === null);
      return cevap;
    } catch (e) {
      onStatus?.(false);
      throw e;
    }
  }, [api, filtre]);
  // Merges into the filter current at the time of the update, not the one seen when the caller was
  // created. The search timer depends on this: a status chip tapped during the wait keeps its
  // choice when the search text arrives.
  const _apply = (degisen: Partial<RaporFiltresi>) => setFiltre((f) => ({ ...f, ...degisen }));

  // What the field shows, kept apart from the filter's search text so that letters appear at once
  // while the request waits.
  const [alanMetni, setAlanMetni] = useState('');
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing when no timer is pending, so every path may call it first.
  const zamanlayiciDurdur = () => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  // The effect returns the function itself as its clean-up, so a pending search is dropped when
  // the screen unmounts.
  useEffect(() => zamanlayiciDurdur, []);
  // Restarts the wait at each change. With "a" typed at 0 ms and "ab" at 100 ms, the first timer
  // is cancelled and one request with "ab" goes out at about 500 ms.
  const _onSearchChanged = (metin: string) => {
    setAlanMetni(metin);
    zamanlayiciDurdur();
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
      _apply({ arama: aramaMetni(metin) });
    }, ARAMA_BEKLEMESI_MS);
  };
  // The timer has to stop here, or text typed just before the clearing would come back as a filter
  // a moment later.
  const _aramaTemizle = () => {
    zamanlayiciDurdur();
    setAlanMetni('');
    _apply({ arama: null });
  };

  const [sheetAcik, setSheetAcik] = useState(false);
  // Overwrites the four advanced fields; the status and the search text are not in the sheet's
  // result and stay as they are.
  const _gelismisUygula = (g: GelismisFiltre) => {
    setSheetAcik(false);
    _apply(g);
  };
  const aktif = _gelismisAktif(filtre);

  const [pdfMesgul, setPdfMesgul] = useState(false);
  // A ref beside the busy state, because state is seen only at the next render: two quick taps
  // could both find it false, while the ref blocks the second at once.
  const pdfKilidi = useRef(false);
  // Builds the PDF from the answer passed in, with the title taken from the filter of the same
  // render.
  const _pdf = async (cevap: JsonObject) => {
    if (pdfKilidi.current) return;
    pdfKilidi.current = true;
    setPdfMesgul(true);
    showSnack('PDF hazırlanıyor…', 2000);
    try {
      // Shallow copies, so a field set on a row during PDF building does not alter the row the
      // list shows.
      const satirlar = raporSatirlari(cevap).map((s) => ({ ...s }));
      // Leaves through the finally block as well, so an empty report does not keep the lock.
      if (satirlar.length === 0) {
        showSnack('Kayıt yok, PDF oluşturulmadı.', 4000);
        return;
      }
      const ozet = raporOzeti(cevap);
      await cariBakiye(
        pdfBasligi(filtre),
        api.currentCompanyName,
        raporDovizi(cevap),
        satirlar,
        ozet ? { ...ozet } : undefined,
      );
    } catch (e) {
      // A failure is told only while the screen is shown, so that no message appears over another
      // one.
      if (isShown()) showSnack(`PDF oluşturulamadı: ${errorText(e)}`, 4000);
    } finally {
      pdfKilidi.current = false;
      if (isShown()) setPdfMesgul(false);
    }
  };

  // Keeps one function while api and nav stay the same, so typing in the search field does not
  // hand the rows a new handler.
  const onAc = useCallback(
    (satir: JsonObject) => void nav.push(<KartDetayScreen api={api} kayit={satir} mod="cari" />),
    [api, nav],
  );

  // Null while loading and after a failure, which also disables the PDF button.
  const cevap = future.state.status === 'done' ? future.state.value : null;
  usePdfHazirligi(cevap !== null);

  return (
    <IonPage>
      <PageHeader
        title="Cari Bakiye Raporu"
        actions={
          <>
            <IonButton
              aria-label={aktif > 0 ? `Gelişmiş filtreler, ${aktif} etkin` : 'Gelişmiş filtreler'}
              title="Gelişmiş filtreler"
              onClick={() => setSheetAcik(true)}
            >
              <IonIcon slot="icon-only" icon={funnelOutline} aria-hidden="true" />
              {aktif > 0 && (
                <span className="rp-rozet" aria-hidden="true">
                  {aktif}
                </span>
              )}
            </IonButton>
            <PdfButton busy={pdfMesgul} disabled={cevap === null} onClick={() => cevap && void _pdf(cevap)} />
          </>
        }
      />
      <ChoiceChipRow
        label="Bakiye durumu"
        extra={
          aktif > 0 && (
            <InputChip
              label={gelismisCipEtiketi(filtre)}
              icon={funnelOutline}
              removeLabel="Gelişmiş filtreleri kaldır"
              onRemove={() => _apply(varsayilanGelismis)}
            />
          )
        }
      >
        {durumlar.map((d) => (
          <ChoiceChip
            key={d.etiket}
            label={d.etiket}
            selected={filtre.durum === d.deger}
            onTap={() => _apply({ durum: d.deger })}
          />
        ))}
      </ChoiceChipRow>
      <SearchRow
        hint="Cari ara (ad / kod)"
        text={alanMetni}
        onChange={_onSearchChanged}
        onClear={_aramaTemizle}
      />
      <SummaryRows future={future} headerClassName="rp-ust" closingClassName="rp-son" emptyText="Kayıt yok">
        {(c) => {
          // The currency comes from the answer and not from the chosen filter, so the label names
          // the currency the answer states for its figures, with TL when it states none.
          const ozet = raporOzeti(c);
          const doviz = raporDovizi(c);
          return {
            summary: ozet && <BakiyeOzetKarti ozet={ozet} doviz={doviz} />,
            rows: raporSatirlari(c),
            itemBuilder: (s) => <BakiyeSatiri satir={s} doviz={doviz} onAc={onAc} />,
          };
        }}
      </SummaryRows>
      <GelismisFiltreSheet
        acik={sheetAcik}
        filtre={filtre}
        onUygula={_gelismisUygula}
        onKapandi={() => setSheetAcik(false)}
      />
    </IonPage>
  );
}
