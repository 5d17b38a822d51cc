/*
 * Checks how BekleyenGonderim sends kept writes, with an in-memory store, a timer fired by hand
 * and a scripted sender, so no test needs a network or a real wait. Each test puts writes in the
 * store, calls tetikle, then compares what reached the sender, what is still kept and what
 * listeners were told. The session sits in a variable the sender's oturum callback reads afresh,
 * so a test can change it between rounds or in the middle of one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import {
  BekleyenGonderim,
  type GonderimDenemesi,
  type GonderimTuru,
  type Zamanlayici,
} from './bekleyen_gonderim';
import type { BekleyenKayit } from './bekleyen_kayit';
import { BekleyenYazmalar, type YeniBekleyen } from './bekleyen_yazmalar';
import type { CacheScope } from './offline_cache';

/**
 * The key goes into both params and anahtar; over is spread last, so a test that overrides one of
 * them must override the other too.
 */
const yeni = (komut: string, anahtar: string, over: Partial<YeniBekleyen> = {}): YeniBekleyen => ({
  komut,
  params: { anahtar },
  anahtar,
  sirket_id: 'F01',
  sirket_adi: 'Kavrentol Pilot',
  kullanici: 'demo',
  onay: komut,
  ...over,
});

/** A timer the test fires by hand. */
class ElleZamanlayici implements Zamanlayici {
  /**
   * Null means no timer is armed, which the last test relies on.
   */
  bekleyen: (() => void) | null = null;
  ms = 0;
  setTimeout(run: () => void, ms: number): unknown {
    this.bekleyen = run;
    this.ms = ms;
    // The callback doubles as the handle, so clearTimeout can tell the armed timer from an earlier
    // one by identity.
    return run;
  }
  clearTimeout(handle: unknown): void {
    if (handle === this.bekleyen) this.bekleyen = null;
  }
  ates(): void {
    const run = this.bekleyen;
    // Emptied before the callback runs: if that callback arms the timer again, the new one must
    // not be wiped.
    this.bekleyen = null;
    run?.();
  }
}

/** Answers each write by a rule; counts how many are out at once. */
function kurulum(cevapla: (k: BekleyenKayit) => GonderimDenemesi | Promise<GonderimDenemesi>) {
  const store = new BekleyenYazmalar(new MemoryStore());
  const zaman = new ElleZamanlayici();
  let oturum: CacheScope | null = { companyId: 'F01', userName: 'demo' };
  const gonderilen: string[] = [];
  let disarida = 0;
  let enCok = 0;
  const turlar: GonderimTuru[] = [];
  const gonderim = new BekleyenGonderim(
    store,
    {
      oturum: () => oturum,
      gonder: async (k) => {
        disarida++;
        enCok = Math.max(enCok, disarida);
        // Noted before the answer is known, so refused and unreachable attempts are listed too.
        gonderilen.push(k.anahtar);
        try {
          return await cevapla(k);
        } finally {
          // In finally, so a rule that throws does not leave the count too high.
          disarida--;
        }
      },
    },
    zaman,
    30_000,
  );
  gonderim.abone((t) => turlar.push(t));
  return {
    store,
    zaman,
    gonderim,
    gonderilen,
    turlar,
    // A function, because a plain number would be copied as 0 when kurulum returns.
    enCok: () => enCok,
    oturumAc: (o: CacheScope | null) => (oturum = o),
    // Lists the writes of demo only; another user's have to be read from the store directly.
    kalan: async () => (await store.liste('demo')).map((k) => [k.anahtar, k.durum]),
  };
}

const kaydedildi = (no: number): GonderimDenemesi => ({ tur: 'kaydedildi', cevap: { stok_islema_no: no } });

describe('BekleyenGonderim', () => {
  it('sends the session’s writes oldest first, one at a time, and tells what the round did', async () => {
    let no = 0;
    // The number rises with each send, so the answers 1 to 5 below also prove which write got
    // which answer.
    const t = kurulum(async () => kaydedildi(++no));
    for (const k of ['s1', 's2', 's3']) await t.store.ekle(yeni('SayimKaydet', k));
    await t.store.ekle(yeni('CreateSiparis', 'o1'));
    await t.store.ekle(yeni('CreateCariIslem', 'c1'));
    await t.gonderim.tetikle();

    expect(t.gonderilen).toEqual(['s1', 's2', 's3', 'o1', 'c1']);
    expect(t.enCok()).toBe(1);
    expect(await t.kalan()).toEqual([]);
    expect(t.turlar).toHaveLength(1);
    expect(t.turlar[0].gonderilen.map((g) => [g.kayit.anahtar, g.cevap.stok_islema_no])).toEqual([
      ['s1', 1],
      ['s2', 2],
      ['s3', 3],
      ['o1', 4],
      ['c1', 5],
    ]);
  });

  it('stops at the first write that still cannot go, so that none overtakes it; goes past a refusal', async () => {
    const t = kurulum((k) => {
      if (k.anahtar === 'b') return { tur: 'reddedildi', hata: 'Fiş onaylı.' };
      if (k.anahtar === 'c') return { tur: 'bekliyor' };
      return kaydedildi(1);
    });
    for (const k of ['a', 'b', 'c', 'd']) await t.store.ekle(yeni('SayimKaydet', k));
    await t.gonderim.tetikle();

    expect(t.gonderilen).toEqual(['a', 'b', 'c']);
    expect(await t.kalan()).toEqual([
      ['b', 'reddedildi'],
      ['c', 'bekliyor'],
      ['d', 'bekliyor'],
    ]);
    expect(t.turlar[0].reddedilen.map((k) => [k.anahtar, k.hata])).toEqual([['b', 'Fiş onaylı.']]);

    // A refused write waits for the user, not for the connection: the next round leaves it.
    t.gonderilen.length = 0;
    await t.gonderim.tetikle();
    // b is skipped as refused, and c waits again and ends the round, so d is still not tried.
    expect(t.gonderilen).toEqual(['c']);
  });

  it('sends only what the session’s user made in its company', async () => {
    const t = kurulum(() => kaydedildi(1));
    await t.store.ekle(yeni('SayimKaydet', 'depo', { sirket_id: 'F02' }));
    await t.store.ekle(yeni('SayimKaydet', 'sabit', { kullanici: 'sabit' }));
    await t.store.ekle(yeni('SayimKaydet', 'pilot'));
    await t.gonderim.tetikle();
    expect(t.gonderilen).toEqual(['pilot']);

    // With no session open the round sends nothing; depo goes only once F02 is open.
    t.oturumAc(null);
    await t.gonderim.tetikle();
    t.oturumAc({ companyId: 'F02', userName: 'demo' });
    await t.gonderim.tetikle();
    expect(t.gonderilen).toEqual(['pilot', 'depo']);
    expect((await t.store.liste('sabit')).map((k) => k.anahtar)).toEqual(['sabit']);
  });

  it('a switch of company while a round runs ends it before the next write', async () => {
    // The type is written out because the callback uses t inside its own initializer, where it
    // cannot be inferred.
    const t: ReturnType<typeof kurulum> = kurulum(() => {
      t.oturumAc({ companyId: 'F02', userName: 'demo' });
      return kaydedildi(1);
    });
    for (const k of ['a', 'b']) await t.store.ekle(yeni('SayimKaydet', k));
    await t.gonderim.tetikle();
    expect(t.gonderilen).toEqual(['a']);
    // a was already out when the company changed, so it is still booked and removed; b stays for
    // F01.
    expect(await t.kalan()).toEqual([['b', 'bekliyor']]);
  });

  it('a round asked for while one runs comes after it and sends what was kept meanwhile', async () => {
    let birak: () => void = () => undefined;
    const ilk = new Promise<void>((r) => (birak = r));
    const t = kurulum(async (k) => {
      if (k.anahtar === 'a') await ilk;
      return kaydedildi(1);
    });
    await t.store.ekle(yeni('SayimKaydet', 'a'));
    // Not awaited: this round cannot end until birak lets a go.
    const tur = t.gonderim.tetikle();
    await t.store.ekle(yeni('SayimKaydet', 'b'));
    const ikinci = t.gonderim.tetikle();
    birak();
    await Promise.all([tur, ikinci]);
    expect(t.gonderilen).toEqual(['a', 'b']);
    expect(t.enCok()).toBe(1);
  });

  it('a round that ended before anyone listened is told to the first listener, once', async () => {
    const store = new BekleyenYazmalar(new MemoryStore());
    // Built without kurulum, which subscribes at once and would leave no unheard round.
    const gonderim = new BekleyenGonderim(
      store,
      { oturum: () => ({ companyId: 'F01', userName: 'demo' }), gonder: async () => kaydedildi(9) },
      new ElleZamanlayici(),
    );
    await store.ekle(yeni('SayimKaydet', 'a'));
    await gonderim.tetikle();
    const ilk: GonderimTuru[] = [];
    const ikinci: GonderimTuru[] = [];
    gonderim.abone((t) => ilk.push(t));
    gonderim.abone((t) => ikinci.push(t));
    expect(ilk.map((t) => t.gonderilen.length)).toEqual([1]);
    expect(ikinci).toEqual([]);
  });

  it('tries again every so often while any write waits, and stops once none does', async () => {
    let ulasilir = false;
    const t = kurulum(() => (ulasilir ? kaydedildi(1) : { tur: 'bekliyor' }));
    await t.store.ekle(yeni('SayimKaydet', 'a'));
    await t.gonderim.tetikle();
    // Polled, so the test does not depend on the timer being armed by the time tetikle resolves.
    await expect.poll(() => t.zaman.bekleyen).not.toBeNull();
    expect(t.zaman.ms).toBe(30_000);

    ulasilir = true;
    t.zaman.ates();
    // ates hands back no promise to await, so the emptied store is the sign that the retry went
    // through.
    await expect.poll(() => t.kalan()).toEqual([]);
    await t.gonderim.tetikle();
    expect(t.zaman.bekleyen).toBeNull();
  });
});
