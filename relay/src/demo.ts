/*
 * Starts a whole demo in one process tree: it opens the database, builds the relay app around it,
 * listens, and then runs one Agent process for each row of the companies table. The order matters,
 * because an Agent needs the relay's address and the relay's port is read only after listening.
 * The services given to the app share the one database handle and the hub, and the caller gets a
 * handle whose close takes everything down again.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import type { AddressInfo } from 'node:net';
import { openDemoDatabase } from './db/open';
import { demoCompanies, demoUsers } from './db/seed/core';
import { AgentHub } from './relay/agent_hub';
import { AgentProcesses } from './relay/agent_processes';
import { buildRelayApp } from './relay/app';
import { IdempotentWrites } from './relay/idempotent_writes';
import { createRelayTables } from './relay/relay_tables';
import { IdempotencyStore } from './relay/services/idempotency_store';
import { hashPassword } from './relay/services/passwords';
import { LoginThrottle } from './relay/services/throttle';
import { TerminalService } from './relay/services/terminal';
import { TokenService } from './relay/services/tokens';
import { UserService } from './relay/services/users';
import { loadSettings, type Settings } from './settings';

export interface RunningDemo {
  url: string;
  settings: Settings;
  /** Whether this start created and seeded the database. */
  created: boolean;
  /** Where a database of older tables was moved before a fresh one was built. */
  movedAside: string | null;
  /** A request handed to the relay without a connection (a test's choice of client address). */
  inject(request: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** Opens (or creates and seeds) the database, starts the relay and one Agent process per company. */
export async function startDemo(options: Partial<Settings> = {}): Promise<RunningDemo> {
  // Options win over the loaded settings. A key present with the value undefined would win too,
  // since a spread copies it.
  const settings: Settings = { ...loadSettings({}), ...options };
  const { db, created, movedAside } = openDemoDatabase(settings.dbPath, {
    seed: settings.seed,
    demoPassword: settings.demoPassword,
    hashPassword,
  });
  createRelayTables(db);
  const hub = new AgentHub(settings.agentTimeoutMs);
  // The Agents learn the relay's address only once it listens.
  let agents: AgentProcesses | null = null;
  // The app is built before the Agents exist, so its agent controls look the variable up at each
  // call instead of capturing null now.
  const running = () => {
    if (!agents) throw new Error('the relay is not listening yet');
    return agents;
  };
  const app = await buildRelayApp({
    settings,
    db,
    tokens: new TokenService(db, settings),
    users: new UserService(db),
    terminals: new TerminalService(db),
    throttle: { user: new LoginThrottle(db, 'kullanici', 5), ip: new LoginThrottle(db, 'adres', 20) },
    hub,
    writes: new IdempotentWrites(new IdempotencyStore(db)),
    agents: {
      start: (companyId) => running().start(companyId),
      stop: (companyId) => running().stop(companyId),
      kill: (companyId) => running().kill(companyId),
    },
  });
  hub.attach(app.server);
  // Agents stop first: stopAll marks the shutdown, so no exit schedules a restart against a relay
  // that is going away. The database closes last, after the app that uses it. When listening
  // failed, agents is still null and that step is skipped.
  const close = async () => {
    await agents?.stopAll();
    hub.close();
    await app.close();
    db.close();
  };
  try {
    await app.listen({ port: settings.port, host: settings.host });
    // The port comes from the bound socket, because a configured port 0 lets the system pick one.
    const { port } = app.server.address() as AddressInfo;
    // An IPv6 address needs brackets in a URL: host ::1 with port 8080 becomes [::1]:8080.
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    agents = new AgentProcesses(hub, {
      relayWsUrl: `${settings.tls ? 'wss' : 'ws'}://${host}:${port}`,
      trustedCertPath: settings.tls?.certPath ?? null,
      dbPath: settings.dbPath,
      readers: settings.agentReaders,
      testControls: settings.testControls,
    });
    const companies = db.prepare('SELECT company_id FROM companies ORDER BY company_id').all() as {
      company_id: string;
    }[];
    // Resolves once every Agent has connected. A single start that rejects lands in the catch
    // below, which closes the relay and the other Agents too.
    await Promise.all(companies.map((c) => agents!.start(c.company_id)));
    const inject = (request: InjectOptions) => app.inject(request);
    return {
      url: `${settings.tls ? 'https' : 'http'}://${host}:${port}`,
      settings,
      created,
      movedAside,
      inject,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

export { demoCompanies, demoUsers };
