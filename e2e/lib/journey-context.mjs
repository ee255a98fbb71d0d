import path from 'node:path';

import { pathOf } from './app-driver.mjs';

/** Waits until nothing on the page moves (screen transitions, fades) for a few frames. */
async function waitForStillness(page, timeout = 3000) {
  const deadline = Date.now() + timeout;
  let last = '';
  let stableSince = Date.now();
  while (Date.now() < deadline) {
    const layout = await page.evaluate(() =>
      // A turning spinner never stands still; it must not hold a screenshot back.
      [...document.querySelectorAll('[data-testid]:not([role="progressbar"])')]
        .map((node) => {
          const rect = node.getBoundingClientRect();
          return `${Math.round(rect.x)},${Math.round(rect.y)},${getComputedStyle(node).opacity}`;
        })
        .join(';'),
    );
    if (layout !== last) {
      last = layout;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 250) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 48);
}

/**
 * What a journey works with: the page, the sandbox, named steps (a failure names its step),
 * numbered screenshots in e2e/artifacts/<journey>/ and a record of the page's requests.
 */
export class JourneyContext {
  constructor({ name, artifactDir, origin }) {
    this.name = name;
    this.artifactDir = artifactDir;
    this.origin = origin;
    this.page = null;
    this.sandbox = null;
    this.currentStep = null;
    this.notes = [];
    this.pageErrors = [];
    this.blockedHosts = new Set();
    /** Every request the page made: { method, path, url, status } (status once answered). */
    this.requests = [];
    this.consoleLines = [];
    this.shotNumber = 0;
  }

  async attach(context, blockedHosts) {
    this.blockedHosts = blockedHosts;
    context.on('request', (request) => {
      const entry = { method: request.method(), url: request.url(), path: pathOf(request.url()) };
      entry.request = request;
      this.requests.push(entry);
    });
    context.on('response', (response) => {
      const entry = this.requests.find((candidate) => candidate.request === response.request());
      if (entry) entry.status = response.status();
    });
    context.on('requestfailed', (request) => {
      const entry = this.requests.find((candidate) => candidate.request === request);
      if (entry) entry.status = 'failed';
    });
    this.page = await context.newPage();
    this.page.on('pageerror', (error) => this.pageErrors.push(String(error?.stack ?? error)));
    this.page.on('console', (message) => {
      this.consoleLines.push(`[${message.type()}] ${message.text()}`);
    });
  }

  /** Runs one named step; a failure inside reports this name. */
  async step(title, work) {
    this.currentStep = title;
    console.log(`    · ${title}`);
    return work();
  }

  note(text) {
    this.notes.push(text);
  }

  /** Saves e2e/artifacts/<journey>/NN-name.png of the whole phone screen. */
  async screenshot(name) {
    if (!this.page) return null;
    this.shotNumber += 1;
    const file = path.join(
      this.artifactDir,
      `${String(this.shotNumber).padStart(2, '0')}-${slug(name)}.png`,
    );
    await waitForStillness(this.page);
    await this.page.screenshot({ path: file, animations: 'disabled' });
    return file;
  }

  async screenshotOnFailure() {
    if (!this.page || this.page.isClosed()) return;
    try {
      await this.screenshot(`failed-${this.currentStep ?? 'start'}`);
    } catch {
      // the page may be gone; the failure itself is reported anyway
    }
  }

  /** Requests seen so far whose path is `requestPath` (and method, when given). */
  requestsTo(requestPath, method) {
    return this.requests.filter(
      (entry) => entry.path === requestPath && (method === undefined || entry.method === method),
    );
  }

  /** A mark in the request record: `since(mark)` gives the requests made after it. */
  mark() {
    return this.requests.length;
  }

  since(mark) {
    return this.requests.slice(mark);
  }

  consoleLog() {
    return (
      this.consoleLines.join('\n') +
      (this.pageErrors.length ? '\n' : '') +
      this.pageErrors.join('\n')
    );
  }
}
