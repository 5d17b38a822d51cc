import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AgentHub } from './agent_hub';
import { restartDelayMs, STABLE_RUN_MS } from './restart_backoff';
import { clockEnvironment } from '../clock';

const agentMain = resolve(import.meta.dirname, '../agent/main.ts');
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

export interface AgentLaunch {
  /** ws://host:port (wss:// over HTTPS) of the relay. */
  relayWsUrl: string;
  /** The relay's certificate when it serves HTTPS, which the Agents then trust. */
  trustedCertPath?: string | null;
  dbPath: string;
  /** Reads each Agent runs at once. */
  readers: number;
  /** Whether the Agents take the relay's test-only fault messages. */
  testControls: boolean;
  connectTimeoutMs?: number;
}

interface Crashes {
  inARow: number;
  timer: NodeJS.Timeout | null;
}

/**
 * Runs one demo Agent process per company, each with a fresh random key. An Agent that exits without
 * being stopped is started again after a back-off, so a crash does not leave its company offline.
 */
export class AgentProcesses {
  private readonly children = new Map<string, ChildProcess>();
  private readonly crashes = new Map<string, Crashes>();
  private closing = false;

  constructor(
    private readonly hub: AgentHub,
    private readonly launch: AgentLaunch,
  ) {}

  async start(companyId: string): Promise<void> {
    this.forgetCrashes(companyId);
    if (!this.children.has(companyId)) this.spawn(companyId);
    await this.hub.waitConnected(companyId, this.launch.connectTimeoutMs ?? 20_000);
  }

  private spawn(companyId: string): void {
    // The key lives only in the child's environment; the hub keeps its hash.
    const key = randomBytes(32).toString('base64url');
    this.hub.setAgentKey(companyId, key);
    const child = spawn(process.execPath, ['--import', tsxLoader, agentMain], {
      env: {
        ...process.env,
        KOLVAT_RELAY_WS: this.launch.relayWsUrl,
        // A demo certificate is its own issuer: the Agent trusts it as one.
        ...(this.launch.trustedCertPath ? { NODE_EXTRA_CA_CERTS: this.launch.trustedCertPath } : {}),
        KOLVAT_COMPANY_ID: companyId,
        KOLVAT_AGENT_KEY: key,
        KOLVAT_DB: this.launch.dbPath,
        KOLVAT_AGENT_READERS: String(this.launch.readers),
        KOLVAT_TEST_CONTROLS: this.launch.testControls ? '1' : '0',
        ...clockEnvironment(),
      },
      // The IPC channel lets the Agent notice when this process goes away and end itself.
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const startedAt = Date.now();
    this.children.set(companyId, child);
    child.once('exit', (code, signal) => {
      // A stopped Agent was taken out of the map before it was asked to end.
      if (this.children.get(companyId) !== child) return;
      this.children.delete(companyId);
      this.restartLater(companyId, Date.now() - startedAt, signal ?? `code ${code}`);
    });
  }

  private restartLater(companyId: string, ranMs: number, how: string): void {
    if (this.closing) return;
    const crashes = this.crashes.get(companyId) ?? { inARow: 0, timer: null };
    crashes.inARow = ranMs >= STABLE_RUN_MS ? 1 : crashes.inARow + 1;
    const delay = restartDelayMs(crashes.inARow);
    console.error(`agent ${companyId} exited (${how}); restarting in ${delay / 1000} s`);
    crashes.timer = setTimeout(() => {
      crashes.timer = null;
      console.log(`agent ${companyId} restarted (restart ${crashes.inARow} in a row)`);
      this.spawn(companyId);
    }, delay);
    this.crashes.set(companyId, crashes);
  }

  /** A start or stop on purpose ends the back-off and cancels a restart still waiting. */
  private forgetCrashes(companyId: string): void {
    const timer = this.crashes.get(companyId)?.timer;
    if (timer) clearTimeout(timer);
    this.crashes.delete(companyId);
  }

  async stop(companyId: string): Promise<void> {
    this.forgetCrashes(companyId);
    const child = this.children.get(companyId);
    this.hub.disconnect(companyId);
    if (!child) return;
    this.children.delete(companyId);
    await new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  }

  /** Ends the Agent process the way a crash would; it is restarted like one. */
  kill(companyId: string): void {
    this.children.get(companyId)?.kill('SIGKILL');
  }

  async stopAll(): Promise<void> {
    this.closing = true;
    for (const id of this.crashes.keys()) this.forgetCrashes(id);
    await Promise.all([...this.children.keys()].map((id) => this.stop(id)));
  }
}
