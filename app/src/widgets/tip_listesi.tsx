/*
 * Draws a pull-to-refresh list of types with their counts from one loaded answer. The two helpers
 * read the number and name of a type under either of two sets of field names, so the same list
 * serves both kinds of answer. Each row passes that name and number to the caller's callback,
 * which does the navigation.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, cachedAtOf } from './format';
import { FutureView, type Future } from './use_future';
import { BrandListRow, SectionHeader, StaleBanner, StatusPill } from './ui';

/** The type number of a types-command row (`tip_no`, for stock also `stok_tip_no`); 0 means "no type". */
export function tipNo(tip: JsonObject): JsonValue | null {
  // `??` lets a 0 in `tip_no` through; `||` would skip it and go on to `stok_tip_no`. Null comes
  // back when both fields are null or absent.
  return tip.tip_no ?? tip.stok_tip_no ?? null;
}

export function tipAdi(tip: JsonObject): string {
  // `||` after the trim makes a blank name count as missing, so the second field is tried. With
  // both blank, number 7 gives "Tip 7", and 0 or no number gives the fixed text below.
  const ad = asText(tip.tip_adi).trim() || asText(tip.stok_tip_adi).trim();
  if (ad !== '') return ad;
  const no = tipNo(tip);
  if (no === null || asNumber(no) === 0) return 'Tipi belirtilmemiş';
  return `Tip ${asText(no)}`;
}

export interface TipListesiProps {
  tipler: Future<JsonObject>;
  baslik: string;
  /** "cari" or "stok", after the total count. */
  adetAdi: string;
  ikon: string;
  renk: string;
  /** Opens the page of one type. */
  onTipAc: (baslik: string, tipNo: JsonValue) => void;
}

/** The types with their counts, shown by the typed list while nothing is searched. */
export function TipListesi({ tipler, baslik, adetAdi, ikon, renk, onTipAc }: TipListesiProps) {
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // `finally` ends the pull indicator after a failed reload as well as a successful one; without
    // `complete()` it would stay open.
    void tipler.reload().finally(() => e.detail.complete());
  };
  return (
    <IonContent>
      <IonRefresher slot="fixed" disabled={tipler.state.status !== 'done'} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <FutureView future={tipler}>
        {(answer) => {
          const cachedAt = cachedAtOf(answer);
          // The rows come from `items`, but the total in the header is the answer's own `toplam`
          // and is not counted from them.
          const items = asObjectList(answer.items);
          return (
            <div className="kv-type-list">
              {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
              <div className="kv-type-list-header">
                <SectionHeader
                  title={baslik}
                  pill={<StatusPill kind="neutral" label={`${asNumber(answer.toplam)} ${adetAdi}`} />}
                />
              </div>
              {items.length === 0 && (
                <div className="kv-type-list-empty kv-body-medium">Listelenecek kart yok.</div>
              )}
              {items.map((tip, i) => {
                const ad = tipAdi(tip);
                // Null alone makes the row untappable; a type numbered 0 still opens its page,
                // with 0 as the number.
                const no = tipNo(tip);
                return (
                  <BrandListRow
                    key={i}
                    icon={ikon}
                    title={ad}
                    subtitle={asText(tip.tip_kodu ?? tip.stok_tip_kodu)}
                    trailing={<StatusPill kind="neutral" label={String(asNumber(tip.adet))} />}
                    color={renk}
                    // A row without a type number has no page to open.
                    onTap={no === null ? undefined : () => onTipAc(ad, no)}
                  />
                );
              })}
            </div>
          );
        }}
      </FutureView>
    </IonContent>
  );
}
