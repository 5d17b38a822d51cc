import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { benchReports } from './reports_bench';
import { benchOfflineStart } from './offline_start_bench';
import { benchSayim } from './sayim_bench';
import { benchStartup } from './startup_bench';
import { benchTrade } from './trade_bench';

/** Prints the app's speed and weight figures as medians over several runs in headless Chromium. */
async function main() {
  const relay = await startRelay();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    for (const line of await benchStartup(browser, relay.url)) console.log(line);
    for (const line of await benchReports(browser, relay.url)) console.log(line);
    for (const line of await benchOfflineStart(browser, relay.url)) console.log(line);
    for (const line of await benchSayim(browser, relay.url)) console.log(line);
    for (const line of await benchTrade(browser, relay.url)) console.log(line);
  } finally {
    await browser.close();
    await relay.stop();
  }
}

await main();
