import { parentPort, workerData } from 'node:worker_threads';
import { openErpDatabase } from '../../db/open';
import type { AgentSlowness } from '../../protocol';
import { bookOnce } from '../booked_writes';
import { handlers, runCommand } from '../registry';
import { surumunKomutlari } from '../surumler';
import type { CommandWorkerData, FromCommandWorker, ToCommandWorker } from './worker_messages';

/** One connection to the ERP database and the commands of this Agent's version, one command at a time. */
const { dbPath, companyId, version, readOnly } = workerData as CommandWorkerData;
const port = parentPort;
if (!port) throw new Error('command_worker runs only as a worker thread');

const db = openErpDatabase(dbPath);
// A command sent as a read can then never change the books, whatever its handler does.
if (readOnly) db.pragma('query_only = ON');
const known = surumunKomutlari(version, handlers);
let slow: AgentSlowness = { command: null, ms: 0 };
const pause = new Int32Array(new SharedArrayBuffer(4));

const answer = (message: FromCommandWorker) => port.postMessage(message);

port.on('message', (message: ToCommandWorker) => {
  if (message.type === 'faults') {
    slow = message.slow;
    return;
  }
  const { id, command, params, context, access } = message.message;
  const run = () => {
    // Blocks this thread as a slow query would, the other workers going on; a repeat answered from
    // its kept key runs no query.
    if (slow.ms > 0 && slow.command === command) Atomics.wait(pause, 0, 0, slow.ms);
    return runCommand(id, command, { db, companyId, params, user: context }, known);
  };
  answer(access === 'write' && !readOnly ? bookOnce(db, companyId, message.message, run) : run());
});
answer({ type: 'ready' });
