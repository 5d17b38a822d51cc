import { openErpDatabase } from '../db/open';
import { AgentConnection } from './connection';
import { handlers, runCommand } from './registry';
import { surumunKomutlari } from './surumler';

export const AGENT_VERSION = '2.1.3';

function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    console.error(`agent: ${name} is not set`);
    process.exit(2);
  }
  return value;
}

const companyId = required('KOLVAT_COMPANY_ID');
const db = openErpDatabase(required('KOLVAT_DB'));
// The demo database records which Agent version each company runs; an older one answers fewer commands.
const installed = db.prepare('SELECT agent_version FROM companies WHERE company_id = ?').get(companyId) as
  { agent_version: string } | undefined;
const version = process.env.KOLVAT_AGENT_VERSION || installed?.agent_version || AGENT_VERSION;
const known = surumunKomutlari(version, handlers);
const connection = new AgentConnection({
  relayWsUrl: required('KOLVAT_RELAY_WS'),
  companyId,
  agentKey: required('KOLVAT_AGENT_KEY'),
  version,
  onCommand: (id, command, params, user) => runCommand(id, command, { db, companyId, params, user }, known),
});
connection.start();

const stop = () => {
  connection.stop();
  db.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// Started by the demo relay: when it goes away, so does the Agent.
process.on('disconnect', stop);
