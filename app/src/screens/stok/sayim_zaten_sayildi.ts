import { addOutline, createOutline } from 'ionicons/icons';
import { kararSor } from '@/widgets/karar_dialog';
import {
  duzeltEtiketi,
  ekleEtiketi,
  zatenSayildiMetni,
  type SayimModu,
  type ZatenSayildi,
} from './sayim_data';

/** The sheet already holds this item: add the typed quantity to it, replace it, or leave it. */
export function zatenSayildiSor(z: ZatenSayildi): Promise<SayimModu | null> {
  return kararSor<SayimModu | null>({
    baslik: 'Bu ürün zaten sayılmış',
    icerik: zatenSayildiMetni(z),
    vazgec: null,
    secenekler: [
      { deger: 'ekle', etiket: ekleEtiketi(z), gorunum: 'dolu', ikon: addOutline },
      { deger: 'duzelt', etiket: duzeltEtiketi(z), gorunum: 'tonal', ikon: createOutline },
      { deger: null, etiket: 'İptal', gorunum: 'cerceve' },
    ],
  });
}
