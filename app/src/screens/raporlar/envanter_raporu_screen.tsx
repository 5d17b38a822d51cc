/*
 * Lists the inventory report page by page, with a totals card on top and each row opening its
 * stock card. The order and the as-of date live in this screen, while the list supplies the page
 * number and the search text; the four together make up each request. Changing the order or the
 * date changes the list's key, which is how a new choice gets a fresh list. The totals card is
 * built from the first page's answer, so it needs no request of its own.
 */
import { memo, useCallback, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, cubeOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { dateText, money, qty } from '@/widgets/format';
import { STOK_RENGI } from '@/widgets/kart_satirlari';
import { PagedListView } from '@/widgets/paged_list_view';
import { PageHeader } from '@/widgets/page_header';
import { ChoiceChipRow, ChoiceChip, InputChip } from '@/widgets/chips';
import { useDatePicker } from '@/widgets/date_picker';
import { BrandListRow, MoneyText, StatusPill } from '@/widgets/ui';
import { KartDetayScreen } from '@/screens/cari/kart_detay_screen';
import {
  ENVANTER_SAYFA_BOYU,
  envanterListeAnahtari,
  envanterParametreleri,
  envanterSiralamalari,
  envanterToplamlari,
  stokAltSatiri,
  stokBasligi,
  type EnvanterSiralamasi,
} from './envanter_raporu_data';
import { simdi } from '@/api/server_clock';

/**
 * The status callback is handed on to the paged list; the screen never calls it itself.
 */
export interface EnvanterRaporuScreenProps {
  api: KolvatApi;
  onStatus?: (live: boolean) => void;
}

/**
 * Gets the whole answer of the first page, not a row, since the totals and the period number are
 * read from its top level. With no totals it says so instead of leaving an empty card.
 */
function EnvanterOzetKarti({ ilkSayfa }: { ilkSayfa: JsonObject }) {
  const toplamlar = envanterToplamlari(ilkSayfa);
  // Checked against undefined and null rather than for truth, so a period number of 0 would still
  // get its label.
  const donem = ilkSayfa.envanter_donem_no;
  return (
    <section className="kv-card rp-ozet rp-envanter-ozet" aria-labelledby="rp-envanter-baslik">
      <div className="rp-ozet-ust">
        <h2 id="rp-envanter-baslik" className="kv-title-medium">
          Envanter raporu
        </h2>
        {donem !== undefined && donem !== null && <StatusPill kind="info" label={`Dönem ${asText(donem)}`} />}
      </div>
      {toplamlar.length === 0 ? (
        <p className="kv-body-medium kv-muted rp-toplam-yok">Toplam bilgisi yok</p>
      ) : (
        toplamlar.map((t, i) => (
          <div key={i} className="rp-toplam">
            <span className="kv-body-medium">{t.etiket}</span>
            <MoneyText amount={t.tutar} currency={t.doviz} style={{ fontSize: '1rem' }} />
          </div>
        ))
      )}
    </section>
  );
}

/**
 * Memoised: a row already drawn is skipped as long as its object and the handler are the same
 * references. This works only because the screen keeps the handler stable.
 */
const StokSatiri = memo(function StokSatiri({
  satir,
  onAc,
}: {
  satir: JsonObject;
  onAc: (s: JsonObject) => void;
}) {
  // The row's value is followed by the currency in the row's own field, so rows in different
  // currencies can stand in one list.
  return (
    <BrandListRow
      icon={cubeOutline}
      color={STOK_RENGI}
      title={stokBasligi(satir)}
      subtitle={stokAltSatiri(satir)}
      trailing={
        <span className="kv-qty-col">
          <span className="kv-title-small kv-qty">{`${qty(satir.kalan_miktar)} kalan`}</span>
          <span className="kv-body-small kv-muted">{`${money(satir.tutar)} ${asText(satir.doviz_birimi)}`}</span>
        </span>
      }
      onTap={() => onAc(satir)}
    />
  );
});

/** The stock of the inventory period page by page, with incoming, outgoing, remaining and value. */
export function EnvanterRaporuScreen({ api, onStatus }: EnvanterRaporuScreenProps) {
  const nav = useNavigator();
  const { picker, pickDate } = useDatePicker();
  const [siralama, setSiralama] = useState<EnvanterSiralamasi>('ad');
  // Null means no date was picked: the button then has no dot and the removable chip is absent.
  const [tarih, setTarih] = useState<Date | null>(null);

  // Opens the picker on the date already chosen, or on the current server-clock time when there is
  // none. Months count from 0, so the lower bound is 1 January 2000. A picker that ends without a
  // date leaves the earlier choice in force; removing it is the chip's task.
  const _tarihSec = async () => {
    const secilen = await pickDate({ earliest: new Date(2000, 0, 1), latest: simdi() }, tarih ?? simdi());
    if (secilen) setTarih(secilen);
  };

  // Recreated only when api or nav changes; an inline function here would be new at every render
  // and defeat the memo of the rows.
  const onAc = useCallback(
    (satir: JsonObject) => void nav.push(<KartDetayScreen api={api} kayit={satir} mod="stok" />),
    [api, nav],
  );

  // The key ties the list to its order and date. When it changes, React drops the old list with
  // its loaded pages and mounts a new one, so pages fetched in one order are not continued in
  // another. A new input that alters the result must therefore go into the key as well as into the
  // request. The picker element is rendered last and has to stay in the tree, since it belongs to
  // the hook that asks for the date.
  return (
    <IonPage>
      <PageHeader
        title="Envanter Raporu"
        actions={
          <IonButton
            aria-label={tarih === null ? 'Tarih itibarıyla' : `Tarih itibarıyla, ${dateText(tarih)} seçili`}
            title="Tarih itibarıyla"
            onClick={() => void _tarihSec()}
          >
            <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
            {tarih !== null && <span className="rp-nokta" aria-hidden="true" />}
          </IonButton>
        }
      />
      <ChoiceChipRow
        label="Sıralama"
        extra={
          tarih !== null && (
            <InputChip
              label={`${dateText(tarih)} itibarıyla`}
              icon={calendarOutline}
              removeLabel="Tarihi kaldır"
              onRemove={() => setTarih(null)}
            />
          )
        }
      >
        {envanterSiralamalari.map((s) => (
          <ChoiceChip
            key={s.deger}
            label={s.etiket}
            selected={siralama === s.deger}
            onTap={() => setSiralama(s.deger)}
          />
        ))}
      </ChoiceChipRow>
      <PagedListView
        key={envanterListeAnahtari(siralama, tarih)}
        fetch={(page, search) =>
          api.command('GetEnvanterRaporu', envanterParametreleri(page, siralama, tarih, search))
        }
        pageSize={ENVANTER_SAYFA_BOYU}
        searchHint="Rapor içinde stok ara (ad / kod)"
        emptyText="Bu dönem için envanter kaydı yok"
        onStatus={onStatus}
        header={(ilkSayfa) => <EnvanterOzetKarti ilkSayfa={ilkSayfa} />}
        itemBuilder={(satir) => <StokSatiri satir={satir} onAc={onAc} />}
      />
      {picker}
    </IonPage>
  );
}
