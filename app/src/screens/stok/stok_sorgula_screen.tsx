/*
 * Shows the latest outcome of a stock query, either the stock's quantities per location or a
 * message. StokBulBar runs the query and calls back; the screen stores the record or the message,
 * and StokYerleri renders the record. Nothing is fetched here, and the previous outcome stays
 * visible while a new query runs, because state changes only in the two callbacks.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { qty, SectionHeader, StatusPill } from '@/widgets/ui';
import { HataKutusu } from '@/widgets/hata_kutusu';
import { StokBulBar } from './stok_bul_bar';
import { kendiStokYeri, stokYerleri, urunAltSatiri } from './stok_bul_data';
import './stok_formlari.css';
import './stok_sorgula.css';

/** How much of a stock lies in each location, the user's own location first. */
export function StokSorgulaScreen({ api }: { api: KolvatApi }) {
  // `kayit` and `mesaj` are never both set, as each callback fills one and clears the other. Both
  // are null only before the first outcome, and that is when the hint shows.
  const [kayit, setKayit] = useState<JsonObject | null>(null);
  const [mesaj, setMesaj] = useState<string | null>(null);
  return (
    <IonPage>
      <PageHeader title="Stok sorgula" />
      <IonContent>
        <div className="sf-form">
          <StokBulBar
            api={api}
            onBulundu={(k) => {
              setKayit(k);
              setMesaj(null);
            }}
            onHata={(m) => {
              // Clearing the record keeps an earlier stock's quantities from standing under a
              // message about another code.
              setMesaj(m);
              setKayit(null);
            }}
          />
          {mesaj !== null && <HataKutusu mesaj={mesaj} />}
          {kayit === null && mesaj === null && (
            <p className="sq-ipucu">
              {'Barkod okutun ya da listeden bir stok seçin;\nstok yerlerine göre eldeki miktar gösterilir.'}
            </p>
          )}
          {kayit !== null && <StokYerleri kayit={kayit} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders one found record without state of its own. The own-location box and the list are decided
 * separately: a null `kendi` leaves out the box, an empty `yerler` swaps the list for a sentence.
 * The total is the answer's `toplam_miktar`, not a sum of the rows.
 */
function StokYerleri({ kayit }: { kayit: JsonObject }) {
  // One unit serves the own quantity, the total and each row.
  const birim = asText(kayit.birim);
  const kendi = kendiStokYeri(kayit);
  // Rows appear in the order given here. A quantity below zero, such as -3, also gets the
  // `sq-eksi` class; 0 does not.
  const yerler = stokYerleri(kayit);
  return (
    <>
      <div className="sq-urun">
        <h2 className="sq-urun-ad">{asText(kayit.stok_adi)}</h2>
        <div className="kv-body-small kv-muted">{urunAltSatiri(kayit)}</div>
      </div>
      {kendi !== null && (
        <div className="sq-kendi" role="group" aria-label="Sizin stok yeriniz">
          <IonIcon className="sq-kendi-ikon" icon={businessOutline} aria-hidden="true" />
          <span className="sq-kendi-metin">
            <span className="kv-body-small">Sizin stok yeriniz</span>
            <span className="kv-title-small">{kendi.ad}</span>
          </span>
          <span className="sq-kendi-miktar">{`${qty(kendi.miktar)} ${birim}`}</span>
        </div>
      )}
      <SectionHeader
        title="Stok yerleri"
        pill={<StatusPill label={`Toplam ${qty(kayit.toplam_miktar)} ${birim}`} kind="neutral" />}
      />
      {yerler.length === 0 ? (
        <p className="kv-body-medium kv-muted">Bu ürünün hiçbir stok yerinde kaydı yok (miktar 0).</p>
      ) : (
        <ul className="sq-yerler" aria-label="Stok yerleri">
          {yerler.map((y) => (
            <li key={y.anahtar} className={y.kendi ? 'kv-card sq-yer sq-yer-kendi' : 'kv-card sq-yer'}>
              <IonIcon className="sq-yer-ikon" icon={businessOutline} aria-hidden="true" />
              <span className="sq-yer-metin">
                <span className="kv-title-small">{y.ad}</span>
                {y.kod !== '' && <span className="kv-body-small kv-muted">{y.kod}</span>}
              </span>
              <span className={y.miktar < 0 ? 'sq-yer-miktar sq-eksi' : 'sq-yer-miktar'}>
                {`${qty(y.miktar)} ${birim}`}
              </span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
