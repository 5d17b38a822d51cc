/*
 * Renders the header fields of the trade form from the state object b and reports changes back
 * through its setters, keeping no state of its own. An order gets just the date; a sale or
 * purchase also gets the due date, document number and stock switch.
 */
import { IonToggle } from '@ionic/react';
import { DateField } from '@/widgets/date_field';
import { field, FormInput } from '@/widgets/form_input';
import { alisSatisMi, belgeAdi, type AlsaTuru } from './alsa_turu';
import type { FormBasligi } from './use_form_basligi';
import { simdi } from '@/api/server_clock';

const _GUN = 24 * 60 * 60 * 1000;
/**
 * Adds elapsed time, not calendar days; a negative gun goes back, as in the lower limits of the
 * pickers.
 */
const _gunSonra = (d: Date, gun: number) => new Date(d.getTime() + gun * _GUN);

/** The date, and for a sale or purchase the due date, the document number and the stock switch. */
export function SiparisBasligi({ tur, b }: { tur: AlsaTuru; b: FormBasligi }) {
  // The document date may lie up to 365 days either side of this moment. The due date is limited
  // relative to the chosen document date instead, so its range moves along with that date.
  const bugun = simdi();
  const tarihEtiketi = `${belgeAdi(tur)} tarihi`;
  return (
    <div className="sf-baslik">
      <DateField
        label={tarihEtiketi}
        help={tarihEtiketi}
        value={b.tarih}
        min={_gunSonra(bugun, -365)}
        max={_gunSonra(bugun, 365)}
        onChange={b.setTarih}
      />
      {alisSatisMi(tur) && (
        <>
          <div className="sf-ikili">
            <DateField
              label="Vade"
              help="Vade tarihi"
              value={b.vade}
              placeholder="İşlem tarihi"
              initial={b.tarih}
              min={_gunSonra(b.tarih, -365)}
              max={_gunSonra(b.tarih, 730)}
              onChange={b.setVade}
            />
            <FormInput
              className="sf-belge-no"
              label="Belge no"
              maxlength={24}
              autocorrect={false}
              spellcheck={false}
              form={b.alanlar}
              binding={field('belgeNo')}
            />
          </div>
          <_StokHareketi b={b} />
        </>
      )}
    </div>
  );
}

/**
 * Null means the setting has not been read yet, which must not be shown as off.
 */
function _altBaslik(otomatikStok: boolean | null): string {
  if (otomatikStok === null) return 'Kolvat ayarı okunuyor…';
  return (
    `Kolvat’de otomatik stok: ${otomatikStok ? 'AÇIK' : 'KAPALI'}. ` +
    'Kapalıyken işlem “stok teslimi bekleyen” olarak kalır (irsaliye ayrıca girilir).'
  );
}

/** What the Agent does with the flag is its own business; the form only sends it. */
function _StokHareketi({ b }: { b: FormBasligi }) {
  // A null stokHareketi appears as off but disabled, so the user cannot change the switch before
  // it has a value.
  return (
    <IonToggle
      className="kolvat-switch-row sf-stok-hareketi"
      justify="space-between"
      aria-label="Stok hareketi oluştur"
      checked={b.stokHareketi === true}
      disabled={b.stokHareketi === null}
      onIonChange={(e) => b.stokHareketiDegisti(e.detail.checked)}
    >
      <span className="kolvat-switch-title">Stok hareketi oluştur</span>
      <span className="kolvat-switch-subtitle">{_altBaslik(b.otomatikStok)}</span>
    </IonToggle>
  );
}
