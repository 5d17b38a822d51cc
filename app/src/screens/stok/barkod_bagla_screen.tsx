/*
 * Reopens a refused barcode link as an editable form. The kept record is parsed once and seeds
 * both the barcode field and the chosen card; both start empty when its entries are incomplete. A
 * pushed picker can replace the card, and saving checks the two entries before handing them to
 * barkoduUruneBagla together with the write state and the refused record's birak callback. The
 * page closes with true when that call reports success.
 */
import { useState } from 'react';
import { cubeOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { SaveButton } from '@/widgets/form_fields';
import { field, FormInput } from '@/widgets/form_input';
import { FormPage } from '@/widgets/form_page';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { useFormState } from '@/widgets/use_form_state';
import { useOnay } from '@/widgets/use_onay';
import { SecimDugmesi } from '@/widgets/secim_dugmesi';
import { useWrite } from '@/widgets/use_write';
import { barkodYeniden } from './barkod_bekleyen';
import { bildir } from './bildir';
import { barkoduUruneBagla } from './stok_tanim_akislari';
import { StokSecScreen } from './stok_sec_screen';
import './stok_formlari.css';

export interface BarkodBaglaScreenProps {
  api: KolvatApi;
  /** The kept barcode link the ERP refused: the form opens with its barcode and card. */
  yeniden: BekleyenKayit;
}

/** A refused barcode link, mended: another barcode or another card, linked after the same confirmation. */
export function BarkodBaglaScreen({ api, yeniden }: BarkodBaglaScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const onay = useOnay(api);
  const baglama = useWrite(api);
  const reddedilen = useReddedilen(api, yeniden);
  // The lazy initialiser keeps the first render's result, so later renders cannot replace what the
  // user has edited. It is null for a record of another command or one without a readable stok_no.
  const [kayitli] = useState(() => barkodYeniden(yeniden));
  const form = useFormState(() => ({ barkod: kayitli?.barkod ?? '' }));
  const [stok, setStok] = useState<JsonObject | null>(kayitli?.stok ?? null);

  const _stokSec = async () => {
    const secilen = await nav.push<JsonObject>(
      <StokSecScreen
        api={api}
        baslik="Ürün seç"
        altBaslik={`Bağlanacak barkod: ${form.current().barkod.trim()}`}
      />,
    );
    // An undefined result leaves the earlier card in place, so backing out of the picker loses
    // nothing.
    if (secilen !== undefined && isShown()) setStok(secilen);
  };

  const _bagla = async ({ barkod }: { barkod: string }) => {
    const kod = barkod.trim();
    // A barcode of spaces only is already '' after the trim, so it stops here, before the card is
    // checked.
    if (kod === '') return bildir('Lütfen barkodu girin.', true);
    if (stok === null) return bildir('Lütfen bir ürün seçin.', true);
    const b = { api, nav, isShown, onay, baglama, reddedileniBirak: reddedilen.birak };
    // isShown is asked again after the wait: if the user has left meanwhile, pop could close some
    // other screen.
    if ((await barkoduUruneBagla(b, kod, stok)) && isShown()) nav.pop(true);
  };

  return (
    <FormPage
      title="Barkod bağla"
      company={api.currentCompanyName}
      loading={false}
      blocked={null}
      className="sf-form"
    >
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <FormInput
        label="Barkod"
        autocomplete="off"
        spellcheck={false}
        enterkeyhint="done"
        form={form}
        binding={field('barkod')}
        onEnter={(g) => void _bagla(g)}
      />
      <SecimDugmesi
        etiket="Ürün"
        deger={stok === null ? 'Seçin' : `[${asText(stok.stok_kodu)}] ${asText(stok.stok_adi)}`}
        icon={cubeOutline}
        onClick={() => void _stokSec()}
      />
      <div className="sf-dugmeler">
        <SaveButton className="sf-kaydet" busy={baglama.busy} onClick={() => void _bagla(form.current())}>
          BAĞLA
        </SaveButton>
      </div>
    </FormPage>
  );
}
