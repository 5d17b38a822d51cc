/*
 * Builds the dialog shown after a card has been created and hands the user's choice back to the
 * form. The name, code and status come from the command's answer, not from what was typed.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { asBool, asText, type JsonObject } from '@/api/json';
import { kararSor } from '@/widgets/karar_dialog';
import { InfoRow } from '@/widgets/ui';

/** The new card as the ERP opened it; true when the user wants to open the next one. */
export function basariGoster(cevap: JsonObject): Promise<boolean> {
  // The promise carries the `deger` of the chosen option, so `_gonder` can branch on it directly.
  // An empty code or status shows as "-".
  return kararSor({
    baslik: 'Cari kartı oluşturuldu',
    ikon: { ad: checkmarkCircle, renk: 'var(--kolvat-positive, #15803d)' },
    icerik: (
      <>
        <div className="ck-basari-ad">{asText(cevap.cari_adi)}</div>
        <InfoRow label="Cari kodu" value={asText(cevap.cari_kodu) || '-'} />
        <InfoRow label="Durum" value={asText(cevap.durum) || '-'} />
        {asBool(cevap.onay_bekliyor) && (
          <div className="ck-basari-not">
            Bu cari tipinde Kolvat onay yolu tanımlı; kart “Giriş” durumunda bırakıldı. Kolvat’den onaylayın.
          </div>
        )}
      </>
    ),
    vazgec: false,
    secenekler: [
      { deger: true, etiket: 'YENİ CARİ', gorunum: 'dolu' },
      { deger: false, etiket: 'KAPAT', gorunum: 'cerceve' },
    ],
  });
}
