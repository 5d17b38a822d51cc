import { openErpDatabase } from '../db/open';
import type { AgentSlowness } from '../protocol';
import { AgentConnection } from './connection';
import { CommandPool } from './pool/command_pool';

const AGENT_VERSION = '2.2.0';

function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    console.error(`agent: ${name} is not set`);
    process.exit(2);
  }
  return value;
}

/** The version this site runs: the demo database records one per company, and an older one answers fewer commands. */
function installedVersion(dbPath: string, companyId: string): string {
  const db = openErpDatabase(dbPath);
  try {
    const row = db.prepare('SELECT agent_version FROM companies WHERE company_id = ?').get(companyId) as
      { agent_version: string } | undefined;
    return process.env.KOLVAT_AGENT_VERSION || row?.agent_version || AGENT_VERSION;
  } finally {
    db.close();
  }
}

const companyId = required('KOLVAT_COMPANY_ID');
const dbPath = required('KOLVAT_DB');
const version = installedVersion(dbPath, companyId);
const readers = Number(process.env.KOLVAT_AGENT_READERS) || 4;

let stopping = false;
// A broken worker would leave commands unanswered: the Agent ends, and the relay starts it again.
const pool = new CommandPool({ dbPath, companyId, version, readers }, (error) => {
  if (stopping) return;
  console.error(`agent: ${error.message}`);
  process.exit(1);
});
const connection = new AgentConnection({
  relayWsUrl: required('KOLVAT_RELAY_WS'),
  companyId,
  agentKey: required('KOLVAT_AGENT_KEY'),
  version,
  onCommand: (message) => pool.run(message),
  ...(process.env.KOLVAT_TEST_CONTROLS === '1'
    ? { onSlowness: (slow: AgentSlowness) => pool.setSlowness(slow) }
    : {}),
});
// The relay counts an Agent as there once it says hello: not before it can answer.
void pool.ready().then(() => connection.start());

const stop = async () => {
  if (stopping) return;
  stopping = true;
  connection.stop();
  await pool.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// Started by the demo relay: when it goes away, so does the Agent.
process.on('disconnect', stop);
