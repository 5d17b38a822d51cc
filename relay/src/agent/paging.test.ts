/*
 * Runs each command in the table below through the same two checks against a seeded database: the
 * furthest allowed page must answer an empty list, and values outside the bounds must be refused.
 * A new paged command is covered by adding a row with its required parameters and its largest page
 * size.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { seededMemoryDb } from '../test_support';
import { commandRunner } from './handlers/harness';
import { MAX_PAGE, MAX_PAGE_SIZE } from './params';

const { run } = commandRunner(seededMemoryDb());

/** Every paged command, with what else it needs and its largest page. */
const paged: [command: string, params: JsonObject, maxSize: number][] = [
  ['GetCariList', {}, MAX_PAGE_SIZE],
  ['GetStokList', {}, MAX_PAGE_SIZE],
  ['GetCariBakiyeRaporu', {}, 5000],
  ['GetCariEkstre', { cari_no: 1 }, MAX_PAGE_SIZE],
  ['GetAlisSatisList', {}, MAX_PAGE_SIZE],
  ['GetEBelgeList', {}, MAX_PAGE_SIZE],
  ['GetBaglantiList', {}, MAX_PAGE_SIZE],
  ['GetStokHareket', { stok_no: 1 }, MAX_PAGE_SIZE],
  ['GetStokAlisSatis', { stok_no: 1 }, MAX_PAGE_SIZE],
  ['GetEnvanterRaporu', {}, MAX_PAGE_SIZE],
  ['GetBankaHesapDEkstre', { banka_hesapd_no: 1 }, MAX_PAGE_SIZE],
];

describe('paging', () => {
  // Combines the largest page with the largest size, so the biggest offset a client can ask for
  // must still run as a query and not fail.
  it.each(paged)('%s answers its last possible page, empty', (command, params, maxSize) => {
    const answer = run(command, { ...params, page: MAX_PAGE, page_size: maxSize });
    expect(answer).toMatchObject({ status: 'ok', data: { items: [] } });
  });

  it.each(paged)('%s refuses a page or page size past the bounds', (command, params, maxSize) => {
    for (const [page, pageSize, key] of [
      [MAX_PAGE + 1, 10, 'page'],
      [Number.MAX_SAFE_INTEGER, 10, 'page'],
      [1, maxSize + 1, 'page_size'],
      [1, 0, 'page_size'],
    ] as const) {
      // The message must name the parameter at fault, so an error about the wrong one fails the
      // test even though the code is the same.
      const answer = run(command, { ...params, page, page_size: pageSize });
      expect(answer, `${key} ${page} ${pageSize}`).toMatchObject({
        status: 'error',
        error: { code: 'GECERSIZ_PARAMETRE', message: expect.stringContaining(`"${key}" parametresi`) },
      });
    }
  });
});
