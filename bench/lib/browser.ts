/*
 * Opens the browser pages that the benchmarks measure. `openPage` gives a page phone dimensions, a
 * slowed CPU and the probe script, which records when each watched selector first appears.
 * `waitSeen` later reads those records, so it needs a page from `openPage` and names that were in
 * its watch list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';

const PROBE = readFileSync(join(__dirname, 'probe.js'), 'utf8');

export type Watch = { name: string; selector: string };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/** A fresh context, as a first launch on a phone: empty storage, empty HTTP cache. */
export async function openPage(
  browser: Browser,
  options: { cpuThrottle: number; watch: Watch[] },
): Promise<{ context: BrowserContext; page: Page }> {
  // The explicit fields follow the device preset so that they override it.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor: 4 makes the CPU four times slower, 1 leaves it alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  // An init script runs before the page's own scripts and again after every navigation or reload.
  // The configuration is put ahead of the probe so that it is already set when the probe starts.
  await page.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify({ watch: options.watch })};\n${PROBE}`,
  });
  return { context, page };
}

/** Waits until every watched element has been on screen; returns their first frames. */
export async function waitSeen(
  page: Page,
  names: string[],
  timeoutMs: number,
): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted) => {
      const seen = (window as unknown as { __bench?: { seen: Record<string, number> } }).__bench
        ?.seen;
      // Compared with `undefined`, so a time of zero would still count as seen.
      return !!seen && wanted.every((n) => seen[n] !== undefined);
    },
    names,
    { timeout: timeoutMs, polling: 100 },
  );
  return page.evaluate('window.__bench.seen') as Promise<Record<string, number>>;
}
