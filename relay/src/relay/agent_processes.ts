import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AgentHub } from './agent_hub';

const agentMain = resolve(import.meta.dirname, '../agent/main.ts');
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

export interface AgentLaunch {
  /** ws://host:port of the relay. */
  relayWsUrl: string;
  dbPath: string;
  connectTimeoutMs?: number;
}

/** Runs one demo Agent process per company, each with a fresh random key. */
export class AgentProcesses {
  private readonly children = new Map<string, ChildProcess>();

  constructor(
    private readonly hub: AgentHub,
    private readonly launch: AgentLaunch,
  ) {}

  async start(companyId: string): Promise<void> {
    if (this.children.has(companyId))
      return this.hub.waitConnected(companyId, this.launch.connectTimeoutMs ?? 20_000);
    // The key lives only in the child's environment; the hub keeps its hash.
    const key = randomBytes(32).toString('base64url');
    this.hub.setAgentKey(companyId, key);
    const child = spawn(process.execPath, ['--import', tsxLoader, agentMain], {
      env: {
        ...process.env,
        KOLVAT_RELAY_WS: this.launch.relayWsUrl,
        KOLVAT_COMPANY_ID: companyId,
        KOLVAT_AGENT_KEY: key,
        KOLVAT_DB: this.launch.dbPath,
      },
      // The IPC channel lets the Agent notice when this process goes away and end itself.
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.children.set(companyId, child);
    child.once('exit', () => {
      if (this.children.get(companyId) === child) this.children.delete(companyId);
    });
    await this.hub.waitConnected(companyId, this.launch.connectTimeoutMs ?? 20_000);
  }

  async stop(companyId: string): Promise<void> {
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

  async stopAll(): Promise<void> {
    await Promise.all([...this.children.keys()].map((id) => this.stop(id)));
  }
}
