import { openErpDatabase } from '../db/open';
import { AgentConnection } from './connection';
import { handlers, runCommand } from './registry';

export const AGENT_VERSION = '1.9.2';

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
const connection = new AgentConnection({
  relayWsUrl: required('KOLVAT_RELAY_WS'),
  companyId,
  agentKey: required('KOLVAT_AGENT_KEY'),
  version: process.env.KOLVAT_AGENT_VERSION || AGENT_VERSION,
  onCommand: (id, command, params, user) =>
    runCommand(id, command, { db, companyId, params, user }, handlers),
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
