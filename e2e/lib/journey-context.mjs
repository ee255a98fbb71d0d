import path from 'node:path';

import { auditScreen, FAIL_ON_VIOLATIONS, failingViolations } from './a11y-audit.mjs';
import { pathOf } from './app-driver.mjs';
import { driveJourney, markPlaywrightActions } from './journey-actions.mjs';

// Both server APIs; the page's own files and the test's sandbox calls are not counted.
const API_PREFIXES = ['/api/', '/erp-modules/'];
const isApiPath = (requestPath) => API_PREFIXES.some((prefix) => requestPath.startsWith(prefix));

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
  constructor({ name, artifactDir, origin, palette = 'default' }) {
    this.name = name;
    this.artifactDir = artifactDir;
    this.origin = origin;
    this.page = null;
    this.sandbox = null;
    this.currentStep = null;
    this.notes = [];
    this.pageErrors = [];
    this.blockedHosts = new Set();
    /**
     * Every request the page made: { method, path, url, body, document, action, status } (status
     * once answered, `action` the number of actions the journey had taken when it was sent).
     */
    this.requests = [];
    /** What the journey did to the page, in order: the label of each action. */
    this.actions = [];
    this.consoleLines = [];
    /** What the browser reported as broken rules of the page's Content Security Policy. */
    this.cspViolations = [];
    this.shotNumber = 0;
    /** Counts the page's documents: a reload starts a new one, whose screens load anew. */
    this.documentNumber = 0;
    /** Paths whose repeats a journey means (see `allowRepeats`). */
    this.repeatablePaths = new Set();
    /** Request counts at which every screen was replaced (see `screensReplaced`). */
    this.screenBoundaries = new Set();
    /** The palette the page opens with: 'increased' under prefers-contrast: more. */
    this.palette = palette;
    /** What axe found on each screen shot, in order (see a11y-audit.mjs). */
    this.audits = [];
    /** Screens whose audit could not run, with why. */
    this.auditErrors = [];
  }

  async attach(context, blockedHosts) {
    this.blockedHosts = blockedHosts;
    context.on('request', (request) => {
      this.recordRequest({
        method: request.method(),
        url: request.url(),
        body: request.postData() ?? '',
        // Only a document's own request comes before those it makes; a change of address
        // within the page (the app's history entries) is no new document.
        opensDocument: request.isNavigationRequest() && request.frame() === this.page?.mainFrame(),
        request,
      });
    });
    context.on('response', (response) => {
      const entry = this.requests.find((candidate) => candidate.request === response.request());
      if (entry) entry.status = response.status();
    });
    context.on('requestfailed', (request) => {
      const entry = this.requests.find((candidate) => candidate.request === request);
      if (entry) entry.status = 'failed';
    });
    // Both ways a browser tells of a broken rule: the event in the page (any frame), and the
    // console line Chromium writes for what it refused.
    await context.exposeBinding('__journeyCspViolation', (_source, text) => {
      this.cspViolations.push(String(text));
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const blocked = event.blockedURI || 'inline';
        window.__journeyCspViolation(
          `${event.effectiveDirective} refused ${blocked} at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
    });
    this.page = await context.newPage();
    await markPlaywrightActions(context, this.page);
    driveJourney(this);
    this.page.on('pageerror', (error) => this.pageErrors.push(String(error?.stack ?? error)));
    this.page.on('console', (message) => {
      this.consoleLines.push(`[${message.type()}] ${message.text()}`);
      if (message.text().includes('Content Security Policy'))
        this.cspViolations.push(message.text());
    });
  }

  /** Puts a request into the record, numbered with the document and the actions so far. */
  recordRequest({ method, url, body = '', opensDocument = false, request }) {
    if (opensDocument) this.documentNumber += 1;
    const entry = {
      method,
      url,
      path: pathOf(url),
      body,
      at: Date.now(),
      document: this.documentNumber,
      action: this.actions.length,
    };
    if (request) entry.request = request;
    this.requests.push(entry);
    return entry;
  }

  /**
   * Marks something the journey did to the page that may make the app load: Playwright's input
   * methods mark themselves; journey code that scrolls or fires an app event through evaluate
   * calls this first.
   */
  action(label) {
    this.actions.push(label);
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

  /**
   * Saves e2e/artifacts/<journey>/NN-name.png of the whole phone screen, then has axe check the
   * screen as shot (`audit: false` leaves that out).
   */
  async screenshot(name, { audit = true } = {}) {
    if (!this.page) return null;
    this.shotNumber += 1;
    const shot = `${String(this.shotNumber).padStart(2, '0')}-${slug(name)}`;
    const file = path.join(this.artifactDir, `${shot}.png`);
    await waitForStillness(this.page);
    await this.page.screenshot({ path: file, animations: 'disabled' });
    if (audit) await this.audit(shot);
    return file;
  }

  /**
   * Runs axe on the screen now shown, if it is the app's (a back action can leave it for the
   * browser's blank page). A screen that changes under axe can make it throw: it is tried once
   * more when the screen stands still, and a second failure is kept as an error.
   */
  async audit(shot) {
    if (new URL(this.page.url()).origin !== this.origin) return;
    for (let attempt = 1; ; attempt += 1) {
      try {
        this.audits.push(await auditScreen(this.page, shot, { palette: this.palette }));
        return;
      } catch (error) {
        if (attempt === 2 || this.page.isClosed()) {
          this.auditErrors.push(`${shot}: ${String(error?.message ?? error).split('\n')[0]}`);
          return;
        }
        await waitForStillness(this.page);
      }
    }
  }

  /**
   * Fails when axe found anything critical or serious (contrast only in the increased-contrast
   * palette), or could not check a screen; while the check only reports, returns what it would
   * have failed on.
   */
  expectNoSeriousViolations() {
    const problems = [
      ...failingViolations(this.audits),
      ...this.auditErrors.map((error) => `axe could not check ${error}`),
    ];
    if (problems.length > 0 && FAIL_ON_VIOLATIONS) {
      throw new Error(`accessibility violations:\n${problems.join('\n')}`);
    }
    return problems;
  }

  async screenshotOnFailure() {
    if (!this.page || this.page.isClosed()) return;
    try {
      await this.screenshot(`failed-${this.currentStep ?? 'start'}`, { audit: false });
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

  /** Lets the journey repeat requests to `requestPath` on purpose (a retry it taps, a poll). */
  allowRepeats(requestPath) {
    this.repeatablePaths.add(requestPath);
  }

  /**
   * The journey replaced every screen on purpose (for example a new tab shell after a payment,
   * which loads its tabs afresh): what loads after this is not compared with what loaded before.
   */
  screensReplaced() {
    this.screenBoundaries.add(this.requests.length);
  }

  /**
   * API requests the page sent twice to the same address with the same body, in the same
   * document, with no action of the journey between the two: a screen loads once per opening, so
   * a repeat by itself is a screen rendered twice or a listener that fires twice, while a repeat
   * after a tap, a scroll or a reload is the parent's doing. A repeat after a 401 (the session
   * renewal) or a failed request is not a duplicate.
   */
  duplicateApiRequests({ since = 0 } = {}) {
    const seen = new Map();
    const duplicates = [];
    for (const [offset, entry] of this.requests.slice(since).entries()) {
      if (this.screenBoundaries.has(since + offset)) seen.clear();
      if (!isApiPath(entry.path) || this.repeatablePaths.has(entry.path)) continue;
      const key = `${entry.document} ${entry.method} ${entry.url} ${entry.body}`;
      const earlier = seen.get(key);
      const excused = earlier && (earlier.status === 401 || earlier.status === 'failed');
      if (earlier && !excused && earlier.action === entry.action) {
        const after = this.actions[entry.action - 1] ?? 'the start';
        duplicates.push(
          `${entry.method} ${entry.path}${new URL(entry.url).search} (both after ${after})`,
        );
      }
      seen.set(key, entry);
    }
    return duplicates;
  }

  /** Fails when the page sent any API request twice since `mark` (see duplicateApiRequests). */
  expectNoDuplicateRequests(mark = 0) {
    const duplicates = this.duplicateApiRequests({ since: mark });
    if (duplicates.length > 0) {
      throw new Error(`requests sent twice for one screen: ${[...new Set(duplicates)].join(', ')}`);
    }
  }

  /** Fails when the browser reported anything the page's Content Security Policy refused. */
  expectNoCspViolations() {
    if (this.cspViolations.length > 0) {
      throw new Error(
        `the page broke its Content Security Policy:\n${[...new Set(this.cspViolations)].join('\n')}`,
      );
    }
  }

  consoleLog() {
    return (
      this.consoleLines.join('\n') +
      (this.pageErrors.length ? '\n' : '') +
      this.pageErrors.join('\n')
    );
  }
}
