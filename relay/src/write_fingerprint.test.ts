/*
 * Checks which differences between two writes change the fingerprint and which do not. Key order
 * must not count, at the top or inside a line; everything else tried here must.
 */
import { describe, expect, it } from 'vitest';
import { writeFingerprint } from './write_fingerprint';

describe('writeFingerprint', () => {
  const base = writeFingerprint('CreateCariIslem', {
    cari_no: 2,
    tutar: 10,
    satirlar: [{ a: 1, b: 2 }, { c: 3 }],
  });

  it('is the same for the same content in another key order', () => {
    expect(
      writeFingerprint('CreateCariIslem', { satirlar: [{ b: 2, a: 1 }, { c: 3 }], tutar: 10, cari_no: 2 }),
    ).toBe(base);
  });

  // Each row departs from the base in one point only, so a failure names the difference that was
  // missed.
  it.each([
    ['another command', 'CreateSiparis', { cari_no: 2, tutar: 10, satirlar: [{ a: 1, b: 2 }, { c: 3 }] }],
    ['another amount', 'CreateCariIslem', { cari_no: 2, tutar: 11, satirlar: [{ a: 1, b: 2 }, { c: 3 }] }],
    [
      'lines in another order',
      'CreateCariIslem',
      { cari_no: 2, tutar: 10, satirlar: [{ c: 3 }, { a: 1, b: 2 }] },
    ],
    [
      'a number sent as text',
      'CreateCariIslem',
      { cari_no: '2', tutar: 10, satirlar: [{ a: 1, b: 2 }, { c: 3 }] },
    ],
  ])('differs for %s', (_case, command, params) => {
    expect(writeFingerprint(command, params)).not.toBe(base);
  });
});
