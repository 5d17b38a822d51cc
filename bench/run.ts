import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import type { BenchFamily } from './bench_context';
import { bekleyenBench } from './bekleyen_bench';
import { listBench } from './list_bench';
import { loginBench } from './login_bench';
import { benchOfflineStart } from './offline_start_bench';
import { benchReports } from './reports_bench';
import { benchSayim } from './sayim_bench';
import { scannerBench } from './scanner_bench';
import { startupBench } from './startup_bench';
import { benchTrade } from './trade_bench';

const families: BenchFamily[] = [
  startupBench,
  loginBench,
  { name: 'reports', run: ({ browser, relayUrl }) => benchReports(browser, relayUrl) },
  { name: 'offline', run: ({ browser, relayUrl }) => benchOfflineStart(browser, relayUrl) },
  listBench,
  scannerBench,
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
  const browser = await launch();
  try {
    for (const family of chosen)
      for (const line of await family.run({ browser, relayUrl: relay.url, relay, launch }))
        console.log(`${family.name}: ${line}`);
  } finally {
    await browser.close();
    await relay.stop();
  }
}

await main();
