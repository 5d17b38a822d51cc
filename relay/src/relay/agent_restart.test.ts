/*
 * Checks that an Agent process that dies is started again with a growing delay, and that one
 * stopped on purpose is not. The tests act through the test-only endpoints and watch two signs:
 * the lines the relay logs, caught in `logged`, and the HTTP status of a simple read. They share
 * one demo and its crash count, so they depend on running in order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningDemo } from '../demo';
import { login, postJson, startTestDemo } from '../test_support';

let demo: RunningDemo;
let token: string;
const logged: string[] = [];
beforeAll(async () => {
  demo = await startTestDemo({ testControls: true });
  token = (await login(demo.url, 'demo')).accessToken;
  // Set up only after the demo has started, so output from the start itself is still printed.
  const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
  vi.spyOn(console, 'error').mockImplementation(keep);
  vi.spyOn(console, 'log').mockImplementation(keep);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await demo.close();
});

const control = (path: string) => postJson(demo.url + '/__test/' + path, { companyId: 'kavrentol-pilot' });
const commandStatus = async () =>
  (
    await fetch(demo.url + '/api/command', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ command: 'GetCariTipleri', params: {} }),
    })
  ).status;

/** Asks until `done` holds; gives up after well over the longest back-off these tests reach. */
async function until(done: () => boolean | Promise<boolean>): Promise<boolean> {
  // 60 tries with 250 ms between them make at least 15 s.
  for (let i = 0; i < 60; i++) {
    if (await done()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}
const answers = async () => (await commandStatus()) === 200;
const loggedLine = (pattern: RegExp) => () => logged.some((line) => pattern.test(line));

describe('an Agent that exits', () => {
  it('is started again after 1 s, then after 2 s when it exits again soon', async () => {
    await control('agent/kill');
    expect(await until(loggedLine(/kavrentol-pilot exited \(SIGKILL\); restarting in 1 s/))).toBe(true);
    // The next kill needs a running child: between an exit and the restart there is none in the
    // map, and `AgentProcesses.kill` then does nothing.
    expect(await until(answers)).toBe(true);
    await control('agent/kill');
    expect(await until(loggedLine(/kavrentol-pilot exited \(SIGKILL\); restarting in 2 s/))).toBe(true);
    expect(await until(answers)).toBe(true);
  });

  it('stopped on purpose stays stopped', async () => {
    // Emptied in place because `keep` writes into this same array; the restart lines of the test
    // above would otherwise fail the check below.
    logged.length = 0;
    await control('agent/stop');
    expect(await commandStatus()).toBe(504);
    // The stop has awaited the exit, whose handler decides on a restart before it returns.
    expect(logged.filter((line) => line.includes('restarting'))).toEqual([]);
    // No polling is needed here: `AgentProcesses.start` returns only once the Agent is connected
    // to the hub.
    await control('agent/start');
    expect(await commandStatus()).toBe(200);
  });
});
