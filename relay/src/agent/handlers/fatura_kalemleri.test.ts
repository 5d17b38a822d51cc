/*
 * Checks that GetFaturaKalemleri answers many invoices at once with the same lines GetFaturaDetay
 * gives one by one, and which requests it refuses. Commands go through runCommand, as the demo
 * user of the pilot company, on one seeded in-memory database that the cases only read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';
import { surumunKomutlari } from '../surumler';
import { handlers } from '../registry';
import { EN_COK_FATURA } from './fatura_kalemleri';

const db = seededMemoryDb();
afterAll(() => db.close());

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
function run(command: string, params: JsonObject, companyId = 'kavrentol-pilot') {
  return runCommand('t', command, { db, companyId, params, user });
}
/**
 * Throws the error's code and message when a command is refused, so a failing case shows the
 * reason.
 */
function data(command: string, params: JsonObject): JsonObject {
  const result = run(command, params);
  if (result.status !== 'ok') throw new Error(`${result.error.code} ${result.error.message}`);
  return result.data;
}
/**
 * The highest invoice numbers of a company, in descending order, at most `limit` of them.
 */
const invoices = (companyId: string, limit: number) =>
  (
    db
      .prepare(
        'SELECT alissatis_no FROM alis_satislar WHERE company_id = ? ORDER BY alissatis_no DESC LIMIT ?',
      )
      .all(companyId, limit) as { alissatis_no: number }[]
  ).map((r) => r.alissatis_no);

describe('GetFaturaKalemleri', () => {
  it('answers, for each invoice asked once, in the order asked, the lines GetFaturaDetay gives it', () => {
    const nolar = invoices('kavrentol-pilot', 30);
    // Guards the loop below: with fewer seeded invoices it would compare less than intended.
    expect(nolar.length).toBe(30);
    // The copy matters, because reverse() works in place and would change `nolar`. The request
    // then repeats the first number, so 31 numbers go in and 30 invoices must come back.
    const asked = [...nolar].reverse();
    const d = data('GetFaturaKalemleri', { alissatis_nolar: [...asked, asked[0]] });
    const faturalar = d.faturalar as { alissatis_no: number; satirlar: JsonObject[] }[];
    expect(faturalar.map((f) => f.alissatis_no)).toEqual(asked);
    for (const f of faturalar)
      expect(f.satirlar).toEqual(data('GetFaturaDetay', { alissatis_no: f.alissatis_no }).satirlar);
  });

  it("leaves out numbers that name no purchase or sale of the company, another company's too", () => {
    const own = invoices('kavrentol-pilot', 1)[0];
    // Two companies can use the same invoice number, so numbers the pilot company also has are
    // dropped; such a number would rightly be answered.
    const others = invoices('kavrentol-depo', 200).filter(
      (n) => !invoices('kavrentol-pilot', 100_000).includes(n),
    );
    const asked = [own, 999_999_999, ...others.slice(0, 1)];
    const d = data('GetFaturaKalemleri', { alissatis_nolar: asked });
    expect((d.faturalar as JsonObject[]).map((f) => f.alissatis_no)).toEqual([own]);
  });

  // The last case sends 1001 different whole numbers from 1 up, so that only their count can be
  // the reason for the refusal.
  it.each([
    ['no list', {}],
    ['an empty list', { alissatis_nolar: [] }],
    ['a number in the list that is not whole', { alissatis_nolar: [1, 2.5] }],
    ['a number below 1', { alissatis_nolar: [0] }],
    ['a text in the list', { alissatis_nolar: ['12'] }],
    [
      'more numbers than a statement holds',
      { alissatis_nolar: Array.from({ length: EN_COK_FATURA + 1 }, (_, i) => i + 1) },
    ],
  ])('refuses %s with GECERSIZ_PARAMETRE', (_what, params) => {
    const result = run('GetFaturaKalemleri', params as JsonObject);
    // An ok result makes the expression false, which fails the comparison; the status test also
    // lets the compiler accept `error`.
    expect(result.status === 'error' && result.error.code).toBe('GECERSIZ_PARAMETRE');
  });

  // The two versions stand on either side of the limit, which itself counts as supported.
  it('is not answered by an Agent before 2.2.0', () => {
    expect(surumunKomutlari('2.1.3', handlers)).not.toHaveProperty('GetFaturaKalemleri');
    expect(surumunKomutlari('2.2.0', handlers)).toHaveProperty('GetFaturaKalemleri');
  });
});
