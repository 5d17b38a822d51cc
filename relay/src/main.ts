/*
 * Starts the demo relay as a program, prints its address and the demo logins, and keeps running
 * until SIGINT or SIGTERM.
 */
import { demoCompanies, demoUsers, startDemo } from './demo';
import { loadSettings } from './settings';

const settings = loadSettings();
const demo = await startDemo(settings);
console.log(`Kolvat demo relay listening on ${demo.url}`);
if (demo.movedAside) console.log(`The demo database had older tables; it was moved to ${demo.movedAside}`);
if (demo.created) console.log(`Demo database created at ${settings.dbPath}`);
console.log(`Demo logins (companies: ${demoCompanies.map((c) => c.companyId).join(', ')}):`);
for (const user of demoUsers) {
  console.log(`  ${user.userName.padEnd(13)} ${user.memberships.map((m) => m.companyId).join(', ')}`);
}
console.log(
  '  Password: the value of KOLVAT_DEMO_PASSWORD when the database was created (default "demo1234").',
);

let stopping = false;
const stop = async () => {
  // A second signal during the shutdown is ignored, so close runs once.
  if (stopping) return;
  stopping = true;
  await demo.close();
  // Exits only after close has finished, so the database is closed by then.
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
