/*
 * Logs in once under the fast condition and prints, as JSON, how large the settled dashboard is in
 * elements and CSS rules.
 */
import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { dashboardLastCard, loginToDashboard } from '../bench/app_steps';
import { openPage, fast } from '../bench/conditions';
const relay = await startRelay();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs] });
const { context, page } = await openPage(browser, fast);
await loginToDashboard(page, relay.url);
await page.waitForTimeout(1000);
const info = await page.evaluate(() => {
  const all: Element[] = [];
  // `querySelectorAll` stops at shadow boundaries, so each open shadow root is walked in turn;
  // closed roots read as null and stay uncounted.
  const walk = (root: Document | ShadowRoot) => { for (const el of root.querySelectorAll('*')) { all.push(el); if (el.shadowRoot) walk(el.shadowRoot); } };
  walk(document);
  const tags: Record<string, number> = {};
  for (const el of all) if (el.tagName.includes('-')) tags[el.tagName] = (tags[el.tagName] ?? 0) + 1;
  let rules = 0; const sheets = [...document.styleSheets];
  // Reading `cssRules` of a cross-origin sheet throws; such a sheet still counts in `sheets` but
  // adds no rules.
  for (const s of sheets) { try { rules += s.cssRules.length; } catch {} }
  let adopted = 0; const seen = new Set();
  // Several shadow roots can adopt one sheet object, so its rules are added once, at first sight.
  for (const el of all) if (el.shadowRoot) for (const s of el.shadowRoot.adoptedStyleSheets) if (!seen.has(s)) { seen.add(s); adopted += s.cssRules.length; }
  const pages = [...document.querySelectorAll('.kolvat-page-host')].map((p) => p.className + ' ' + p.querySelectorAll('*').length);
  return { total: all.length, tags, rules, sheets: sheets.length, adopted, adoptedSheets: seen.size, pages };
});
console.log(JSON.stringify(info, null, 1));
await context.close(); await browser.close(); await relay.stop();
