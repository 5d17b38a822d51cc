import { cloudOfflineOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { ApiException } from '@/api/api_exception';
import { bekletilebilir } from '@/api/bekleyen_kayit';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { kararSor } from './karar_dialog';

/** What a form may add to a write it lets wait: the text the user confirmed, the entries to reopen it with. */
export interface BekletmeBilgisi {
  /** What the confirmation showed; by default the last confirmation of this submit. */
  onay?: string;
  /** The form's entries as typed, for opening the write in its form again if the ERP refuses it. */
  girdiler?: JsonObject;
}

export const BEKLETILDI = 'BEKLETILDI';
export const BEKLETILDI_METNI = 'Kayıt bu cihazda saklandı; bağlantı gelince gönderilecek.';

/**
 * A write kept on the device: it has not been booked yet, so the form treats it as no success (a form
 * that knows it may close, see `bekletildiMi`); its message says where the write is.
 */
export class BekletildiHatasi extends ApiException {
  constructor() {
    super(BEKLETILDI_METNI, BEKLETILDI);
  }
}

export function bekletildiMi(e: unknown): e is BekletildiHatasi {
  return e instanceof BekletildiHatasi;
}

// The text of the confirmation the current submit showed; a submit starts without one.
let sonOnay = '';

export function onayGosterildi(metin: string): void {
  sonOnay = metin;
}

export function onayUnut(): void {
  sonOnay = '';
}

type Karar = 'beklet' | 'tekrar' | 'vazgec';

const SAKLA = 'Kayıt bu cihazda saklanabilir: bağlantı gelince, onayladığınız haliyle bir kez gönderilir.';
// The kept write carries the key of the try whose answer was lost: if that one was booked, the
// repeat gets its answer instead of a second booking.
const SAKLA_KAYIP =
  'Kayıt bu cihazda da saklanabilir: bağlantı gelince aynı anahtarla gönderilir; işlenmişse ikinci kez işlenmez.';

/**
 * After a failed write: one that reached nobody may wait for the connection. Resolves to true for
 * "Tekrar dene"; keeps the write and throws `BekletildiHatasi` for "Bağlantı gelince gönder"; throws the
 * failure itself otherwise (the form keeps every entry, as after any failure).
 */
export async function baglantiGelinceSor(
  api: KolvatApi,
  istek: { komut: string; params: JsonObject; anahtar: string; bilgi?: BekletmeBilgisi },
  hata: unknown,
): Promise<true> {
  if (!bekletilebilir(istek.komut, hata)) throw hata;
  const karar = await kararSor<Karar>({
    baslik: 'Kayıt gönderilemedi',
    icerik: `${hata.message}\n${hata.mayHaveBooked ? SAKLA_KAYIP : SAKLA}`,
    ikon: { ad: cloudOfflineOutline, renk: 'var(--ion-color-warning, #B45309)' },
    vazgec: 'vazgec',
    secenekler: [
      { deger: 'beklet', etiket: 'Bağlantı gelince gönder', gorunum: 'dolu', ikon: timeOutline },
      { deger: 'tekrar', etiket: 'Tekrar dene', gorunum: 'tonal', ikon: refreshOutline },
      { deger: 'vazgec', etiket: 'Vazgeç', gorunum: 'cerceve' },
    ],
  });
  if (karar === 'tekrar') return true;
  if (karar === 'vazgec') throw hata;
  try {
    await (
      await api.bekleyenler()
    ).beklet({
      komut: istek.komut,
      params: istek.params,
      anahtar: istek.anahtar,
      onay: istek.bilgi?.onay ?? sonOnay,
      girdiler: istek.bilgi?.girdiler,
    });
  } catch {
    throw new ApiException('Kayıt cihazda saklanamadı; gönderilmedi. Bağlantı gelince yeniden kaydedin.');
  }
  throw new BekletildiHatasi();
}
