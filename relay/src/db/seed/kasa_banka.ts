/*
 * Sets up a company's points of sale, staff, cash and bank accounts, then books opening balances
 * and a run of collections and payments. The fixed lists come first because the movements refer to
 * their numbers directly. Customers and suppliers are read from cariler, so the account seed must
 * have run before. Each collection or payment is written twice, once on the account and once on
 * the cash or bank side, with the same date, amount and document number.
 */
import { dayOffset } from '../dates';
import { inserter, round2, type SeedContext } from './context';
import { bankaHareketiYazici, cariHareketiYazici, kasaHareketiYazici } from './hareketler';

/**
 * A small company gets only the first two, so what it uses may refer to points 1 and 2 only.
 */
const points = [
  { islem_noktasi_no: 1, kod: 'MRK', ad: 'Merkez Mağaza' },
  { islem_noktasi_no: 2, kod: 'KDK', ad: 'Kadıköy Şubesi' },
  { islem_noktasi_no: 3, kod: 'ONL', ad: 'Online Satış' },
];

/**
 * The position gives personel_no and the code: the third entry is number 3, PRS003. The first four
 * belong to points 1 and 2, which is why a small company can take just those.
 */
const staff = [
  { adi: 'Ahmet', soyadi: 'Yılmaz', nokta: 1 },
  { adi: 'Elif', soyadi: 'Şahin', nokta: 1 },
  { adi: 'Mehmet', soyadi: 'Öztürk', nokta: 2 },
  { adi: 'Zeynep', soyadi: 'Çelik', nokta: 2 },
  { adi: 'Burak', soyadi: 'Güneş', nokta: 3 },
  { adi: 'Ayşe', soyadi: 'Kılıç', nokta: null },
];

// Cash sub-accounts: kasa 1 serves the head office, kasa 2 the Kadıköy branch.
const cashAccounts = [
  { kasa_hesap_no: 1, kasa_no: 1, odeme_araci: null, doviz_birimi: 'TL', nokta: 1 },
  { kasa_hesap_no: 2, kasa_no: 1, odeme_araci: null, doviz_birimi: 'USD', nokta: 1 },
  { kasa_hesap_no: 3, kasa_no: 1, odeme_araci: null, doviz_birimi: 'EUR', nokta: null },
  { kasa_hesap_no: 4, kasa_no: 1, odeme_araci: 'POS', doviz_birimi: 'TL', nokta: 1 },
  { kasa_hesap_no: 5, kasa_no: 2, odeme_araci: null, doviz_birimi: 'TL', nokta: 2 },
  { kasa_hesap_no: 6, kasa_no: 2, odeme_araci: 'POS', doviz_birimi: 'TL', nokta: 2 },
];

const banks = [
  {
    banka_hesap_no: 1,
    banka_adi: 'Anadolu Katılım Bankası',
    sube_adi: 'Kadıköy Şubesi',
    hesap_adi: 'Anadolu Katılım — Kadıköy',
    hesap_numarasi: '1043-2276541',
  },
  {
    banka_hesap_no: 2,
    banka_adi: 'Marmara Ticaret Bankası',
    sube_adi: 'Ümraniye Ticari Şube',
    hesap_adi: 'Marmara Ticaret — Ümraniye',
    hesap_numarasi: '0771-9034412',
  },
];

/**
 * The movement loop below picks from these numbers by hand: 1 and 4 for transfers, 3 and 5 for
 * card collections, 6 for card payments. Renumbering an entry or changing its type or currency
 * means changing those picks too.
 */
const subAccounts = [
  {
    banka_hesapd_no: 1,
    banka_hesap_no: 1,
    detay_adi: 'Vadesiz TL',
    hesap_turu: 'CARİ',
    doviz_birimi: 'TL',
    nokta: null,
  },
  {
    banka_hesapd_no: 2,
    banka_hesap_no: 1,
    detay_adi: 'Vadesiz USD',
    hesap_turu: 'CARİ',
    doviz_birimi: 'USD',
    nokta: null,
  },
  {
    banka_hesapd_no: 3,
    banka_hesap_no: 1,
    detay_adi: 'Mağaza POS',
    hesap_turu: 'POS',
    doviz_birimi: 'TL',
    nokta: 1,
  },
  {
    banka_hesapd_no: 4,
    banka_hesap_no: 2,
    detay_adi: 'Vadesiz TL',
    hesap_turu: 'CARİ',
    doviz_birimi: 'TL',
    nokta: 2,
  },
  {
    banka_hesapd_no: 5,
    banka_hesap_no: 2,
    detay_adi: 'Şube POS',
    hesap_turu: 'POS',
    doviz_birimi: 'TL',
    nokta: 2,
  },
  {
    banka_hesapd_no: 6,
    banka_hesap_no: 2,
    detay_adi: 'Şirket kredi kartı',
    hesap_turu: 'KKART',
    doviz_birimi: 'TL',
    nokta: null,
  },
];

/** A Turkish IBAN with valid check digits (ISO 13616 mod 97) for bank code and account. */
export function turkishIban(bankCode: string, account: string): string {
  // Five digits of bank code, a fixed 0 and sixteen of account make 22; with TR and the two check
  // digits the IBAN has 26 characters. Longer input is not cut.
  const bban = bankCode.padStart(5, '0') + '0' + account.padStart(16, '0');
  // The check is computed with the country code and 00 moved to the end and letters turned into
  // numbers from A = 10, so TR00 becomes 292700.
  const numeric = (bban + 'TR00').replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55));
  let rest = 0;
  // The number has 28 digits, too many for an exact JavaScript number, so the remainder is taken
  // digit by digit and never exceeds 969 on the way.
  for (const digit of numeric) rest = (rest * 10 + Number(digit)) % 97;
  // A remainder of 90 gives 8, which has to be padded to 08.
  return 'TR' + String(98 - rest).padStart(2, '0') + bban;
}

export function seedKasaBanka(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  const full = ctx.size === 'full';
  const addPoint = inserter(db, 'islem_noktalari', ['company_id', 'islem_noktasi_no', 'kod', 'ad']);
  for (const p of full ? points : points.slice(0, 2)) addPoint({ company_id: companyId, ...p });
  const addStaff = db.prepare(
    'INSERT INTO personeller (company_id, personel_no, kod, adi, soyadi, islem_noktasi_no) VALUES (?, ?, ?, ?, ?, ?)',
  );
  (full ? staff : staff.slice(0, 4)).forEach((s, i) =>
    addStaff.run(companyId, i + 1, 'PRS' + String(i + 1).padStart(3, '0'), s.adi, s.soyadi, s.nokta),
  );
  db.prepare(
    "INSERT INTO kasalar (company_id, kasa_no, kasa_kodu, kasa_adi) VALUES (?, 1, 'K01', 'Merkez Kasa'), (?, 2, 'K02', 'Kadıköy Kasa')",
  ).run(companyId, companyId);
  const addCash = db.prepare(
    'INSERT INTO kasa_hesaplari (company_id, kasa_hesap_no, kasa_no, odeme_araci, doviz_birimi, islem_noktasi_no) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of cashAccounts)
    addCash.run(companyId, c.kasa_hesap_no, c.kasa_no, c.odeme_araci, c.doviz_birimi, c.nokta);
  const addBank = inserter(db, 'banka_hesaplari', [
    'company_id',
    'banka_hesap_no',
    'banka_adi',
    'sube_adi',
    'hesap_adi',
    'hesap_numarasi',
  ]);
  for (const b of banks) addBank({ company_id: companyId, ...b });
  const addSub = db.prepare(
    `INSERT INTO banka_hesap_detaylari (company_id, banka_hesapd_no, banka_hesap_no, detay_adi, hesap_turu, iban,
       doviz_birimi, islem_noktasi_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of subAccounts) {
    // The company's credit card account has no IBAN, and no digits are drawn for it.
    const iban =
      s.hesap_turu === 'KKART'
        ? null
        : turkishIban(s.banka_hesap_no === 1 ? '00206' : '00134', rng.digits(12));
    addSub.run(
      companyId,
      s.banka_hesapd_no,
      s.banka_hesap_no,
      s.detay_adi,
      s.hesap_turu,
      iban,
      s.doviz_birimi,
      s.nokta,
    );
  }

  // Account 1 is left out of the customers, so none of the generated collections is booked on it.
  const customers = db
    .prepare(
      'SELECT cari_no FROM cariler WHERE company_id = ? AND alici = 1 AND cari_no > 1 ORDER BY cari_no',
    )
    .all(companyId) as { cari_no: number }[];
  const suppliers = db
    .prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND satici = 1 ORDER BY cari_no')
    .all(companyId) as { cari_no: number }[];
  const addCariMove = cariHareketiYazici(db, companyId);
  const addKasaMove = kasaHareketiYazici(db, companyId);
  const addBankMove = bankaHareketiYazici(db, companyId);
  // Earlier than any movement below, which go back 330 days at most, so a running balance starts
  // from the opening entry.
  const openingDate = dayOffset(today, -400);
  for (const c of cashAccounts) {
    // Foreign currency accounts open with smaller sums than lira ones.
    const amount = c.doviz_birimi === 'TL' ? rng.amount(5000, 40000) : rng.amount(200, 3000);
    addKasaMove({
      kasa_hesap_no: c.kasa_hesap_no,
      tarih: openingDate,
      islem_kodu: 'DEVIR',
      islem_adi: 'Devir',
      belge_no: null,
      cari_no: null,
      personel_no: null,
      aciklama: 'Açılış bakiyesi',
      borc: amount,
      alacak: 0,
    });
  }
  // Only current accounts get an opening balance; the POS and credit card ones start from nothing.
  // The comparison needs the dotted İ exactly as it is in the list.
  for (const s of subAccounts.filter((s) => s.hesap_turu === 'CARİ')) {
    const amount = s.doviz_birimi === 'TL' ? rng.amount(50000, 400000) : rng.amount(2000, 20000);
    addBankMove({
      banka_hesapd_no: s.banka_hesapd_no,
      tarih: openingDate,
      islem_kodu: 'DEVIR',
      islem_adi: 'Devir',
      belge_no: null,
      cari_no: null,
      aciklama: 'Açılış bakiyesi',
      borc: amount,
      alacak: 0,
    });
  }

  // Collections from customers and payments to suppliers, each booked on both sides.
  const movements = full ? 90 : 25;
  for (let i = 0; i < movements; i++) {
    const collection = rng.chance(0.7);
    const cari = rng.pick(collection ? customers : suppliers);
    // Skips the turn when there is no account to pick. Document numbers come from `i`, so a
    // skipped turn leaves a gap in them.
    if (!cari) continue;
    const tarih = dayOffset(today, -rng.int(0, 330));
    const amount = round2(rng.amount(300, 25000));
    const channel = rng.pick(['kasa', 'havale', 'pos'] as const);
    const belge = (collection ? 'THS-' : 'ODM-') + String(1000 + i);
    // The operation code and name depend on both the channel and the direction, and both bookings
    // of the movement use the same pair.
    const kind =
      channel === 'kasa'
        ? collection
          ? ['NAKTAH', 'Nakit tahsilat']
          : ['NAKÖDE', 'Nakit ödeme']
        : channel === 'havale'
          ? collection
            ? ['GELHAV', 'Gelen havale (tahsilat)']
            : ['GÖNHAV', 'Gönderilen havale (ödeme)']
          : collection
            ? ['KRKTAH', 'Kredi kartı ile tahsilat']
            : ['KRKÖDE', 'Kredi kartı ile ödeme'];
    // The two sides mirror each other: a collection of 500 is alacak 500 on the customer's account
    // and borc 500 in the cash or bank account, and a payment is the reverse.
    addCariMove({
      cari_no: cari.cari_no,
      tarih,
      vade_tarihi: tarih,
      islem_kodu: kind[0],
      islem_adi: kind[1],
      belge_no: belge,
      aciklama: null,
      borc: collection ? 0 : amount,
      alacak: collection ? amount : 0,
      doviz_birimi: 'TL',
    });
    if (channel === 'kasa') {
      // Cash accounts 1 and 5 are the lira ones without a payment device, matching the TL booked
      // on the account. Staff 1 to 4 exist in small companies too.
      addKasaMove({
        kasa_hesap_no: rng.pick([1, 5]),
        tarih,
        islem_kodu: kind[0],
        islem_adi: kind[1],
        belge_no: belge,
        cari_no: cari.cari_no,
        personel_no: rng.int(1, 4),
        aciklama: null,
        borc: collection ? amount : 0,
        alacak: collection ? 0 : amount,
      });
    } else {
      // All of these are lira accounts; the dollar account 2 gets no movement here beyond its
      // opening balance.
      const sub = channel === 'havale' ? rng.pick([1, 4]) : collection ? rng.pick([3, 5]) : 6;
      addBankMove({
        banka_hesapd_no: sub,
        tarih,
        islem_kodu: kind[0],
        islem_adi: kind[1],
        belge_no: belge,
        cari_no: cari.cari_no,
        aciklama: null,
        borc: collection ? amount : 0,
        alacak: collection ? 0 : amount,
      });
    }
  }
}
