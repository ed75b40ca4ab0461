/* global localStorage */
// The browser and the slow phone every measurement of the bench runs on.
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

/** The slow phone the numbers stand for: a 390x844 screen and a CPU four times slower than this machine's. */
export const PHONE = Object.freeze({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, cpuSlowdown: 4 });

/** How long anything the bench waits for may take before it gives up. */
export const WAIT_MS = 30_000;

// The consent flag as the preference store keeps it on the web, so that the consent dialog does not open.
const CONSENT = { key: 'CapacitorStorage.agreement', value: 'true' };

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {{ context: import('playwright-core').BrowserContext, page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }} SlowPage */

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A page in a fresh context (empty cache and storage, consent given), CPU slowed down.
 * @param {Browser} browser
 * @returns {Promise<SlowPage>}
 */
export async function openSlowPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), CONSENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return { context, page, cdp };
}
