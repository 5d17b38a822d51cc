/*
 * Draws the blocks of a card page from answers that are already loaded; nothing here sends a
 * request. The readers in kart_detay_veri pick out and filter the rows, and the blocks lay them
 * out. Missing values become a dash, a default label or no row at all, depending on the block.
 */
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';
import { arrowDown, arrowUp, cubeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { asBool, asObject, asText, type JsonObject } from '@/api/json';
import { Icon } from '@/widgets/icon';
import { InfoRow, MoneyText, StatusPill, qty } from '@/widgets/ui';
import {
  adresMetni,
  cekSenetBasligi,
  cekSenetKalemleri,
  depoDagilimi,
  depoEtiketi,
  kartBilgiSatirlari,
  vadesiGecenler,
  type KartModu,
} from './kart_detay_veri';
import { violet } from '@/screens/shell/dashboard_cards';

/**
 * One colour serves both the icon and its background, which is the same colour at 12% over
 * transparent, so the tint follows whatever the theme variable holds.
 */
export function BaslikKarti({ baslik, kod, mod }: { baslik: string; kod: string; mod: KartModu }) {
  const renk = mod === 'stok' ? violet : 'var(--kv-primary)';
  return (
    <div className="kv-card kd-baslik">
      <span
        className="kd-baslik-ikon"
        style={{ color: renk, background: `color-mix(in srgb, ${renk} 12%, transparent)` }}
      >
        <Icon icon={mod === 'stok' ? cubeOutline : personOutline} />
      </span>
      <div className="kd-baslik-metin">
        <div className="kv-title-medium kd-ad">{baslik}</div>
        <div className="kv-body-small kv-muted">{kod}</div>
      </div>
    </div>
  );
}

/**
 * Draws one card per summary, and an empty list draws nothing. Amounts that are not above zero
 * were already dropped by vadesiGecenler: 500 open in TL and 0 in USD give a single TL card. The
 * currency is the React key, so it has to be unique within the list.
 */
export function VadesiGecenKarti({ kartCevabi }: { kartCevabi: JsonObject | null }) {
  return vadesiGecenler(kartCevabi).map((vg) => (
    <div key={vg.doviz} className="kv-card kd-vade" role="group" aria-label="Vadesi geçmiş açık bakiye">
      <Icon className="kd-vade-ikon" icon={timeOutline} />
      <div className="kd-vade-metin">
        <div className="kd-kalin">Vadesi geçmiş açık bakiye</div>
        <div className="kv-body-small kv-muted">{`${vg.adet} kalem · en eski vade ${vg.enEskiVade}`}</div>
      </div>
      <MoneyText className="kd-vade-tutar" amount={vg.acikTutar} currency={vg.doviz} />
    </div>
  ));
}

/**
 * The buyer and seller pills are tested separately, so an account that is both shows both. Rows
 * without a value were removed by kartBilgiSatirlari. The address stands apart because adresMetni
 * can return two lines, which need their own styling.
 */
export function KartBilgisi({ kart }: { kart: JsonObject }) {
  const tip = asText(kart.cari_tipi);
  const adres = adresMetni(kart);
  return (
    <div className="kv-card" role="group" aria-label="Kart bilgileri">
      <div className="kd-hapler">
        {tip !== '' && <StatusPill label={tip} kind="info" />}
        {asBool(kart.alici) && <StatusPill label="Alıcı" kind="positive" icon={arrowDown} />}
        {asBool(kart.satici) && <StatusPill label="Satıcı" kind="neutral" icon={arrowUp} />}
      </div>
      {kartBilgiSatirlari(kart).map((s) => (
        <div key={s.etiket} className="kd-bolum">
          <InfoRow label={s.etiket} value={s.deger} />
        </div>
      ))}
      {adres !== null && (
        <div className="kd-bolum">
          <InfoRow label="Adres" value={<span className="kd-adres">{adres}</span>} />
        </div>
      )}
    </div>
  );
}

/** The balance in the account's own currency, the one it was asked in. */
export function CariRakamlari({ veri }: { veri: JsonObject }) {
  // kartDetayYukle has already filled this field from the card when the balance answer left it
  // empty, so TL is the last resort. The same currency labels all three amounts, as they come from
  // one answer.
  const doviz = asText(veri.doviz_birimi) || 'TL';
  return (
    <div className="kv-card" role="group" aria-label="Bakiye">
      <InfoRow label="Döviz" value={doviz} />
      <InfoRow label="Borç" value={<MoneyText amount={veri.borc} currency={doviz} />} />
      <InfoRow label="Alacak" value={<MoneyText amount={veri.alacak} currency={doviz} />} />
      <div className="kd-bakiye">
        <InfoRow
          label="Bakiye"
          value={<MoneyText amount={veri.bakiye} currency={doviz} style={{ fontSize: '1.25rem' }} />}
        />
      </div>
    </div>
  );
}

/**
 * The quantity card is drawn for every stock, while the list per location appears only when the
 * answer has rows for it.
 */
export function StokRakamlari({ veri }: { veri: JsonObject }) {
  const miktar = asObject(veri.miktar);
  // Only a missing or null quantity becomes a dash. Zero is a real figure and goes through qty,
  // which is why this is not a plain truthiness test.
  const kalan = miktar?.kalan_miktar;
  const depolar = depoDagilimi(veri);
  return (
    <>
      <div className="kv-card" role="group" aria-label="Stok bilgileri">
        <InfoRow label="Üretici kodu" value={asText(asObject(veri.card)?.uretici_kodu) || '—'} />
        <InfoRow label="Güncel miktar" value={kalan === undefined || kalan === null ? '—' : qty(kalan)} />
      </div>
      {depolar.length > 0 && (
        <div className="kv-card" role="group" aria-label="Stok yerlerine göre miktar">
          <div className="kv-title-small kd-kart-basligi">Stok yerlerine göre miktar</div>
          {depolar.map((d, i) => (
            <InfoRow key={i} label={depoEtiketi(d)} value={qty(d.miktar)} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Renders nothing without items; otherwise the list starts folded. The number in the header counts
 * the items and does not add up amounts, since each line carries its own currency: three cheques
 * in TL and one in USD read as 4.
 */
export function CekSenetKarti({ veri }: { veri: JsonObject }) {
  const kalemler = cekSenetKalemleri(veri);
  if (kalemler.length === 0) return null;
  return (
    <IonAccordionGroup className="kv-card kd-ceksenet">
      <IonAccordion value="ceksenet">
        <IonItem slot="header" lines="none" className="kd-ceksenet-baslik">
          <IonLabel>{`Çek / Senet (${kalemler.length})`}</IonLabel>
        </IonItem>
        <div slot="content" className="kd-ceksenet-liste">
          {kalemler.map((k, i) => (
            <div key={i} className="kd-ceksenet-satir">
              <span className="kv-body-medium">{cekSenetBasligi(k)}</span>
              <MoneyText amount={k.tutar} currency={asText(k.doviz_birimi) || 'TL'} />
            </div>
          ))}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
