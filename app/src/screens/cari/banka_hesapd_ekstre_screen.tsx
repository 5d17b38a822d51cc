/*
 * Shows the movements of one bank sub-account as cards in a paged list. The list calls its fetch
 * function with a page number, which becomes a GetBankaHesapDEkstre command, and hands each row it
 * gets to the card component. The card derives direction, colour and amounts from the row alone,
 * so the screen holds no state of its own.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { asText, type JsonObject } from '@/api/json';
import { PageHeader } from '@/widgets/page_header';
import { PagedListView } from '@/widgets/paged_list_view';
import { asNumber, money } from '@/widgets/ui';
import { _hareketAltSatiri } from '@/screens/shell/kasa_banka_data';
import './hesap_detay.css';

/**
 * Goes out as page_size in the request and to the list as pageSize; both must stay the same number
 * for the paging to line up.
 */
const _sayfaBoyu = 50;

export interface BankaHesapDEkstreScreenProps {
  api: KolvatApi;
  bankaHesapdNo: number;
  baslik: string;
}

/** Debit leaves the account ("Giden"), credit comes in ("Gelen"), as the Agent books them. */
export function _Hareket({ row }: { row: JsonObject }) {
  const borc = asNumber(row.borc);
  const alacak = asNumber(row.alacak);
  // Debit alone decides arrow and colour: borc 250 gives the red up arrow, while borc 0 gives the
  // green down arrow even when alacak is 0 too. The amounts below are tested separately, so a row
  // with both set shows both lines.
  const giden = borc > 0;
  const color = giden ? 'var(--kolvat-negative, #b91c1c)' : 'var(--kolvat-positive, #15803d)';
  const alt = _hareketAltSatiri(row);
  const cari = asText(row.cari_adi);
  const aciklama = asText(row.aciklama);
  return (
    <div className="kv-card he-card">
      <span
        className="he-tile"
        style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
      >
        <IonIcon icon={giden ? arrowUp : arrowDown} aria-hidden="true" />
      </span>
      <div className="he-text">
        <div className="he-title">{asText(row.islem_adi) || asText(row.islem_kodu) || '—'}</div>
        {alt !== '' && <div className="kv-body-small kv-muted">{alt}</div>}
        {cari !== '' && <div className="kv-body-medium he-cari">{cari}</div>}
        {aciklama !== '' && <div className="kv-body-small kv-muted">{aciklama}</div>}
      </div>
      <div className="he-amounts">
        {giden && <div className="he-amount he-giden">{`Giden ${money(borc)}`}</div>}
        {alacak > 0 && <div className="he-amount he-gelen">{`Gelen ${money(alacak)}`}</div>}
        <div className="kv-body-small kv-muted">{asText(row.doviz_birimi)}</div>
      </div>
    </div>
  );
}

/** The movements of one bank sub-account, page by page. */
export function BankaHesapDEkstreScreen({ api, bankaHesapdNo, baslik }: BankaHesapDEkstreScreenProps) {
  // The key carries the account number, so another account remounts the list and starts it without
  // the earlier account's pages.
  return (
    <IonPage>
      <PageHeader title={`Hareketler — ${baslik}`} />
      <PagedListView
        key={`banka-hesapd-ekstre-${bankaHesapdNo}`}
        fetch={(page) =>
          api.command('GetBankaHesapDEkstre', { banka_hesapd_no: bankaHesapdNo, page, page_size: _sayfaBoyu })
        }
        itemBuilder={(row) => <_Hareket row={row} />}
        pageSize={_sayfaBoyu}
        emptyText="Bu hesap için hareket kaydı yok"
      />
    </IonPage>
  );
}
