// The runner's duplicate check: first on a record made by hand, then on a real page, where
// Playwright's input methods must mark actions and its reads must not.
//   node --test e2e/lib/journey-context.test.mjs

import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { waitForValue } from './app-driver.mjs';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { markAction, markActionsOf } from './journey-actions.mjs';
import { JourneyContext } from './journey-context.mjs';

/**
 * Used only to build the urls of records made by hand. Nothing has to listen there, since those
 * tests call recordRequest directly and open no page.
 */
const ORIGIN = 'http://127.0.0.1:9';
const DASHBOARD = '/erp-modules/school-bill/api/v1/mobile/dashboard';
const READ_ALL = '/erp-modules/school-bill/api/v1/mobile/notifications/read-all';

/**
 * Every test gets its own journey, so requests and actions recorded by one test cannot count in
 * another. No page is attached to it.
 */
const newJourney = () =>
  new JourneyContext({ name: 'test', artifactDir: tmpdir(), origin: ORIGIN });

/**
 * Returns a step, a function that takes the journey, so the table of cases can list steps before
 * any journey exists. The status is written onto the record that recordRequest hands back, which
 * therefore has to be the one the journey keeps.
 */
const send =
  (method, requestPath, { body = '', status = 200 } = {}) =>
  (t) => {
    t.recordRequest({ method, url: ORIGIN + requestPath, body }).status = status;
  };
const get = (requestPath, options) => send('GET', requestPath, options);
const tap = (t) => t.action('Locator.click');
// The app itself loads a new document (no action of the journey).
const newDocument = (t) => {
  // The opensDocument flag is what tells the journey that a new document begins; without an action
  // in between, nothing else would part the requests before and after it.
  t.recordRequest({ method: 'GET', url: `${ORIGIN}/`, opensDocument: true }).status = 200;
};

describe('JourneyContext.duplicateApiRequests', () => {
  // Each case holds a name, the steps and the number of duplicates wanted. A pair counts as 1, the
  // repeat alone. In GET, tap, GET, GET the tap parts the first two, while the last two have
  // nothing between them, so the answer is 1 and not 2.
  const cases = [
    ['the same request twice with nothing done between', [get(DASHBOARD), get(DASHBOARD)], 1],
    ['a listener that fires twice after one tap', [tap, get(DASHBOARD), get(DASHBOARD)], 1],
    ['the same request again after a tap', [get(DASHBOARD), tap, get(DASHBOARD)], 0],
    [
      'a repeat after the first was refused with 401',
      [get(DASHBOARD, { status: 401 }), get(DASHBOARD)],
      0,
    ],
    ['a repeat after the first failed', [get(DASHBOARD, { status: 'failed' }), get(DASHBOARD)], 0],
    ['a repeat in a new document', [get(DASHBOARD), newDocument, get(DASHBOARD)], 0],
    [
      'two posts with different bodies',
      [send('POST', READ_ALL, { body: '{"a":1}' }), send('POST', READ_ALL, { body: '{"a":2}' })],
      0,
    ],
    ['another query', [get(`${DASHBOARD}?page=1`), get(`${DASHBOARD}?page=2`)], 0],
    ['a file of the page', [get('/_expo/static/js/web/a.js'), get('/_expo/static/js/web/a.js')], 0],
    [
      'a tap between the first two, none before the third',
      [get(DASHBOARD), tap, get(DASHBOARD), get(DASHBOARD)],
      1,
    ],
    [
      'repeats the journey allows',
      [(t) => t.allowRepeats(DASHBOARD), get(DASHBOARD), get(DASHBOARD)],
      0,
    ],
    [
      'a repeat after every screen was replaced',
      [get(DASHBOARD), (t) => t.screensReplaced(), get(DASHBOARD)],
      0,
    ],
  ];
  for (const [name, steps, count] of cases) {
    it(`${name}: ${count === 0 ? 'no duplicate' : 'a duplicate'}`, () => {
      const t = newJourney();
      // The steps run one after another on the same journey, so their order in the table is the
      // order in which the journey sees requests and actions.
      for (const step of steps) step(t);
      assert.equal(t.duplicateApiRequests().length, count);
    });
  }

  it('compares only what was sent since the mark', () => {
    const t = newJourney();
    get(DASHBOARD)(t);
    get(DASHBOARD)(t);
    // Three equal requests are recorded in all, two before this mark and one after it. Seen from
    // the mark the third stands alone, so the count is 0 although it repeats the earlier ones.
    const mark = t.mark();
    get(DASHBOARD)(t);
    assert.equal(t.duplicateApiRequests({ since: mark }).length, 0);
  });

  it('names the request and the action both came after, and no body', () => {
    const t = newJourney();
    tap(t);
    // Both bodies are the same on purpose: posts with different bodies are not duplicates, and
    // then there would be no error message to check.
    send('POST', READ_ALL, { body: '{"refresh_token":"r-123"}' })(t);
    send('POST', READ_ALL, { body: '{"refresh_token":"r-123"}' })(t);
    assert.throws(
      () => t.expectNoDuplicateRequests(),
      (error) => {
        // The whole message is compared, not a part of it, so a body that slipped into the text
        // would fail the test.
        assert.equal(
          error.message,
          `requests sent twice for one screen: POST ${READ_ALL} (both after Locator.click)`,
        );
        // assert.throws accepts the error only if this function returns true.
        return true;
      },
    );
  });
});

describe('markActionsOf', () => {
  // Both methods record the same request, so a difference in what the journey notes can come only
  // from the wrapping of click, not from the methods themselves.
  class Control {
    constructor(t) {
      this.t = t;
    }
    /**
     * The request is recorded as soon as the method is called, before anything is awaited. A
     * wrapper that marked the action afterwards would leave this record with 0 actions before it
     * instead of 1.
     */
    async click() {
      get(DASHBOARD)(this.t);
    }
    async textContent() {
      get(DASHBOARD)(this.t);
    }
  }

  it('marks an action before the method runs, once per call however often it is wrapped', async () => {
    const t = newJourney();
    // An empty subclass gives the test a prototype of its own, so wrapping its click leaves
    // Control as it is for the next test.
    const prototype = class extends Control {}.prototype;
    markActionsOf(prototype, 'Control', ['click'], (label) => t.action(label));
    // The second wrapping must change nothing. If it added another layer, one click would be
    // marked twice, and the list of actions below would hold two labels.
    markActionsOf(prototype, 'Control', ['click'], (label) => t.action(label));
    const control = new prototype.constructor(t);
    await control.click();
    await control.textContent();
    assert.deepEqual(t.actions, ['Control.click']);
    // An entry's action is the number of actions marked before it. The click is marked first, so
    // its request has 1; textContent is not wrapped, so the count is still 1 for the request it
    // makes.
    assert.deepEqual(
      t.requests.map((entry) => entry.action),
      [1, 1],
      'the request the click makes comes after its mark, the read makes none',
    );
  });

  // The error comes while wrapping, not at a later call, so a method that has gone from the class
  // is noticed at once instead of silently going unmarked.
  it('refuses a method the class does not have', () => {
    const prototype = class extends Control {}.prototype;
    assert.throws(
      () => markActionsOf(prototype, 'Control', ['tripleClick'], () => {}),
      /Control\.tripleClick is not a method any more/,
    );
  });
});

/**
 * The button starts at the top left corner and measures 200 by 60 px, so the mouse click and the
 * touch at 20, 20 land on it. The tall body and the far paragraph give the wheel and
 * scrollIntoViewIfNeeded something to scroll.
 */
const PAGE = `<!doctype html>
<html><body style="margin:0;height:3000px">
<button id="button" style="width:200px;height:60px">Tap</button>
<input id="field" aria-label="field">
<p id="far" style="margin-top:2500px">far</p>
<script>window.send = (id) => fetch('/erp-modules/probe?case=' + id).then((answer) => answer.text());</script>
</body></html>`;

describe('a journey on a real page', () => {
  let server;
  let browser;
  let context;
  let t;
  let artifactDir;
  let caseNumber = 0;

  // The order matters: the port is known only once the server listens, t.page is used only after
  // attach, and the clock is installed before the page loads, so that fastForward has a clock to
  // move.
  before(async () => {
    server = createServer((request, response) => {
      if (request.url === '/') {
        response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      } else if (request.url.startsWith('/erp-modules/')) {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${server.address().port}`;
    artifactDir = await mkdtemp(path.join(tmpdir(), 'journey-context-'));
    browser = await launchBrowser();
    const phone = await newPhoneContext(browser);
    context = phone.context;
    t = new JourneyContext({ name: 'probe', artifactDir, origin });
    await t.attach(context, phone.blockedHosts);
    await t.page.clock.install();
    await t.page.goto(origin);
  });

  // This also runs when the setup failed halfway, so each part may still be undefined. The browser
  // goes first, because server.close calls back only once its connections have ended.
  after(async () => {
    await browser?.close();
    // With a server, close returns it and the right side of ?? is skipped, leaving the callback to
    // resolve. Without one, the left side is undefined and resolve is called at once.
    await new Promise((resolve) => server?.close(resolve) ?? resolve());
    if (artifactDir) await rm(artifactDir, { recursive: true, force: true });
  });

  /** The page sends one request by itself (as a screen's load would); waits until it is seen. */
  async function pageSends(id, count) {
    // Page.evaluate is one of the reads listed below and marks no action, so sending a request
    // this way does not itself part two equal ones.
    await t.page.evaluate((caseId) => window.send(caseId), id);
    await waitForValue(
      () => t.requests.filter((entry) => entry.url.endsWith(`?case=${id}`)).length,
      (seen) => seen === count,
      `requests of case ${id}`,
    );
  }

  /** The same request before and after `between`: the duplicates found. */
  async function sameRequestAround(between) {
    // A new number for each test makes a query no earlier test has used. The counts awaited below,
    // 1 and then 2, cover all requests of the journey, so a number used again would spoil them.
    caseNumber += 1;
    const mark = t.mark();
    await pageSends(caseNumber, 1);
    await between();
    await pageSends(caseNumber, 2);
    return t.duplicateApiRequests({ since: mark });
  }

  // A function, because the tables below are built while the tests are being declared, before the
  // setup has given t a value.
  const page = () => t.page;
  // The last two entries make no input through Playwright. They mark by hand, as a journey must
  // when it acts through evaluate, which is not marked.
  const actions = [
    ['Locator.click', () => page().locator('#button').click()],
    ['Locator.tap', () => page().locator('#button').tap()],
    ['Locator.fill', () => page().locator('#field').fill('a')],
    ['Locator.press', () => page().locator('#field').press('b')],
    ['Locator.scrollIntoViewIfNeeded', () => page().locator('#far').scrollIntoViewIfNeeded()],
    ['Page.click', () => page().click('#button')],
    ['Keyboard.press', () => page().keyboard.press('Tab')],
    ['Mouse.click', () => page().mouse.click(20, 20, { clickCount: 2, delay: 5 })],
    ['Mouse.wheel', () => page().mouse.wheel(0, 200)],
    ['Touchscreen.tap', () => page().touchscreen.tap(20, 20)],
    ['Clock.fastForward', () => page().clock.fastForward(1000)],
    [
      'BrowserContext.setOffline',
      async () => {
        await context.setOffline(true);
        // The network has to be back before the second request, or its fetch would fail.
        await context.setOffline(false);
      },
    ],
    ['an action the journey marks', async () => t.action('scroll through evaluate')],
    ['an action a helper marks', async () => markAction('app event through evaluate')],
  ];
  for (const [name, act] of actions) {
    it(`${name} between two identical requests: no duplicate`, async () => {
      assert.deepEqual(await sameRequestAround(act), []);
    });
  }

  // A read that marked an action would hide real duplicates: the equal requests on either side of
  // it would look as if the journey had asked for the second.
  const reads = [
    ['Locator.textContent', () => page().locator('#button').textContent()],
    ['Locator.innerText', () => page().locator('#button').innerText()],
    ['Locator.isVisible', () => page().locator('#button').isVisible()],
    ['Locator.count', () => page().locator('#button').count()],
    ['Locator.boundingBox', () => page().locator('#button').boundingBox()],
    ['Locator.getAttribute', () => page().locator('#field').getAttribute('aria-label')],
    [
      'Locator.evaluate',
      () =>
        page()
          .locator('#button')
          .evaluate((node) => node.id),
    ],
    ['Locator.waitFor', () => page().locator('#button').waitFor()],
    ['Page.evaluate', () => page().evaluate(() => document.title)],
    ['Page.waitForFunction', () => page().waitForFunction(() => document.body !== null)],
    ['Page.screenshot', () => page().screenshot()],
    ['JourneyContext.screenshot', () => t.screenshot('probe')],
  ];
  for (const [name, read] of reads) {
    it(`${name} between two identical requests: a duplicate`, async () => {
      assert.equal((await sameRequestAround(read)).length, 1);
    });
  }
});

describe('the Content Security Policy check on a real page', () => {
  // Scripts from the page's own origin may run, so /own.js is let through. Inline scripts are not
  // allowed, so the one in /breaks is refused and its title stays "breaks" instead of turning into
  // "ran".
  const POLICY = "default-src 'self'; script-src 'self'";
  const PAGES = {
    '/keeps': '<!doctype html><title>keeps</title><script src="/own.js"></script>',
    '/breaks': '<!doctype html><title>breaks</title><script>document.title = "ran"</script>',
  };
  let server;
  let browser;
  let origin;

  before(async () => {
    server = createServer((request, response) => {
      const page = PAGES[request.url];
      if (page !== undefined) {
        response
          .writeHead(200, { 'Content-Type': 'text/html', 'Content-Security-Policy': POLICY })
          .end(page);
      } else if (request.url === '/own.js') {
        response.writeHead(200, { 'Content-Type': 'text/javascript' }).end('window.own = true;');
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${server.address().port}`;
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve) ?? resolve());
  });

  /** A journey that opens `route`, once the page has run its own script or been refused one. */
  async function journeyOn(route) {
    const phone = await newPhoneContext(browser);
    const t = new JourneyContext({ name: 'csp', artifactDir: tmpdir(), origin });
    // The journey is attached before the page opens, since the policy refuses an inline script
    // while the document is still loading. The caller has to call close, which ends this context
    // and leaves the shared browser running.
    await t.attach(phone.context, phone.blockedHosts);
    await t.page.goto(origin + route);
    return { t, close: () => phone.context.close() };
  }

  it('passes a page that keeps to its policy', async () => {
    const { t, close } = await journeyOn('/keeps');
    try {
      // Waiting for the script's own mark shows that the policy let it run, so the check does not
      // pass merely because it came too early.
      await t.page.waitForFunction(() => window.own === true);
      t.expectNoCspViolations();
    } finally {
      await close();
    }
  });

  it('fails on a page whose inline script the policy refused', async () => {
    const { t, close } = await journeyOn('/breaks');
    try {
      // One refusal is recorded twice, as an event in the page and as a console line, and either
      // may reach the journey after goto has returned.
      await waitForValue(
        () => t.cspViolations.length,
        (count) => count >= 2,
        'the event and the console line',
      );
      assert.equal(await t.page.title(), 'breaks', 'the inline script did not run');
      // The browser names the directive for script elements, script-src-elem, although the policy
      // sets only script-src, which that directive falls back to.
      assert.throws(() => t.expectNoCspViolations(), /script-src-elem refused inline/);
    } finally {
      await close();
    }
  });
});
