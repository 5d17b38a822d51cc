/*
 * Fills a company's account types, cities and accounts, and gives some accounts an opening
 * balance, cheques or promissory notes. Fixed accounts come first and random ones are appended
 * until the wanted number is reached; one loop then writes them all in that order. The order
 * matters, because the checks on account number 1 count on the retail account being the first one
 * written. Names, contact details and amounts are drawn from the context's random generator.
 */
import { dayOffset } from '../dates';
import { cariYazici, cekSenetYazici } from './cari_yazici';
import { inserter, round2, type SeedContext } from './context';
import { cariHareketiYazici } from './hareketler';

/**
 * The position gives the city number, so Adana is 1 and İstanbul 9; inserting a name in the middle
 * renumbers those after it.
 */
const cities = [
  'Adana',
  'Ankara',
  'Antalya',
  'Bursa',
  'Denizli',
  'Diyarbakır',
  'Eskişehir',
  'Gaziantep',
  'İstanbul',
  'İzmir',
  'Kayseri',
  'Kocaeli',
  'Konya',
  'Manisa',
  'Mersin',
  'Muğla',
  'Sakarya',
  'Samsun',
  'Tekirdağ',
  'Trabzon',
];
/**
 * Keys must be spelled exactly as in the city list. Cities without an entry get the district
 * "Merkez".
 */
const districts: Record<string, string[]> = {
  İstanbul: ['Kadıköy', 'Ümraniye', 'Beylikdüzü', 'Şişli', 'Pendik'],
  Ankara: ['Çankaya', 'Yenimahalle', 'Keçiören', 'Etimesgut'],
  İzmir: ['Bornova', 'Karşıyaka', 'Çiğli', 'Buca'],
};

/**
 * The seeding code below tests these numbers as literals (1 customer, 2 supplier, 4 public body),
 * so renumbering a type means changing those tests too.
 */
const types = [
  { tip_no: 1, tip_kodu: 'MUS', tip_adi: 'Müşteriler' },
  { tip_no: 2, tip_kodu: 'TED', tip_adi: 'Tedarikçiler' },
  { tip_no: 3, tip_kodu: 'PER', tip_adi: 'Personel' },
  { tip_no: 4, tip_kodu: 'KAM', tip_adi: 'Kamu kurumları' },
];

interface FixedAccount {
  kod: string;
  ad: string;
  /**
   * Null makes an account without a type.
   */
  tip: number | null;
  sehir: string;
}

/** Accounts a person can look for by name; the others are generated. */
const fixedAccounts: FixedAccount[] = [
  { kod: 'M0000', ad: 'PERAKENDE SATIŞ MÜŞTERİSİ', tip: 1, sehir: 'İstanbul' },
  { kod: 'M0001', ad: 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.', tip: 1, sehir: 'İstanbul' },
  { kod: 'M0002', ad: 'IŞIK ELEKTRİK TİCARET A.Ş.', tip: 1, sehir: 'Ankara' },
  { kod: 'M0003', ad: 'ŞAHİN İNŞAAT TAAHHÜT SAN. TİC. LTD. ŞTİ.', tip: 1, sehir: 'İzmir' },
  { kod: 'M0004', ad: 'Öztürk Ağaç İşleri', tip: 1, sehir: 'Bursa' },
  { kod: 'T0001', ad: 'DEMİRTAŞ HIRDAVAT SANAYİ A.Ş.', tip: 2, sehir: 'Konya' },
  { kod: 'T0002', ad: 'GÜNEŞ BOYA KİMYA SAN. TİC. LTD. ŞTİ.', tip: 2, sehir: 'Kocaeli' },
  { kod: 'T0003', ad: 'ÜNAL KABLO VE AYDINLATMA', tip: 2, sehir: 'İstanbul' },
  { kod: 'P0001', ad: 'Gülşen Doğan (Personel)', tip: 3, sehir: 'İstanbul' },
  { kod: 'K0001', ad: 'KADIKÖY BELEDİYESİ', tip: 4, sehir: 'İstanbul' },
  { kod: 'X0001', ad: 'Çağlar Usta (Tipsiz kart)', tip: null, sehir: 'Antalya' },
];

/**
 * 23 surnames, 10 trades and 5 forms allow 1150 different names, far more than the 70 needed.
 * Cutting the lists below the wanted number would keep the generating loop from ending.
 */
const surnames = [
  'Aksoy',
  'Arslan',
  'Aydın',
  'Bayram',
  'Çakır',
  'Çetin',
  'Doğru',
  'Erdoğan',
  'Güler',
  'Güneş',
  'Işıklar',
  'Kaplan',
  'Karaca',
  'Koç',
  'Kurt',
  'Özdemir',
  'Polat',
  'Sarı',
  'Şimşek',
  'Tunç',
  'Uysal',
  'Yıldız',
  'Yücel',
];
const trades = [
  'Yapı',
  'İnşaat',
  'Hırdavat',
  'Elektrik',
  'Boya',
  'Tesisat',
  'Mobilya',
  'Dekorasyon',
  'Nalbur',
  'Müteahhitlik',
];
/**
 * Each form matches the company pattern used below, so generated accounts get a tax number. A form
 * that doesn't match would turn its accounts into private persons.
 */
const forms = ['Ltd. Şti.', 'A.Ş.', 'Ticaret', 'San. ve Tic. Ltd. Şti.', 've Ortakları'];
const streets = [
  'Atatürk Cd.',
  'Cumhuriyet Mah. Gül Sk.',
  'İstiklal Cd.',
  'Sanayi Sitesi 4. Blok',
  'Fevzi Çakmak Cd.',
];

export function seedCari(ctx: SeedContext): void {
  const { db, companyId, rng, today } = ctx;
  const addType = inserter(db, 'cari_tipleri', ['company_id', 'tip_no', 'tip_kodu', 'tip_adi']);
  for (const t of types) addType({ company_id: companyId, ...t });

  // Filled while the cities are inserted and read when the accounts are written, so the cities
  // have to come first.
  const cityNo = new Map<string, number>();
  const addCity = db.prepare('INSERT INTO sehirler (company_id, sehir_no, sehir) VALUES (?, ?, ?)');
  cities.forEach((c, i) => {
    addCity.run(companyId, i + 1, c);
    cityNo.set(c, i + 1);
  });

  const addCari = cariYazici(db, companyId);
  // A copy, because the loop below measures its progress against the length of the fixed list;
  // pushing into that list itself would move the target along.
  const accounts: FixedAccount[] = [...fixedAccounts];
  const generated = ctx.size === 'full' ? 70 : 18;
  const usedNames = new Set(accounts.map((a) => a.ad));
  // The counter also advances when a name is rejected, so codes stay unique but may have gaps.
  // They start at 0100, above the fixed codes in the list.
  for (let i = 0; accounts.length < fixedAccounts.length + generated; i++) {
    // Works out to about 65 percent customers, 24.5 percent suppliers, and 5.25 percent each for
    // public bodies and accounts without a type.
    const tip = rng.chance(0.65) ? 1 : rng.chance(0.7) ? 2 : rng.chance(0.5) ? 4 : null;
    const ad = `${rng.pick(surnames)} ${rng.pick(trades)} ${rng.pick(forms)}`;
    if (usedNames.has(ad)) continue;
    usedNames.add(ad);
    const prefix = tip === 2 ? 'T' : tip === 4 ? 'K' : tip === null ? 'X' : 'M';
    accounts.push({ kod: `${prefix}${String(100 + i).padStart(4, '0')}`, ad, tip, sehir: rng.pick(cities) });
  }

  const addMove = cariHareketiYazici(db, companyId);
  const addCek = cekSenetYazici(db, companyId);
  const openingDate = dayOffset(today, -400);
  for (const a of accounts) {
    // Decides between a tax number with tax office and e-mail, and a personal identity number with
    // neither.
    const company = /Ltd|A\.Ş|Ticaret|Ortak|BELEDİYE|SAN\./i.test(a.ad);
    const ilce = districts[a.sehir] ? rng.pick(districts[a.sehir]) : 'Merkez';
    // Suppliers are sellers only. Everyone else is a buyer, and about one in ten of them is a
    // seller as well.
    const cariNo = addCari({
      cari_kodu: a.kod,
      cari_adi: a.ad,
      cari_tip_no: a.tip,
      alici: a.tip === 2 ? 0 : 1,
      satici: a.tip === 2 || rng.chance(0.1) ? 1 : 0,
      vergi_no: company ? rng.digits(10) : null,
      vergi_dairesi: company ? `${ilce} Vergi Dairesi` : null,
      vatandas_no: company ? null : '1' + rng.digits(10),
      telefon: `0${rng.pick(['212', '216', '312', '232', '224', '532', '505'])} ${rng.digits(3)} ${rng.digits(2)} ${rng.digits(2)}`,
      email: company ? `muhasebe@${a.kod.toLowerCase()}.example.com.tr` : null,
      adres: `${rng.pick(streets)} No: ${rng.int(1, 120)}`,
      ilce,
      sehir_no: cityNo.get(a.sehir) ?? null,
      posta_kodu: String(rng.int(1, 81)).padStart(2, '0') + rng.digits(3),
      doviz_birimi: 'TL',
      olusturma_tarihi: openingDate,
    });
    // Opening balances carried over from last year; the retail account starts at zero.
    if (cariNo > 1 && rng.chance(0.6)) {
      const amount = round2(rng.amount(500, 60000));
      // A supplier's opening balance is a credit, what the company owes; for all other accounts it
      // is a debit.
      const supplier = a.tip === 2;
      addMove({
        cari_no: cariNo,
        tarih: openingDate,
        vade_tarihi: openingDate,
        islem_kodu: 'DEVIR',
        islem_adi: 'Devir',
        belge_no: 'DVR-' + cariNo,
        aciklama: 'Önceki dönemden devir',
        borc: supplier ? 0 : amount,
        alacak: supplier ? amount : 0,
        doviz_birimi: 'TL',
      });
    }
    // Only customers other than the retail account hand in cheques or notes: about 30 percent of
    // them, one to three each.
    if (a.tip === 1 && cariNo > 1 && rng.chance(0.3)) {
      const count = rng.int(1, 3);
      for (let k = 0; k < count; k++) {
        // Drawn once, so that the kind and the serial number prefix agree.
        const cek = rng.chance(0.6);
        addCek({
          cari_no: cariNo,
          turu: cek ? 'Müşteri çeki' : 'Müşteri senedi',
          durum: rng.pick(['Portföyde', 'Tahsilde', 'Ciro edildi', 'Tahsil edildi']),
          seri_no: (cek ? 'ÇK' : 'SN') + rng.digits(7),
          vade_tarihi: dayOffset(today, rng.int(-60, 120)),
          tutar: round2(rng.amount(2000, 45000)),
          doviz_birimi: 'TL',
        });
      }
    }
  }
}
