/*
 * Checks when bildirimleriYukle sends its Agent command and what it returns without it. The fake
 * api notes each command name in `sent`, so a skipped request shows as an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { bildirimleriYukle } from './notifications_data';

function fakeApi(hidden: readonly string[]) {
  const sent: string[] = [];
  return {
    sent,
    api: {
      // Denies only the view action of the hidden modules: with ['stok'], can('stok', 'gor') is
      // false and can('cari', 'gor') is true.
      can: (module: string, action: string) => !(action === 'gor' && hidden.includes(module)),
      command: (name: string): Promise<JsonObject> => {
        sent.push(name);
        return Promise.resolve({ kritik_stok: { items: [] } });
      },
      _authorizedGetJson: (): Promise<JsonObject> => Promise.resolve({ items: [{ title: 'Bakım' }] }),
    },
  };
}

describe('bildirimleriYukle', () => {
  it('asks the Agent when stock and accounts may be viewed', async () => {
    const { api, sent } = fakeApi([]);
    expect((await bildirimleriYukle(api)).bildirim).toEqual({ kritik_stok: { items: [] } });
    expect(sent).toEqual(['GetBildirimler']);
  });

  // One module is hidden per run, so losing either view alone must hold the command back.
  it.each([['stok'], ['cari']])('without the "%s" view keeps the announcements only', async (module) => {
    const { api, sent } = fakeApi([module]);
    expect(await bildirimleriYukle(api)).toEqual({
      bildirim: null,
      duyurular: { items: [{ title: 'Bakım' }] },
    });
    expect(sent).toEqual([]);
  });
});
