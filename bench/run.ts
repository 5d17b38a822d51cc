import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import type { BenchFamily } from './bench_context';
import { table } from './report';
import { listBench } from './list_bench';
import { loginBench } from './login_bench';
import { offlineStartBench } from './offline_start_bench';
import { scannerBench } from './scanner_bench';
import { startupBench } from './startup_bench';

const families: BenchFamily[] = [startupBench, loginBench, offlineStartBench, listBench, scannerBench];

/**
 * Prints the app's speed and weight figures, each a median over several runs in headless Chromium with
 * its spread, next to its goal. `npm run bench -- startup login` runs only the named families.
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
    for (const family of chosen) {
      const figures = await family.run({ browser, relayUrl: relay.url, launch });
      for (const line of table(figures)) console.log(`${family.name}: ${line}`);
    }
  } finally {
    await browser.close();
    await relay.stop();
  }
}

await main();
