import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

/** How the phone is simulated: its CPU slowed down, and optionally a slow mobile network. */
export interface Condition {
  name: string;
  cpuRate: number;
  slowNetwork: boolean;
}

export const fast: Condition = { name: '1×', cpuRate: 1, slowNetwork: false };
export const slowCpu: Condition = { name: '4×', cpuRate: 4, slowNetwork: false };
export const slowPhone: Condition = { name: '4× + slow 4G', cpuRate: 4, slowNetwork: true };
export const conditions: readonly Condition[] = [fast, slowCpu, slowPhone];

// A cheap phone on a weak mobile connection: 150 ms round trip, about 1.4 Mbit/s down.
export const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.4 * 1024 * 1024) / 8,
  uploadThroughput: (0.7 * 1024 * 1024) / 8,
};

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context as on a new install (nothing in the browser cache), at a phone's size, with the
 * condition applied before anything loads. Service workers are blocked so that every run starts alike.
 */
export async function openPage(
  browser: Browser,
  condition: Condition,
  options: BrowserContextOptions = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
    ...options,
  });
  // tsx keeps function names by wrapping functions in a helper that the page does not have; the
  // functions this bench hands to the page need it there.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  if (condition.slowNetwork) await cdp.send('Network.emulateNetworkConditions', slow4g);
  return { context, page, cdp };
}
