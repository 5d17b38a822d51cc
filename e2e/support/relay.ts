import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** A demo clock: the instant `now` held at the real time `at` (ms); it ticks on from there. */
export interface DemoClock {
  now: string;
  at: number;
}

/**
 * The clock of the whole run: `KOLVAT_NOW` in the test command's environment puts every relay this worker starts,
 * and the pages (fixtures.ts), on that instant, ticking from when the worker started.
 */
export const runClock: DemoClock | null = process.env.KOLVAT_NOW
  ? { now: process.env.KOLVAT_NOW, at: Date.now() }
  : null;

/** The instant a demo clock shows now. */
export const clockTime = (clock: DemoClock): Date => new Date(Date.parse(clock.now) + Date.now() - clock.at);

export interface RelayOptions {
  /** The relay's and its Agents' clock; by default the run's (`runClock`), else the real time. */
  clock?: DemoClock | null;
  /** Access token lifetime in seconds. */
  accessTtl?: number;
  /** The built app to serve; by default what KOLVAT_APP_DIR names, else app/dist. */
  appDir?: string;
  /** How long the relay waits for an Agent's answer, in milliseconds. */
  agentTimeoutMs?: number;
  /** Certificate and key files: the relay then serves HTTPS with HTTP/2. */
  tls?: { certPath: string; keyPath: string };
  /** A database to start from instead of a freshly seeded one (copied, so the original stays as it is). */
  dbFrom?: string;
}

export interface RunningRelay {
  url: string;
  /** The demo ERP database, for tests that check what was booked or change it as the desktop would. */
  dbFile: string;
  /** Calls a test-only control endpoint of the demo relay. */
  control(path: string, body?: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, '../..');
const listening = /Kolvat demo relay listening on (https?:\/\/\S+)/;

/** Starts the demo relay and its Agents as a user would, on a fresh database of its own. */
export async function startRelay(options: RelayOptions = {}): Promise<RunningRelay> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolvat-e2e-'));
  const dbFile = join(dataDir, 'demo.sqlite');
  if (options.dbFrom) copyFileSync(options.dbFrom, dbFile);
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['relay/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KOLVAT_DB: dbFile,
      KOLVAT_TEST_CONTROLS: '1',
      // The Agents sit at the company, in Turkey, as the page does: both see the same day turn at midnight.
      TZ: 'Europe/Istanbul',
      ...clockEnvironment(options.clock === undefined ? runClock : options.clock),
      ...(options.accessTtl ? { KOLVAT_ACCESS_TTL: String(options.accessTtl) } : {}),
      ...(options.appDir ? { KOLVAT_APP_DIR: options.appDir } : {}),
      ...(options.agentTimeoutMs ? { KOLVAT_AGENT_TIMEOUT_MS: String(options.agentTimeoutMs) } : {}),
      ...(options.tls ? { KOLVAT_TLS_CERT: options.tls.certPath, KOLVAT_TLS_KEY: options.tls.keyPath } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForUrl(child);
  return {
    url,
    dbFile,
    async control(path, body = {}) {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    },
    async stop() {
      await new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function clockEnvironment(clock: DemoClock | null): Record<string, string> {
  return clock
    ? { KOLVAT_NOW: clock.now, KOLVAT_NOW_AT: String(clock.at) }
    : { KOLVAT_NOW: '', KOLVAT_NOW_AT: '' };
}

function waitForUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    // Output is gathered because the line may arrive split over chunks, and the error messages
    // quote it.
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo relay did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = listening.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    // The listeners stay attached after the match, which keeps the pipes drained; a full pipe
    // could block the relay.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo relay exited with ${code}:\n${output}`));
    });
  });
}
