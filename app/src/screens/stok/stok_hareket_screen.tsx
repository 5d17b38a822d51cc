/*
 * Lists the movements of one stock, page by page and without a filter. PagedListView calls `fetch`
 * for a page and `satir` for each row; the texts come from stok_hareket_data. The stock number is
 * part of the list's key, so another stock starts a fresh list.
 */
import { memo, useCallback } from 'react';
import { IonPage } from '@ionic/react';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { PagedListView } from '@/widgets/paged_list_view';
import { cikisMi, hareketAltBasligi, hareketBasligi, miktarMetni, SAYFA_BOYU } from './stok_hareket_data';
import './stok_hareket.css';

export interface StokHareketScreenProps {
  api: KolvatApi;
  stokNo: number;
  stokAdi: string;
}

/** Every movement of one stock in any location, in the Agent's order. */
export function StokHareketScreen({ api, stokNo, stokAdi }: StokHareketScreenProps) {
  // The page size sent here must equal the `pageSize` given to the list; both use SAYFA_BOYU.
  const fetch = useCallback(
    (page: number) => api.command('GetStokHareket', { stok_no: stokNo, page, page_size: SAYFA_BOYU }),
    [api, stokNo],
  );
  // Needs nothing from the screen, so one function lasts for its whole life.
  const satir = useCallback((row: JsonObject) => <HareketSatiri satir={row} />, []);
  return (
    <IonPage>
      <PageHeader title={`Hareketler — ${stokAdi}`} />
      <PagedListView
        key={`hareket-${stokNo}`}
        fetch={fetch}
        itemBuilder={satir}
        pageSize={SAYFA_BOYU}
        emptyText="Bu stok için hareket kaydı yok"
      />
    </IonPage>
  );
}

/**
 * The arrow is hidden from screen readers, so a visually hidden "Çıkış" or "Giriş" in the title
 * says the direction instead.
 */
const HareketSatiri = memo(function HareketSatiri({ satir }: { satir: JsonObject }) {
  const cikis = cikisMi(satir);
  // Empty when date, location, account and document are all missing; the subtitle element is then
  // left out.
  const alt = hareketAltBasligi(satir);
  return (
    <div className="kv-card sh-satir">
      {/* Arrows as text: an icon element per row costs a shadow root each in a long list. */}
      <span className={cikis ? 'sh-rozet sh-cikis' : 'sh-rozet sh-giris'} aria-hidden="true">
        {cikis ? '↗' : '↙'}
      </span>
      <span className="sh-metin">
        <span className="kv-title-small">
          <span className="kv-sr-only">{cikis ? 'Çıkış: ' : 'Giriş: '}</span>
          {hareketBasligi(satir)}
        </span>
        {alt !== '' && <span className="kv-body-small kv-muted sh-alt">{alt}</span>}
      </span>
      <span className="sh-miktar">{miktarMetni(satir)}</span>
    </div>
  );
});
