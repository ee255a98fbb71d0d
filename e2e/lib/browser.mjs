import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

/** The system Chromium: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    accessSync(configured, constants.X_OK);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH; ' +
      'the tests never download a browser',
  );
}

export async function launchBrowser({ args = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...args,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Containers often give /dev/shm only 64 MB, which crashes tabs.
      '--disable-dev-shm-usage',
    ],
  });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Chromium resolves no host but loopback: for a browser whose contexts route nothing. */
export const LOOPBACK_ONLY_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** The phone the journeys use, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The same phone with the page zoomed to 200 %: half as many CSS pixels each way. */
export const ZOOMED_200_VIEWPORT = { width: 195, height: 422 };

/**
 * A fresh phone-sized context (empty storage) that lets only loopback requests through; every
 * other host is refused and recorded in `blockedHosts`. Routing turns the browser's HTTP cache
 * off; `{ route: false }` keeps the cache (launch with LOOPBACK_ONLY_ARGS then). `viewport` and
 * `contrast` ('more' for a system that asks for more contrast) change the phone.
 */
export async function newPhoneContext(
  browser,
  { route = true, viewport = PHONE_VIEWPORT, contrast = null } = {},
) {
  const context = await browser.newContext({
    viewport,
    contrast,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    serviceWorkers: 'block',
  });
  const blockedHosts = new Set();
  if (!route) return { context, blockedHosts };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK_HOSTS.has(url.hostname) || LOOPBACK_HOSTS.has(url.host)) return route.continue();
    blockedHosts.add(url.host);
    return route.abort('blockedbyclient');
  });
  return { context, blockedHosts };
}
