/*
 * Draws the line editor of the commitment form: a price and a quantity field for each line, an
 * optional field that sets one price for all, and the running totals. The typed texts stay in the
 * caller's form state; each field reads and writes its own line through a binding, and amounts are
 * parsed afresh from those texts on each render. Applying the common price is left to the caller
 * through `onUygula`.
 */
import { IonButton } from '@ionic/react';
import { field, type FieldBinding } from '@/widgets/form_input';
import type { FormState } from '@/widgets/use_form_state';
import { numberInputChars } from '@/widgets/number_input';
import { money, qty, SectionHeader, StatusPill } from '@/widgets/ui';
import { kalemFiyati, kalemMiktari, toplamlar, type BaglantiFormu } from './baglanti_olustur_data';
import { SayiAlani } from './sayi_alani';

export interface BaglantiKalemleriProps {
  form: FormState<BaglantiFormu>;
  doviz: string;
  /**
   * Called on "Uygula"; this component only edits the `tumuFiyat` text and does not touch the line
   * prices itself.
   */
  onUygula: () => void;
}

/** One number of one line of the form. */
function kalemAlani(sira: number, alan: 'fiyat' | 'miktar'): FieldBinding<BaglantiFormu> {
  // The line is addressed by position, not by `stokNo`, so two lines of the same stock stay
  // separate.
  return {
    name: `kalem-${sira}-${alan}`,
    // A position past the end of the list reads as empty text instead of throwing.
    get: (s) => s.kalemler[sira]?.[alan] ?? '',
    set: (s, metin) => ({
      ...s,
      kalemler: s.kalemler.map((k, i) => (i === sira ? { ...k, [alan]: numberInputChars(metin) } : k)),
    }),
  };
}

/** The chosen profile's lines with a price and quantity each; the totals are estimates until saved. */
export function BaglantiKalemleri({ form, doviz, onUygula }: BaglantiKalemleriProps) {
  const { kalemler } = form.value;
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
            form={form}
            binding={field<BaglantiFormu>('tumuFiyat', numberInputChars)}
            suffix={doviz}
          />
          <IonButton fill="outline" onClick={onUygula}>
            Uygula
          </IonButton>
        </div>
      )}
      {kalemler.map((k, i) => {
        // Empty or unreadable text counts as 0, so the line amount below appears only once both
        // fields hold a positive number: "1.250,50" and "2" give 2.501,00.
        const fiyat = kalemFiyati(k);
        const miktar = kalemMiktari(k);
        return (
          <section
            key={`${k.stokNo}-${i}`}
            className="kv-card bg-kalem"
            aria-label={k.stokAdi || `Stok ${k.stokNo}`}
          >
            <div className="kv-title-small bg-kalem-ad">{k.stokAdi}</div>
            {k.stokKodu !== '' && <div className="kv-body-small kv-muted">{k.stokKodu}</div>}
            <div className="bg-kalem-alanlar">
              <SayiAlani label="Birim fiyat" form={form} binding={kalemAlani(i, 'fiyat')} suffix={doviz} />
              <SayiAlani label="Miktar" form={form} binding={kalemAlani(i, 'miktar')} suffix={k.birim} />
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
