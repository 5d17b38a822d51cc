/*
 * Edits the lines of a new commitment without owning them: prices and quantities arrive as typed
 * text, and every change goes back to the parent through a callback. Numbers are parsed from that
 * text on each render, just for the line amounts and the total, so the text in a field is never
 * reformatted while someone types.
 */
import { IonButton } from '@ionic/react';
import { money, qty, SectionHeader, StatusPill } from '@/widgets/ui';
import { kalemFiyati, kalemMiktari, toplamlar, type Kalem } from './baglanti_olustur_data';
import { SayiAlani } from './sayi_alani';

export interface BaglantiKalemleriProps {
  kalemler: readonly Kalem[];
  doviz: string;
  tumuFiyat: string;
  onTumuFiyat: (metin: string) => void;
  onUygula: () => void;
  /**
   * `sira` is the position in `kalemler`, not a stock number, and `degisen` holds just the field
   * that changed. The parent has to merge it into that line, or the other field's text is lost.
   */
  onKalem: (sira: number, degisen: Partial<Pick<Kalem, 'fiyat' | 'miktar'>>) => void;
}

/** The chosen profile's lines with a price and quantity each; the totals are estimates until saved. */
export function BaglantiKalemleri({
  kalemler,
  doviz,
  tumuFiyat,
  onTumuFiyat,
  onUygula,
  onKalem,
}: BaglantiKalemleriProps) {
  const t = toplamlar(kalemler);
  return (
    <section aria-label="Kalemler">
      <SectionHeader title="Kalemler — fiyat ve miktar" pill={<StatusPill kind="neutral" label={doviz} />} />
      {kalemler.length === 0 && (
        <p className="kv-body-medium kv-muted bg-not">
          Bu profilde tanımlı kalem yok (Kolvat → bağlantı profili detayları).
        </p>
      )}
      {kalemler.length >= 2 && (
        <div className="bg-ayni-fiyat">
          <SayiAlani
            label="Tüm kalemlere aynı fiyat"
            value={tumuFiyat}
            suffix={doviz}
            onChange={onTumuFiyat}
          />
          <IonButton fill="outline" onClick={onUygula}>
            Uygula
          </IonButton>
        </div>
      )}
      {kalemler.map((k, i) => {
        // Empty or unreadable text parses to 0, which hides the line's amount. With "10" and "2"
        // the line shows the money text of 20; with "10" and no quantity it shows none.
        const fiyat = kalemFiyati(k);
        const miktar = kalemMiktari(k);
        // The key joins stock number and position, so a profile that lists the same stock twice
        // still gets distinct keys.
        return (
          <section
            key={`${k.stokNo}-${i}`}
            className="kv-card bg-kalem"
            aria-label={k.stokAdi || `Stok ${k.stokNo}`}
          >
            <div className="kv-title-small bg-kalem-ad">{k.stokAdi}</div>
            {k.stokKodu !== '' && <div className="kv-body-small kv-muted">{k.stokKodu}</div>}
            <div className="bg-kalem-alanlar">
              <SayiAlani
                label="Birim fiyat"
                value={k.fiyat}
                suffix={doviz}
                onChange={(v) => onKalem(i, { fiyat: v })}
              />
              <SayiAlani
                label="Miktar"
                value={k.miktar}
                suffix={k.birim}
                onChange={(v) => onKalem(i, { miktar: v })}
              />
            </div>
            {fiyat > 0 && miktar > 0 && (
              <div className="bg-kalem-tutar kv-body-medium">{`${money(fiyat * miktar)} ${doviz}`}</div>
            )}
          </section>
        );
      })}
      <div className="bg-toplam kv-title-small">
        {`Toplam miktar ${qty(t.miktar)} · yaklaşık tutar ${money(t.tutar)} ${doviz}`}
      </div>
    </section>
  );
}
