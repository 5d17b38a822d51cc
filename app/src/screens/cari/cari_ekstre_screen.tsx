/*
 * Shows an account's statement for a chosen period and makes a PDF of it. Choosing a period goes
 * through `_applyPreset`, which clears the open rows and their lines and makes `useFuture` load
 * again; the answer is then split by currency and laid out for `SummaryRows`. Invoice lines load
 * one by one as rows are opened. The PDF does not print the answer on screen but fetches a fresh
 * one, using the visible one only to ask for lines early. After each wait the code checks
 * `isShown()` before it touches the screen.
 */
import { useCallback, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { nextTask } from '@/api/next_task';
import { preparePdf, shareStatement } from '@/api/pdf_share';
import { useIsShown } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { PageHeader } from '@/widgets/page_header';
import { PdfButton } from '@/widgets/pdf_button';
import { ChoiceChipRow, ChoiceChip } from '@/widgets/chips';
import type { DateRange } from '@/widgets/date_range';
import { useDatePicker } from '@/widgets/date_picker';
import { SummaryRows } from '@/widgets/summary_rows';
import { usePdfHazirligi } from '@/widgets/pdf_hazirligi';
import { useFuture } from '@/widgets/use_future';
import {
  _dateRange,
  _donemEtiketi,
  _load,
  dovizBolumleri,
  ekstrePdfVerisi,
  faturaNo,
  ozelChipEtiketi,
  ozelIlkAralik,
  ozelSinirlari,
  sabitPresetler,
  type _Preset,
  type DovizBolumu,
} from './cari_ekstre_data';
import { DonemOzetiKarti, DovizBasligi } from './cari_ekstre_ozet';
import { faturaKalemleri } from './ekstre_kalemleri';
import { EkstreSatiri, type KalemYuku } from './cari_ekstre_satir';
import './cari_ekstre.css';
import { simdi } from '@/api/server_clock';

export interface CariEkstreScreenProps {
  api: KolvatApi;
  cariNo: number;
  cariAdi: string;
  vergiNo?: string;
  /** The account's own currency: it comes first, and a movement that names none counts in it. */
  doviz: string;
}

/** The movements of one account over a chosen period, with the Agent's summary and a PDF of it. */
export function CariEkstreScreen({ api, cariNo, cariAdi, vergiNo, doviz }: CariEkstreScreenProps) {
  const isShown = useIsShown();
  const { picker, pickRange } = useDatePicker();
  const [preset, setPreset] = useState<_Preset>('son12Ay');
  const [ozel, setOzel] = useState<DateRange | null>(null);
  // Every choice of a period loads again, also a second tap on the chip already chosen.
  const [secimSayaci, setSecimSayaci] = useState(0);
  // The clock is read inside the load, so a second tap on the same chip also moves the end of the
  // period to the new moment.
  const future = useFuture(
    () => _load(api, cariNo, _dateRange(preset, ozel, simdi())),
    [api, cariNo, doviz, preset, ozel, secimSayaci],
  );
  usePdfHazirligi(future.state.status === 'done');

  // The invoice lines and the open rows belong to the period: a new period starts them afresh, and a
  // line load of an earlier period that answers late is dropped.
  const donemNesli = useRef(0);
  // The refs hold the latest value for callbacks that run between renders, and the states make it
  // visible; both are set together. Each change puts a new Map or Set in place, since React skips
  // an update that hands it the same object.
  const kalemlerRef = useRef<ReadonlyMap<number, KalemYuku>>(new Map());
  const [kalemler, setKalemler] = useState(kalemlerRef.current);
  const aciklarRef = useRef<ReadonlySet<number>>(new Set());
  const [aciklar, setAciklar] = useState(aciklarRef.current);

  // Starts from the ref, not the state, so two loads that finish before the next render both keep
  // their entry.
  const kalemKoy = useCallback((no: number, yuk: KalemYuku) => {
    const m = new Map(kalemlerRef.current);
    m.set(no, yuk);
    kalemlerRef.current = m;
    setKalemler(m);
  }, []);

  const onToggle = useCallback(
    (no: number) => {
      const s = new Set(aciklarRef.current);
      // `delete` returns true when the row was open, so one call both closes it and tells which
      // way the tap goes.
      const acilacak = !s.delete(no);
      if (acilacak) s.add(no);
      aciklarRef.current = s;
      setAciklar(s);
      // Closing needs no load, and an entry in any state, failed ones included, stops a second
      // request for as long as the period stays.
      if (!acilacak || kalemlerRef.current.has(no)) return;
      // Remembered before the request: if `_applyPreset` raises the counter from 3 to 4 meanwhile,
      // the answer still carries 3 and is ignored instead of landing in the new period's map.
      const nesil = donemNesli.current;
      kalemKoy(no, { durum: 'yukleniyor' });
      void faturaKalemleri(api, no).then(
        (satirlar) => {
          if (isShown() && nesil === donemNesli.current) kalemKoy(no, { durum: 'tamam', satirlar });
        },
        (hata: unknown) => {
          if (isShown() && nesil === donemNesli.current) kalemKoy(no, { durum: 'hata', hata });
        },
      );
    },
    [api, isShown, kalemKoy],
  );

  // A fixed preset keeps the custom range chosen earlier, so its chip still shows those dates and
  // the picker opens on them again.
  const _applyPreset = (p: _Preset, yeniOzel: DateRange | null = ozel) => {
    // Raised for every choice, also of the same period, because the lines are cleared then too.
    donemNesli.current++;
    kalemlerRef.current = new Map();
    setKalemler(kalemlerRef.current);
    aciklarRef.current = new Set();
    setAciklar(aciklarRef.current);
    setOzel(yeniOzel);
    setPreset(p);
    setSecimSayaci((n) => n + 1);
  };

  const _ozelSec = async () => {
    // One reading of the clock serves both the bounds and the first range, so the range cannot end
    // after the latest day allowed, even around midnight.
    const bugun = simdi();
    const aralik = await pickRange(ozelSinirlari(bugun), ozelIlkAralik(ozel, bugun));
    // A picker closed without a range leaves the period, the open rows and the loaded lines as
    // they are.
    if (aralik && isShown()) _applyPreset('ozel', aralik);
  };

  const [pdfMesgul, setPdfMesgul] = useState(false);
  // Taken at the tap: the button's disabled state alone comes a render too late for a double tap.
  const pdfKilidi = useRef(false);
  const _pdf = async () => {
    if (pdfKilidi.current) return;
    pdfKilidi.current = true;
    setPdfMesgul(true);
    showSnack('PDF hazırlanıyor…', 2000);
    try {
      // The tap's own task only draws the busy button and the snack; the worker and the requests start
      // in the next one, so a slow phone's tap is never one long task.
      await nextTask();
      // The user may have left during the pause; nothing has been requested yet at this point.
      if (!isShown()) return;
      preparePdf();
      // Worked out once, so the dates requested and the period printed on the PDF are the same.
      const donem = _dateRange(preset, ozel, simdi());
      // While the statement is still loading or has failed there is nothing to ask ahead for, and
      // the lines wait for the fresh copy.
      const gorunen = future.state.status === 'done' ? future.state.value : null;
      const veri = await ekstrePdfVerisi(api, cariNo, doviz, donem, gorunen);
      // Leaving the screen while the data loads ends it here, so no share sheet opens over another
      // screen.
      if (!isShown()) return;
      if (veri === null) {
        showSnack('Bu dönemde hareket yok, PDF oluşturulmadı.', 4000);
        return;
      }
      await shareStatement(
        cariAdi,
        api.currentCompanyName,
        veri.dovizler,
        _donemEtiketi(donem),
        veri.hareketler,
        vergiNo,
      );
    } catch (e) {
      if (isShown()) showSnack(`PDF oluşturulamadı: ${errorText(e)}`, 4000);
    } finally {
      // Runs on the early returns too; otherwise one abandoned or empty attempt would lock the
      // button for good. The lock is a ref and can be released even when the screen is gone,
      // unlike the state below.
      pdfKilidi.current = false;
      if (isShown()) setPdfMesgul(false);
    }
  };

  // Open state and lines are looked up by invoice number, so two movements with the same number
  // open and close together.
  const satir = (h: JsonObject) => {
    const no = faturaNo(h);
    return (
      <EkstreSatiri
        hareket={h}
        acik={no !== null && aciklar.has(no)}
        yuk={no === null ? undefined : kalemler.get(no)}
        onToggle={onToggle}
      />
    );
  };

  return (
    <IonPage>
      <PageHeader
        title={`Ekstre — ${cariAdi}`}
        actions={<PdfButton busy={pdfMesgul} onClick={() => void _pdf()} />}
      />
      <ChoiceChipRow label="Dönem">
        {sabitPresetler.map((p) => (
          <ChoiceChip
            key={p.deger}
            label={p.etiket}
            selected={preset === p.deger}
            onTap={() => _applyPreset(p.deger)}
          />
        ))}
        <ChoiceChip
          label={ozelChipEtiketi(ozel)}
          icon={calendarOutline}
          selected={preset === 'ozel'}
          onTap={() => void _ozelSec()}
        />
      </ChoiceChipRow>
      <SummaryRows
        future={future}
        headerClassName="ce-ust"
        closingClassName="ce-son"
        emptyText="Bu dönemde hareket kaydı yok"
      >
        {(cevap) => {
          // Split from the answer at each render; the sections hold rows only for currencies that
          // have movements.
          const bolumler = dovizBolumleri(cevap, doviz);
          const donemEtiketi = _donemEtiketi(_dateRange(preset, ozel, simdi()));
          // Gives null for a currency without a summary, and `DovizBasligi` then falls back to its
          // plain heading.
          const ozetKarti = (b: DovizBolumu, adli: boolean) =>
            b.ozet && (
              <DonemOzetiKarti ozet={b.ozet} donemEtiketi={donemEtiketi} doviz={b.doviz} dovizAdli={adli} />
            );
          if (bolumler.length <= 1) {
            // An empty statement has no section, so `tek` is undefined and the rows are an empty
            // list.
            const [tek] = bolumler;
            return { summary: tek && ozetKarti(tek, false), rows: tek?.hareketler ?? [], itemBuilder: satir };
          }
          // Several currencies: each one's summary heads its own rows, and nothing adds them up.
          const basliklar = new Map<JsonObject, DovizBolumu>();
          // The list takes one flat run of rows, so each section gets an empty object as its
          // heading row. Two USD movements and one TL movement become five rows: heading, two
          // movements, heading, one movement.
          const rows = bolumler.flatMap((b) => {
            const baslik: JsonObject = {};
            basliklar.set(baslik, b);
            return [baslik, ...b.hareketler];
          });
          return {
            summary: null,
            rows,
            itemBuilder: (h: JsonObject) => {
              // The map finds headings by identity, not by content. A movement is a different
              // object even if it is empty, so it cannot be taken for a heading.
              const b = basliklar.get(h);
              return b ? <DovizBasligi bolum={b}>{ozetKarti(b, true)}</DovizBasligi> : satir(h);
            },
          };
        }}
      </SummaryRows>
      {picker}
    </IonPage>
  );
}
