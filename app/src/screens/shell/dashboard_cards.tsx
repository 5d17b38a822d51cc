/*
 * Draws the dashboard's cards from answers that were read beforehand; nothing here fetches or
 * keeps React state. The account and commitment cards disappear when they have no summary, while
 * the sales and critical-stock cards say in words that there is nothing to show. Smaller
 * components supply the repeated layouts: a half with a heading, a status row, and lists of
 * amounts. Amounts in different currencies are listed under each other and never added up here.
 */
import {
  alertCircleOutline,
  cloudOfflineOutline,
  arrowDownLeftBoxOutline,
  arrowDownOutline,
  arrowUpOutline,
  arrowUpRightBoxOutline,
  checkmarkCircleOutline,
  chevronDown,
  linkOutline,
  lockClosedOutline,
  trendingUpOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { Icon } from '@/widgets/icon';
import { asNumber, MoneyText, qty, StatusPill } from '@/widgets/ui';
import { _baglantiTaraflari, type BaglantiTarafi } from './dashboard_data';
import { NO_INTERNET } from '@/api/api_exception';

const titleMedium = { fontSize: '1rem' };
/** #7C3AED in the light theme, a lighter violet in the dark one (widgets.css). */
export const violet = 'var(--kv-violet, #7C3AED)';

/**
 * One side of a two-part card. `color` tints only the icon; the heading stays muted and the
 * amounts are passed in as children.
 */
function _Yarim({
  icon,
  color,
  baslik,
  children,
}: {
  icon: string;
  color: string;
  baslik: string;
  children: ReactNode;
}) {
  return (
    <div className="db-half">
      <div className="db-half-head kv-body-small kv-muted">
        <Icon icon={icon} color={color} />
        <span>{baslik}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * Takes the `ozet` object inside the answer, not the answer itself; null leaves the card out. The
 * totals are labelled TL because the read asks for the report with `doviz: 'TL'`, so a change to
 * that filter has to be matched here.
 */
export function _CariBakiyeCard({ ozet }: { ozet: JsonObject | null }) {
  if (!ozet) return null;
  return (
    <section className="kv-card db-card" aria-label="Cari bakiye özeti">
      <div className="db-card-head">
        <Icon icon={walletOutline} className="db-primary" />
        <span className="db-card-title">Cari bakiye özeti</span>
        <span className="kv-body-small kv-muted db-end">{`${asNumber(ozet.adet)} cari`}</span>
      </div>
      <div className="db-halves">
        <_Yarim
          icon={arrowDownOutline}
          color="var(--kolvat-negative)"
          baslik={`Borçlu (${asNumber(ozet.borclu_adet)})`}
        >
          <MoneyText amount={ozet.borclu_toplam} currency="TL" short style={titleMedium} />
        </_Yarim>
        <_Yarim
          icon={arrowUpOutline}
          color="var(--kolvat-positive)"
          baslik={`Alacaklı (${asNumber(ozet.alacakli_adet)})`}
        >
          <MoneyText amount={ozet.alacakli_toplam} currency="TL" short style={titleMedium} />
        </_Yarim>
      </div>
    </section>
  );
}

/**
 * Writes one line per row of the answer, each with its own currency and count. Sales in two
 * currencies therefore give two lines and no grand total.
 */
function _SatisSatirlari({ answer }: { answer: JsonObject }) {
  return asObjectList(answer.items).map((row, i) => (
    <div key={i} className="db-satis-line">
      <MoneyText amount={row.toplam} currency={asText(row.doviz_birimi)} style={titleMedium} />
      <span className="kv-body-small kv-muted">{` · ${asNumber(row.adet)} işlem`}</span>
    </div>
  ));
}

/**
 * Takes two answers of the same command, one for the day and one for the month. The parts treat
 * emptiness differently: no sales today shows a sentence, no sales this month leaves out the
 * divider and the whole part. With nothing today and two currencies this month, the card shows the
 * sentence, the divider and two lines.
 */
export function _SatisCard({ satis, satisAy }: { satis: JsonObject; satisAy: JsonObject }) {
  const bugun = asObjectList(satis.items);
  const ay = asObjectList(satisAy.items);
  return (
    <section className="kv-card db-card db-satis" aria-label="Satış">
      <span className="kv-icon-tile db-positive-tile">
        <Icon icon={trendingUpOutline} />
      </span>
      <div className="db-satis-body">
        <div className="kv-label-small kv-muted">Bugünkü satış</div>
        {bugun.length > 0 ? (
          <_SatisSatirlari answer={satis} />
        ) : (
          <div className="kv-body-medium">Bugün için kayıtlı satış yok</div>
        )}
        {ay.length > 0 && (
          <>
            <hr className="db-divider" />
            <div className="kv-label-small kv-muted">Bu ay</div>
            <_SatisSatirlari answer={satisAy} />
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Lists one amount per summary row of this side, while the count in the heading above is the sum
 * over those rows. Two rows with counts 2 and 3 give "Alış (5)" over two amounts; a side without
 * rows shows 0 and a dash.
 */
function _Tutarlar({ taraf }: { taraf: BaglantiTarafi }) {
  if (taraf.tutarlar.length === 0) return <div className="db-dash">—</div>;
  return taraf.tutarlar.map((t, i) => (
    <div key={i}>
      <MoneyText amount={t.acik_tutar} currency={t.doviz_birimi} short style={titleMedium} />
    </div>
  ));
}

/**
 * Only an empty summary hides the card. When all rows belong to one side, the other half is still
 * drawn with a zero count. Rows whose `tur` is neither "1" nor "2" appear in neither half.
 */
export function _BaglantiOzetCard({ ozet }: { ozet: JsonObject[] }) {
  if (ozet.length === 0) return null;
  const { alis, satis } = _baglantiTaraflari(ozet);
  return (
    <section className="kv-card db-card" aria-label="Açık taahhütler">
      <div className="db-card-head">
        <Icon icon={linkOutline} className="db-primary" />
        <span className="db-card-title">Açık taahhütler</span>
      </div>
      <div className="db-halves">
        <_Yarim icon={arrowDownLeftBoxOutline} color={violet} baslik={`Alış (${alis.adet})`}>
          <_Tutarlar taraf={alis} />
        </_Yarim>
        <_Yarim icon={arrowUpRightBoxOutline} color="var(--kv-primary)" baslik={`Satış (${satis.adet})`}>
          <_Tutarlar taraf={satis} />
        </_Yarim>
      </div>
    </section>
  );
}

/**
 * Shared by the two failure messages and the "no critical stock" message. `alt` is the smaller
 * text under the title, not an image's alternative text.
 */
function _DurumSatiri({
  icon,
  color,
  baslik,
  alt,
}: {
  icon: string;
  color: string;
  baslik: string;
  alt: string;
}) {
  return (
    <div className="db-status-row">
      <Icon icon={icon} color={color} className="db-status-icon" />
      <div>
        <div className="db-card-title">{baslik}</div>
        <div className="kv-body-small kv-muted">{alt}</div>
      </div>
    </div>
  );
}

/**
 * Chooses between failure, list and empty state, in that order. The failure has to be tested
 * first: `_safeKritikStok` returns `items: []` together with `hata`, so testing the rows first
 * would report a failed read as "Kritik stok yok".
 */
export function _KritikStokCard({ kritik }: { kritik: JsonObject }) {
  const rows = asObjectList(kritik.items);
  let icerik: ReactNode;
  if (kritik.hata !== undefined && kritik.hata !== null) {
    // Nothing failed in the ERP when the Agent could not be reached at all; say which it was.
    const ulasilamadi = kritik.ulasilamadi === true;
    // `ulasilamadi` is present only when the Agent could not be reached. In that case `hata` is
    // compared with `NO_INTERNET`, so a phone that is offline gets that text and any other
    // connection failure gets the general one. For an ERP failure the text in `hata` is not
    // displayed.
    icerik = (
      <_DurumSatiri
        icon={ulasilamadi ? cloudOfflineOutline : alertCircleOutline}
        color="var(--kolvat-negative)"
        baslik={ulasilamadi ? 'Kritik stok alınamadı' : 'Kritik stok hesaplanamadı'}
        alt={
          ulasilamadi
            ? `${kritik.hata === NO_INTERNET ? NO_INTERNET : 'Agent’a ulaşılamadı'}; kritik stok bilgisinin kayıtlı bir kopyası da yok.`
            : 'ERP tarafında bir hesaplama hatası oluştu (ör. kapanmamış bir önceki dönem)'
        }
      />
    );
  } else if (rows.length > 0) {
    // The native `details` element opens and closes by itself, so no state is needed, and it
    // starts closed. Both counts come from the rows actually listed, so they cannot disagree with
    // the list.
    icerik = (
      <details className="db-kritik-details">
        <summary className="db-accordion-head">
          <StatusPill kind="critical" icon={warningOutline} label={String(rows.length)} />
          <div className="db-accordion-text">
            <div className="db-card-title">Tükenen stok kalemi</div>
            <div className="kv-body-small kv-muted">{`Dikkat gerektiren ${rows.length} kalem`}</div>
          </div>
          <Icon icon={chevronDown} className="db-accordion-toggle" />
        </summary>
        <div className="db-kritik-list">
          {rows.map((row, i) => (
            <div key={i} className="db-kritik-row">
              <div className="db-kritik-text">
                <div className="kv-body-medium db-ellipsis">{asText(row.stok_adi) || '—'}</div>
                <div className="kv-body-small kv-muted">{asText(row.stok_kodu)}</div>
              </div>
              <span className="kv-body-small db-kalan">{`${qty(row.kalan_miktar)} kalan`}</span>
            </div>
          ))}
        </div>
      </details>
    );
  } else {
    // Reached only when the answer carries no error, so the positive message is never shown for a
    // failed read.
    icerik = (
      <_DurumSatiri
        icon={checkmarkCircleOutline}
        color="var(--kolvat-positive)"
        baslik="Kritik stok yok"
        alt="Tükenen stok kalemi bulunmuyor"
      />
    );
  }
  return (
    <section className="kv-card db-kritik" aria-label="Kritik stok">
      {icerik}
    </section>
  );
}

export function _LiveNote() {
  return (
    <div className="db-live-note kv-body-small kv-muted">
      <Icon icon={lockClosedOutline} />
      <span>Bilgiler Agent üzerinden anlık okunur; sunucu kalıcı ERP verisi saklamaz.</span>
    </div>
  );
}
