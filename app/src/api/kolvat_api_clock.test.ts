/*
 * Checks that the client corrects its clock from what the relay answers. The phone's time is fixed
 * in 2020, so a 2027 reading can only come from the relay. One client takes the time first from
 * `/api/me`, then from a Date header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import { KolvatApi } from './kolvat_api';
import { OfflineCache } from './offline_cache';
import { ScriptedRelay, session } from './scripted_relay';
import { ServerClock } from './server_clock';
import { SendLog } from './send_log';

let relay: ScriptedRelay;
beforeEach(async () => {
  relay = await new ScriptedRelay().on('POST /api/auth/login', () => ({ json: session() })).start();
});
afterEach(() => relay.close());

/** A phone whose clock stands at 1 January 2020. */
function phoneApi() {
  // A constant source: no time passes between an answer and the check, so exact milliseconds can
  // be compared.
  const clock = new ServerClock(() => Date.parse('2020-01-01T00:00:00.000Z'));
  const api = new KolvatApi(relay.url, new OfflineCache(new MemoryStore()), {
    sendLog: new SendLog(new MemoryStore()),
    clock,
  });
  return { api, clock };
}

describe('the relay sets the app clock', () => {
  it('from the time /api/me states, and from the Date header of any answer', async () => {
    relay.on('GET /api/me', () => ({ json: { permissions: {}, sunucu_zamani: '2027-03-10T08:30:00.250Z' } }));
    relay.on('POST /api/command', () => ({
      json: { status: 'ok', data: {} },
      headers: { Date: 'Fri, 12 Mar 2027 10:00:00 GMT' },
    }));
    const { api, clock } = phoneApi();
    await api.login('F01', 'demo', 'x');
    await api.refreshMe();
    expect(clock.now().toISOString()).toBe('2027-03-10T08:30:00.250Z');
    await api.command('GetKasaOzet');
    // A Date header carries whole seconds only, so 10:00:00 is read as the middle of that second,
    // 10:00:00.500.
    expect(clock.now().toISOString()).toBe('2027-03-12T10:00:00.500Z');
  });
});
