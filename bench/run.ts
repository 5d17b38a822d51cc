import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { ExtraRelays } from './extra_relays';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { agentReadsBench } from './agent_reads_bench';
import type { BenchFamily } from './bench_context';
import { bekleyenBench } from './bekleyen_bench';
import { lighthouseBench } from './lighthouse_bench';
import { listBench } from './list_bench';
import { loginBench } from './login_bench';
import { benchOfflineStart } from './offline_start_bench';
import { benchReports } from './reports_bench';
import { benchSayim } from './sayim_bench';
import { scannerBench } from './scanner_bench';
import { startupBench } from './startup_bench';
import { statementBench } from './statement_bench';
import { benchTrade } from './trade_bench';

const families: BenchFamily[] = [
  startupBench,
  lighthouseBench,
  loginBench,
  { name: 'reports', run: ({ browser, relayUrl }) => benchReports(browser, relayUrl) },
  { name: 'offline', run: ({ browser, relayUrl }) => benchOfflineStart(browser, relayUrl) },
  listBench,
  statementBench,
  scannerBench,
  agentReadsBench,
  // Last: these book count lines and trade records into the demo data.
  { name: 'count', run: ({ browser, relayUrl }) => benchSayim(browser, relayUrl) },
  { name: 'trade', run: ({ browser, relayUrl }) => benchTrade(browser, relayUrl) },
  bekleyenBench,
];

/**
 * Prints the app's speed and weight figures, most of them as a median over several runs in headless
 * Chromium with their spread, next to their goal. `npm run bench -- startup login` runs only the named
 * families.
 */
async function main() {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length > 0 ? families.filter((f) => wanted.includes(f.name)) : families;
  if (chosen.length === 0)
    throw new Error(`no such family; known: ${families.map((f) => f.name).join(', ')}`);
  const launch = (args: string[] = []) =>
    chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...args] });
  const relay = await startRelay();
  const extra = new ExtraRelays();
  // The HTTPS relay's self-signed certificate: this browser is only ever pointed at the bench's relays.
  const browser = await launch(['--ignore-certificate-errors']);
  try {
    const context = {
      browser,
      relayUrl: relay.url,
      relay,
      largeRelayUrl: () => extra.large(),
      tlsRelayUrl: () => extra.tls(),
      launch,
    };
    for (const family of chosen)
      for (const line of await family.run(context)) console.log(`${family.name}: ${line}`);
  } finally {
    await browser.close();
    await relay.stop();
    await extra.stop();
  }
}

await main();
