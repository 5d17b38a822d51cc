/*
 * Follows a write that was saved while the Agent was down, refused by the ERP after its return,
 * opened again in its form, mended and booked. The steps are the same for six kinds of write, so
 * one loop at the end runs them, and each entry of the table supplies what differs: filling,
 * saving, causing the refusal, checking the form and mending it. The Agent has to be up while a
 * form is filled, down for the save, and up again for the refusal. Rows counted in the ERP before,
 * between and after show that the refusal booked nothing and the mended write exactly one.
 */
import type { Page } from '@playwright/test';
import {
  agent,
  baglantiGelinceGonder,
  bekleyenTest,
  erp,
  erpYaz,
  girisYap,
  PILOT,
  yazmalar,
} from './support/bekleyen';
import { expect } from './support/fixtures';
import { dialog, ean13, modulAc, snack } from './support/komutlar';
import type { RunningRelay } from './support/relay';
import { fillLine, lineCards, pickStock, saveAndConfirm } from './support/trade';

const test = bekleyenTest;

/** Picks an entry of a drop-down; its own button lies under its text, so the tap lands on the text. */
async function sec(page: Page, alan: RegExp, secenek: string | RegExp) {
  await page.getByRole('button', { name: alan }).click({ force: true });
  await page.getByRole('radio', { name: secenek }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
}

/**
 * Exact, because labels contain one another: "Barkod" alone would also match "Barkod veya stok
 * kodu".
 */
const alan = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const kaydet = (page: Page, ad = 'KAYDET') => page.getByRole('button', { name: ad }).click();
/**
 * The text after FROM is the table with its condition. PILOT is passed first, so company_id = ?
 * must be the first placeholder, and further values follow in their order.
 */
const sayi = (relay: RunningRelay, sql: string, ...params: unknown[]) =>
  erp<{ n: number }>(relay, `SELECT COUNT(*) AS n FROM ${sql}`, PILOT, ...params)!.n;
/**
 * A column name cannot be a bound parameter, so it is written into the statement, and its type
 * limits it to the two permission columns. The flag is stored as 1 or 0.
 */
const izin = (relay: RunningRelay, kolon: 'tanim_acik' | 'islem_girisi_acik', acik: boolean) =>
  erpYaz(relay, `UPDATE mobil_izinler SET ${kolon} = ? WHERE company_id = ?`, acik ? 1 : 0, PILOT);

/**
 * One kind of write kept while the Agent is off and refused by the ERP once it is back: the form it
 * is made in, what makes the ERP refuse it, what its form shows when opened again, and the mend.
 */
interface Tur {
  ad: string;
  /**
   * Picks this kind's requests out of all recorded writes when the keys are compared, so it must
   * be the exact command name.
   */
  komut: string;
  /** The form opened and filled, with the Agent up (its choices load from the ERP). */
  hazirla(page: Page, relay: RunningRelay): Promise<void>;
  /** The tap that saves, with its confirmation where the form asks one. */
  kaydet(page: Page): Promise<void>;
  /** What a desktop user changes meanwhile so that the ERP refuses the write, and undoes before the mend. */
  reddettir?(relay: RunningRelay): void;
  /**
   * Left out where the change may stay, as with the barcode, or where there was none. It runs
   * before the form is opened again, so the mended write does not meet the same obstacle.
   */
  geriAl?(relay: RunningRelay): void;
  /** The form opened again shows every entry as it was typed. */
  formda(page: Page, relay: RunningRelay): Promise<void>;
  /** Mended and saved: waits for what tells the user it is booked. */
  duzelt(page: Page): Promise<void>;
  /** What the ERP holds of the kind's bookings: one more once the mended write is in. */
  kayitlar(relay: RunningRelay): number;
}

// A tax number some card of the demo company already carries.
const kayitliVergiNo = (relay: RunningRelay) =>
  erp<{ vergi_no: string }>(
    relay,
    'SELECT vergi_no FROM cariler WHERE company_id = ? AND length(vergi_no) = 10 ORDER BY cari_no LIMIT 1',
    PILOT,
  )!.vergi_no;

/**
 * An EAN-13 ends in a check digit worked out from the twelve before it, so the helper gets twelve.
 * The two codes differ in their last given digit and stand for the refused and the mended try.
 */
const BARKOD = ean13('869041798801');
const DUZELTILEN_BARKOD = ean13('869041798802');
const KABLO = 'NYM KABLO 3X2,5';
const kablo = (page: Page) => page.getByRole('region', { name: KABLO, exact: true });

const TURLER: Tur[] = [
  {
    ad: 'a new account card whose tax number another card carries',
    komut: 'CariKartOlustur',
    async hazirla(page, relay) {
      await modulAc(page, 'Cari Kart Oluşturma');
      // The text goes to whatever has the focus, so typing earlier would lose letters.
      await expect(alan(page, 'Cari adı / unvanı (zorunlu)')).toBeFocused();
      await page.keyboard.type('Pazar yeri nalbur');
      // This number alone causes the refusal. Nothing has to be changed in the ERP, so the entry
      // has no reddettir.
      await alan(page, 'Vergi no').fill(kayitliVergiNo(relay));
      await alan(page, 'Şehir').fill('bursa');
      // The switch is on at first and this tap turns it off. A form rebuilt from its defaults
      // would show it on again, which the later check would notice.
      await page.getByRole('switch', { name: /Kaydı onayla/ }).click();
    },
    kaydet: (page) => kaydet(page),
    // The values must come back as typed, "bursa" in small letters included, although the name is
    // booked in capitals.
    async formda(page, relay) {
      await expect(alan(page, 'Cari adı / unvanı (zorunlu)')).toHaveValue('Pazar yeri nalbur');
      await expect(alan(page, 'Vergi no')).toHaveValue(kayitliVergiNo(relay));
      await expect(alan(page, 'Şehir')).toHaveValue('bursa');
      await expect(page.getByRole('switch', { name: /Kaydı onayla/ })).not.toBeChecked();
    },
    async duzelt(page) {
      await alan(page, 'Vergi no').fill('9990004445');
      await kaydet(page);
      const basari = await dialog(page, 'Cari kartı oluşturuldu');
      await expect(basari).toContainText('PAZAR YERİ NALBUR');
      await basari.getByRole('button', { name: 'KAPAT' }).click();
    },
    // Searches for the name in capitals, as it is booked, with the Turkish dotted İ.
    kayitlar: (relay) => sayi(relay, "cariler WHERE company_id = ? AND cari_adi = 'PAZAR YERİ NALBUR'"),
  },
  {
    ad: 'a new stock card whose code another card carries',
    komut: 'StokKartOlustur',
    async hazirla(page) {
      await modulAc(page, 'Stok Kart Oluşturma');
      await alan(page, 'Stok / ürün adı').fill('Bahçe hortumu 20 m');
      // A code in use already, which makes the ERP refuse the card without any change on the
      // desktop.
      await alan(page, 'Stok kodu').fill('HRD-0001');
      await sec(page, /^Stok tipi \(zorunlu\),/, /Boya/);
    },
    kaydet: (page) => kaydet(page),
    async formda(page) {
      await expect(alan(page, 'Stok / ürün adı')).toHaveValue('Bahçe hortumu 20 m');
      await expect(alan(page, 'Stok kodu')).toHaveValue('HRD-0001');
      await expect(page.getByRole('button', { name: /^Stok tipi \(zorunlu\),/ })).toHaveAccessibleName(
        /Boya/,
      );
    },
    async duzelt(page) {
      await alan(page, 'Stok kodu').fill('BHC-0020');
      await kaydet(page);
      const soru = await dialog(page, 'Stok kartı oluşturuldu');
      await expect(soru).toContainText('BAHÇE HORTUMU 20 M');
      // The dialog offers a further step after the card is made. It is declined, so that the test
      // can go on to the list of kept writes.
      await soru.getByRole('button', { name: 'DAHA SONRA / GEÇ' }).click();
    },
    kayitlar: (relay) => sayi(relay, "stoklar WHERE company_id = ? AND stok_adi = 'BAHÇE HORTUMU 20 M'"),
  },
  {
    ad: 'a price made while defining was closed on the desktop',
    komut: 'FiyatKaydet',
    async hazirla(page) {
      await modulAc(page, 'Fiyat Güncelle');
      await page.getByLabel('Barkod ya da stok kodu').fill('hrd-0006');
      await page.getByLabel('Barkod ya da stok kodu').press('Enter');
      // The dashes stand in until the current price is read. Waiting for them to go means the new
      // price is typed into a form that has finished loading.
      await expect(page.getByText('-- --')).toHaveCount(0);
      await page.getByLabel('Yeni satış fiyatı (KDV dahil)').fill('77,5');
    },
    kaydet: (page) => kaydet(page),
    // Defining is switched off only after the price was kept, so the form could still be filled
    // and the refusal comes when the write arrives.
    reddettir: (relay) => izin(relay, 'tanim_acik', false),
    geriAl: (relay) => izin(relay, 'tanim_acik', true),
    async formda(page) {
      await expect(page.getByRole('heading', { name: '[HRD-0006] ŞERİT METRE 5 M' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Fiyat listesi,/ })).toHaveAccessibleName(/\[MRK\]/);
      // The current price, read once the form is open, does not take the place of the one kept.
      await expect(page.getByText('-- --')).toHaveCount(0);
      await expect(page.getByLabel('Yeni satış fiyatı (KDV dahil)')).toHaveValue('77,5');
    },
    async duzelt(page) {
      await page.getByLabel('Yeni satış fiyatı (KDV dahil)').fill('78,25');
      await kaydet(page);
      await expect(snack(page, 'Satış fiyatı kaydedildi: 78,25 TL')).toBeVisible();
    },
    // Counts both prices: had the refused 77,5 been booked after all, the number would already be
    // too high before the mend.
    kayitlar: (relay) =>
      sayi(relay, 'stok_fiyatlari WHERE company_id = ? AND stok_no = 6 AND fiyat IN (77.5, 78.25)'),
  },
  {
    ad: 'a barcode link whose barcode was put on another card meanwhile',
    komut: 'BarkodBagla',
    async hazirla(page) {
      await modulAc(page, 'Sayım Modülü');
      await expect(page.getByLabel('Barkod veya stok kodu')).toBeFocused();
      // Typed into the focused field and ended with Enter, without a tap on a button.
      await page.keyboard.type(BARKOD);
      await page.keyboard.press('Enter');
      await (
        await dialog(page, 'Barkod tanımlı değil')
      )
        .getByRole('button', { name: 'VAR OLAN STOĞA BAĞLA' })
        .click();
      await page.getByLabel('Ad, kod ya da barkod yazın').fill('numune');
      await page.getByRole('button', { name: /Tipsiz numune ürün/ }).click();
      // Filling ends with the question still open. The Agent is stopped at this point, and the tap
      // on "Bağla" is the save.
      await expect(page.getByRole('alertdialog', { name: 'Barkodu bu ürüne bağla?' })).toBeVisible();
    },
    kaydet: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Bağla' }).click(),
    // Gives the barcode to stock 4 before the kept write arrives. The row may stay, as the mend
    // uses the other barcode.
    reddettir: (relay) =>
      erpYaz(
        relay,
        "INSERT INTO stok_barkodlari (company_id, barkod, stok_no, birim) VALUES (?, ?, 4, 'Adet')",
        PILOT,
        BARKOD,
      ),
    // The write was made from a dialog of the counting page, but opens in a form with fields for
    // barcode and product, so these are checked and not the page it came from.
    async formda(page) {
      await expect(alan(page, 'Barkod')).toHaveValue(BARKOD);
      await expect(
        page.getByRole('button', { name: /^Ürün ?\[GNL-0010\] Tipsiz numune ürün/ }),
      ).toBeVisible();
    },
    async duzelt(page) {
      await alan(page, 'Barkod').fill(DUZELTILEN_BARKOD);
      await kaydet(page, 'BAĞLA');
      const onay = page.getByRole('alertdialog', { name: 'Barkodu bu ürüne bağla?' });
      await expect(onay).toContainText(`Barkod: ${DUZELTILEN_BARKOD}`);
      await onay.getByRole('button', { name: 'Bağla' }).click();
      await expect(snack(page, 'Barkod "Tipsiz numune ürün" ürününe bağlandı.')).toBeVisible();
    },
    // Looks only at stock 10, so the row added for stock 4 does not count. Both barcodes are
    // listed, so that a booking of the refused one would show.
    kayitlar: (relay) =>
      sayi(
        relay,
        'stok_barkodlari WHERE company_id = ? AND stok_no = 10 AND barkod IN (?, ?)',
        BARKOD,
        DUZELTILEN_BARKOD,
      ),
  },
  {
    ad: 'a commitment made while mobile entry was closed meanwhile',
    komut: 'CreateBaglanti',
    async hazirla(page) {
      await page
        .getByRole('navigation', { name: 'Sekmeler' })
        .getByRole('button', { name: 'Diğer', exact: true })
        .click();
      await page.getByRole('button', { name: /^Bağlantılar/ }).click();
      await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
      await page.getByRole('button', { name: /^Cari \(zorunlu\)/ }).click();
      await page.getByLabel('Cari ara (ad / kod)').fill('anadolu');
      await page.getByRole('button', { name: /ANADOLU ŞANTİYE YAPI A\.Ş\./ }).click();
      await sec(page, /^Bağlantı profili \(zorunlu\)/, 'SATIŞ · Aylık bayi satış bağlantısı');
      await kablo(page).getByLabel('Birim fiyat').fill('40');
      // Grouped as typed. The form must show "1.000" again later, not a bare 1000.
      await kablo(page).getByLabel('Miktar').fill('1.000');
      await alan(page, 'Açıklama').fill('Bahar kampanyası');
    },
    kaydet: async (page) => {
      await kaydet(page, 'BAĞLANTIYI KAYDET');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
    },
    reddettir: (relay) => izin(relay, 'islem_girisi_acik', false),
    geriAl: (relay) => izin(relay, 'islem_girisi_acik', true),
    async formda(page) {
      await expect(
        page.getByRole('button', { name: /^Cari \(zorunlu\) ANADOLU ŞANTİYE YAPI A\.Ş\./ }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: /^Bağlantı profili \(zorunlu\)/ })).toHaveAccessibleName(
        /Aylık bayi satış bağlantısı/,
      );
      await expect(kablo(page).getByLabel('Birim fiyat')).toHaveValue('40');
      await expect(kablo(page).getByLabel('Miktar')).toHaveValue('1.000');
      await expect(alan(page, 'Açıklama')).toHaveValue('Bahar kampanyası');
    },
    async duzelt(page) {
      // The permission is back by now, so the old content would do. The changed text makes it a
      // different write, and its beginning still fits the LIKE in the count.
      await alan(page, 'Açıklama').fill('Bahar kampanyası, depo teslim');
      await kaydet(page, 'BAĞLANTIYI KAYDET');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
      await expect(snack(page, /^Bağlantı #\d+ oluşturuldu/)).toBeVisible();
    },
    kayitlar: (relay) =>
      sayi(relay, "baglantilar WHERE company_id = ? AND aciklama LIKE 'Bahar kampanyası%'"),
  },
  {
    ad: 'an edit of a sale the desktop locked meanwhile',
    komut: 'UpdateAlisSatis',
    async hazirla(page) {
      await page
        .getByRole('navigation', { name: 'Sekmeler' })
        .getByRole('button', { name: 'Diğer', exact: true })
        .click();
      await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
      await page.getByRole('button', { name: /SIP-M-0802/ }).click();
      await page.getByRole('button', { name: 'Düzenle' }).click();
      // The two booked lines must be there before a third is added, or the edit would start from
      // an unfinished document.
      await expect(lineCards(page)).toHaveCount(2);
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await pickStock(page, 'SAKSI 12', 'SAKSI 12 CM');
      await fillLine(page, { net: '50' });
      await expect(lineCards(page)).toHaveCount(3);
    },
    kaydet: async (page) => {
      await saveAndConfirm(page);
    },
    // A reason in kilit_nedeni is what locks the document, and NULL frees it again.
    reddettir: (relay) =>
      erpYaz(
        relay,
        "UPDATE alis_satislar SET kilit_nedeni = 'Masaüstünde faturalanıyor.' WHERE company_id = ? AND alissatis_no = 802",
        PILOT,
      ),
    geriAl: (relay) =>
      erpYaz(
        relay,
        'UPDATE alis_satislar SET kilit_nedeni = NULL WHERE company_id = ? AND alissatis_no = 802',
        PILOT,
      ),
    async formda(page) {
      // The kept lines, not the document's two as booked.
      await expect(lineCards(page)).toHaveCount(3);
      await expect(lineCards(page).last()).toContainText('SAKSI 12 CM');
      await expect(alan(page, 'Belge no')).toHaveValue('SIP-M-0802');
    },
    // Nothing is edited before this save: lifting the lock is the whole mend, and the third line
    // is already among the kept entries.
    async duzelt(page) {
      await saveAndConfirm(page);
      await expect(snack(page, /^Satış güncellendi — belge #802/)).toBeVisible();
    },
    // An edit adds no document, so the lines of sale 802 are counted: 2 before, still 2 after the
    // refusal, 3 once the kept edit is booked.
    kayitlar: (relay) => sayi(relay, 'alis_satis_satirlari WHERE company_id = ? AND alissatis_no = 802'),
  },
];

test.describe('a kept write the ERP refused, opened in its form again', () => {
  // A test may fail between stop and start. Starting the Agent here keeps the next one from
  // meeting it switched off.
  test.afterEach(async ({ ownRelay }) => {
    await agent(ownRelay, 'start');
  });

  for (const t of TURLER) {
    test(`${t.ad} opens with its entries, is mended and booked once`, async ({ page, ownRelay: relay }) => {
      test.setTimeout(120_000);
      // Taken before anything is done, as rows that fit the condition may exist already. The later
      // checks compare with this number and not with zero.
      const once = t.kayitlar(relay);
      const yazilan = yazmalar(page);
      await girisYap(page);
      await t.hazirla(page, relay);
      await agent(relay, 'stop');
      await t.kaydet(page);
      await baglantiGelinceGonder(page);
      // Must come after the write is kept and before the Agent starts, or the write could reach an
      // ERP that has no reason to refuse it.
      t.reddettir?.(relay);
      try {
        await agent(relay, 'start');
        // The reload drops everything the page held in memory, so the entries checked later must
        // come from what was stored.
        await page.reload();
        await girisYap(page);
        await expect(snack(page, /ERP tarafından reddedildi: .+/)).toBeVisible({ timeout: 20_000 });
      } finally {
        // Undone even when the refusal never shows, so the changed permission or lock does not
        // outlast this test.
        t.geriAl?.(relay);
      }
      expect(t.kayitlar(relay)).toBe(once);

      await page.getByRole('button', { name: '1 kayıt reddedildi' }).click();
      const kayit = page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' }).getByRole('listitem');
      await expect(kayit).toContainText('Reddedildi');
      await kayit.getByRole('button', { name: 'Formda aç' }).click();
      await expect(page.getByText(/^ERP kaydı reddetti: .+/)).toBeVisible();
      await t.formda(page, relay);

      await t.duzelt(page);
      // The mend has waited for its success message, so the count can be read at once. Two more
      // than before would mean that the kept write was booked as well.
      expect(t.kayitlar(relay)).toBe(once + 1);
      await expect(page.getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByRole('button', { name: '1 kayıt reddedildi' })).toHaveCount(0);

      // The kept write went with the key of its first try. The mended one is a write of its own with a
      // key of its own: the refused one booked nothing under its key, at the relay or in the ERP.
      const anahtarlar = yazilan.filter((y) => y.command === t.komut).map((y) => y.key);
      // At least three: the first try, one or more repeats of the kept write, and the mended one.
      expect(anahtarlar.length).toBeGreaterThanOrEqual(3);
      // With the keys a, a, b the part without the last holds only a, and the last is b. Comparing
      // sets leaves open how often the kept write was repeated.
      expect(new Set(anahtarlar.slice(0, -1))).toEqual(new Set([anahtarlar[0]]));
      expect(anahtarlar.at(-1)).not.toBe(anahtarlar[0]);
    });
  }
});
