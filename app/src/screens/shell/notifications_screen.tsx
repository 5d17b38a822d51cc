/*
 * Draws the notifications page: announcements first, then critical stock and overdue collections
 * for users who may see them. One load brings both answers, and the list component turns them into
 * cards, reading loosely typed JSON through helpers that supply a dash or a number where a value
 * is unusable. The part from the Agent can be null, which hides its two sections altogether, while
 * an empty part keeps them and says that there is nothing to report. Pulling down runs the same
 * load again.
 */
import type { ReactNode } from 'react';
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { checkmarkCircle, megaphoneOutline, person, timeOutline, warning } from 'ionicons/icons';
import { asObject, asObjectList, asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useFocusableScroll } from '@/widgets/focusable_scroll';
import { FutureView, useFuture } from '@/widgets/use_future';
import { StaleBanner, asNumber, cachedAtOf, dateText, money, parseDateTime } from '@/widgets/ui';
import { PageHeader } from '@/widgets/page_header';
import { bildirimleriYukle, type Bildirimler } from './notifications_data';
import './shell_screens.css';

/** "dd.MM.yyyy" of a date text; "—" for anything that is not a date. */
function _tarih(v: JsonObject[string]): string {
  const text = asText(v);
  // The parse only decides whether the text is a date; the shown text comes from `dateText`.
  return parseDateTime(text) ? dateText(text) : '—';
}

/**
 * Counts and quantities are written as plain JavaScript numbers, without the grouping or fixed
 * decimals of an amount: 1234.5 stays "1234.5". A value that is not a number goes through
 * `asNumber` first.
 */
function _sayi(v: JsonObject[string]): string {
  return typeof v === 'number' ? String(v) : String(asNumber(v));
}

export interface NotificationsScreenProps {
  api: KolvatApi;
}

export function NotificationsScreen({ api }: NotificationsScreenProps) {
  // Both requests run side by side under one promise, so if either fails the whole load fails,
  // announcements included. A different `api` object starts a new load.
  const future = useFuture(() => bildirimleriYukle(api), [api]);
  const kaydirma = useFocusableScroll();

  const yenile = async (event: CustomEvent<RefresherEventDetail>) => {
    await future.reload();
    // The pull-down spinner stays until `complete()` is called, so this has to come after the
    // awaited reload.
    event.detail.complete();
  };

  return (
    <IonPage>
      <PageHeader title="Bildirimler" />
      <IonContent ref={kaydirma}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void yenile(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <FutureView future={future}>{(value) => <_Liste {...value} />}</FutureView>
      </IonContent>
    </IonPage>
  );
}

function _Liste({ bildirim, duyurular }: Bildirimler) {
  // The age is taken from the Agent's part alone; the announcements have no say in whether the
  // banner appears.
  const cachedAt = cachedAtOf(bildirim);
  const duyuruListesi = asObjectList(duyurular.items);
  // With `bildirim` null the optional chaining passes undefined on, so these reads need no check
  // of their own. Whether the sections appear is decided in the markup, by `bildirim !== null`.
  const kritik = asObjectList(asObject(bildirim?.kritik_stok)?.items);
  const vadesiGecen = asObject(bildirim?.vadesi_gecen);
  const ozet = asObjectList(vadesiGecen?.ozet);
  // Drawn only when `ozet` has rows: with an empty summary the "Vadesi geçmiş açık tahsilat yok"
  // card stands alone, whatever this list holds.
  const topCariler = asObjectList(vadesiGecen?.top_cariler);
  // Also decides which heading comes first and when the "Duyuru yok" card is needed. That card
  // appears only if `bildirim` is null too, since otherwise the stock and collection sections
  // already fill the page.
  const duyuruVar = duyuruListesi.length > 0;

  return (
    <>
      {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
      <div className="kv-bildirim-liste">
        {duyuruVar && (
          <>
            <_Baslik ilk>Duyurular</_Baslik>
            {duyuruListesi.map((d, i) => (
              <_Kart
                key={i}
                icon={megaphoneOutline}
                iconColor="var(--kv-duyuru-ikon)"
                title={asText(d.title)}
              >
                <div>{asText(d.body)}</div>
                <div>{_tarih(d.created_at)}</div>
              </_Kart>
            ))}
          </>
        )}
        {bildirim !== null && (
          <>
            <_Baslik ilk={!duyuruVar}>Kritik stok</_Baslik>
            {kritik.length === 0 ? (
              <_Kart icon={checkmarkCircle} iconColor="var(--kolvat-positive)" title="Kritik stok yok" />
            ) : (
              kritik.map((s, i) => (
                <_Kart
                  key={i}
                  icon={warning}
                  iconColor="var(--kv-kritik-ikon)"
                  tint="kritik"
                  title={asText(s.stok_adi) || '—'}
                >
                  {_kritikAlt(s)}
                </_Kart>
              ))
            )}
            <_Baslik>Vadesi geçen tahsilatlar</_Baslik>
            {ozet.length === 0 ? (
              <_Kart
                icon={checkmarkCircle}
                iconColor="var(--kolvat-positive)"
                title="Vadesi geçmiş açık tahsilat yok"
              />
            ) : (
              <>
                {ozet.map((o, i) => (
                  <_Kart
                    key={i}
                    icon={timeOutline}
                    iconColor="var(--kv-vade-ikon)"
                    tint="vade"
                    title={`${money(o.toplam_acik)} ${asText(o.doviz_birimi)} açık`}
                  >
                    {`${_sayi(o.cari_sayisi)} cari · ${_sayi(o.adet)} kalem`}
                  </_Kart>
                ))}
                <h3 className="kv-title-small kv-bildirim-altbaslik">En yüksek açık bakiyeli cariler</h3>
                {topCariler.map((c, i) => (
                  <_CariKarti key={i} cari={c} />
                ))}
              </>
            )}
          </>
        )}
        {bildirim === null && !duyuruVar && (
          <_Kart icon={checkmarkCircle} iconColor="var(--kolvat-positive)" title="Duyuru yok" />
        )}
        <div style={{ height: 24 }} />
      </div>
    </>
  );
}

/**
 * `ilk` marks the heading at the top of the list, which gets 8 px above it instead of 12. That is
 * "Duyurular" when there are announcements, otherwise "Kritik stok".
 */
function _Baslik({ ilk = false, children }: { ilk?: boolean; children: string }) {
  return (
    <h2 className="kv-title-medium kv-bildirim-baslik" style={{ marginTop: ilk ? 8 : 12 }}>
      {children}
    </h2>
  );
}

function _kritikAlt(s: JsonObject): string {
  const esik = s.esik;
  // Only a positive number counts as a threshold. With `kalan_miktar` 3 and `esik` 10 the line
  // ends in "kalan 3 / eşik 10"; with `esik` 0, missing or sent as text it ends in "kalan 3".
  const esikMetni = typeof esik === 'number' && esik > 0 ? ` / eşik ${esik}` : '';
  return `${asText(s.stok_kodu)} · kalan ${_sayi(s.kalan_miktar)}${esikMetni}`;
}

interface _KartProps {
  icon: string;
  iconColor: string;
  /** The soft background of a card that needs attention. */
  tint?: 'kritik' | 'vade';
  title: string;
  children?: ReactNode;
}

/**
 * `tint` becomes part of the class name, so its two values must match the style sheet's
 * `kv-bildirim-kritik` and `kv-bildirim-vade`. Without children the second line is left out
 * entirely, as in the cards that report nothing open.
 */
function _Kart({ icon, iconColor, tint, title, children }: _KartProps) {
  return (
    <div className={tint ? `kv-card kv-bildirim-kart kv-bildirim-${tint}` : 'kv-card kv-bildirim-kart'}>
      <IonIcon className="kv-bildirim-ikon" icon={icon} style={{ color: iconColor }} aria-hidden="true" />
      <div className="kv-bildirim-metin">
        <div className="kv-title-small kv-bildirim-kart-baslik">{title}</div>
        {children !== undefined && <div className="kv-body-small kv-bildirim-alt">{children}</div>}
      </div>
    </div>
  );
}

/**
 * Has its own layout because the amount stands in a separate column on the right. The currency is
 * printed under each amount, so customers with different currencies can share the list. A missing
 * name or an unreadable due date shows as "—".
 */
function _CariKarti({ cari }: { cari: JsonObject }) {
  return (
    <div className="kv-card kv-bildirim-kart">
      <span className="kv-bildirim-avatar" aria-hidden="true">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
      <div className="kv-bildirim-metin">
        <div className="kv-title-small kv-bildirim-kart-baslik kv-iki-satir">
          {asText(cari.cari_adi) || '—'}
        </div>
        <div className="kv-body-small kv-bildirim-alt">{`En eski vade: ${_tarih(cari.en_eski_vade)}`}</div>
      </div>
      <div className="kv-bildirim-tutar">
        <div className="kv-title-small">{money(cari.acik_tutar)}</div>
        <div className="kv-body-small kv-muted">{asText(cari.doviz_birimi)}</div>
      </div>
    </div>
  );
}
