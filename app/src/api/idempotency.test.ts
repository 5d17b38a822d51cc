/*
 * Pins down when a form's write repeats its key and when it gets a new one, and the canonical text
 * that this choice compares. The key cases replace random UUIDs with a counter, so two keys are
 * equal only if the class asked for no new one in between. The last group checks the serialisation
 * on its own, since key reuse rests on equal content giving equal text.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson, IdempotencyKeys } from './idempotency';

/**
 * Each call starts its own count at k1, so no case depends on keys handed out in another.
 */
function counterKeys() {
  let n = 0;
  return new IdempotencyKeys(() => `k${++n}`);
}

describe('IdempotencyKeys', () => {
  it('repeats the key for the same content, in whatever order its fields were built', () => {
    const keys = counterKeys();
    const first = keys.keyFor('CreateAlisSatis', { cari_no: 2, satirlar: [{ stok_no: 1, miktar: 3 }] });
    const again = keys.keyFor('CreateAlisSatis', { satirlar: [{ miktar: 3, stok_no: 1 }], cari_no: 2 });
    expect(again).toBe(first);
  });

  it.each([
    { what: 'a line quantity', params: { cari_no: 2, satirlar: [{ stok_no: 1, miktar: 4 }] } },
    { what: 'the account', params: { cari_no: 3, satirlar: [{ stok_no: 1, miktar: 3 }] } },
    {
      what: 'an extra field',
      params: { cari_no: 2, tarih: '2026-12-20', satirlar: [{ stok_no: 1, miktar: 3 }] },
    },
    {
      what: 'the line order',
      params: {
        cari_no: 2,
        satirlar: [
          { stok_no: 1, miktar: 3 },
          { stok_no: 2, miktar: 1 },
        ],
      },
    },
  ])('makes a new key when $what changes', ({ params }) => {
    const keys = counterKeys();
    const first = keys.keyFor('CreateAlisSatis', { cari_no: 2, satirlar: [{ stok_no: 1, miktar: 3 }] });
    expect(keys.keyFor('CreateAlisSatis', params)).not.toBe(first);
  });

  it('makes a new key for the same parameters under another command', () => {
    const keys = counterKeys();
    expect(keys.keyFor('CreateSiparis', { cari_no: 2 })).not.toBe(
      keys.keyFor('CreateAlisSatis', { cari_no: 2 }),
    );
  });

  it('treats the same content after a booked save as a new write, and after a failed one as a repeat', () => {
    const keys = counterKeys();
    const first = keys.keyFor('CreateCariIslem', { tutar: 100 });
    expect(keys.keyFor('CreateCariIslem', { tutar: 100 })).toBe(first);
    // Forgets the remembered content, so the next call finds no match and takes k2 although its
    // parameters are the same.
    keys.succeeded();
    expect(keys.keyFor('CreateCariIslem', { tutar: 100 })).not.toBe(first);
  });
});

describe('canonicalJson', () => {
  it('orders keys at every depth and keeps array order', () => {
    expect(canonicalJson({ b: [{ y: 1, x: 2 }], a: null })).toBe('{"a":null,"b":[{"x":2,"y":1}]}');
  });
});
