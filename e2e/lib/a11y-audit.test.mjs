// The accessibility check of the journeys: its counting on results made by hand, then axe itself
// on a page whose palette follows prefers-contrast, as the app's does.
//   node --test e2e/lib/a11y-audit.test.mjs

import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { auditScreen, countViolations, failingViolations, screenTable } from './a11y-audit.mjs';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { JourneyContext } from './journey-context.mjs';

/**
 * Has the shape `auditScreen` gives its violations. The number of targets is the number of
 * elements at fault.
 */
const violation = (id, impact, targets) => ({
  id,
  impact,
  help: id,
  nodes: targets.map((target) => ({ target, html: `<div id="${target}">`, summary: '' })),
});

/**
 * The counts come from the real `countViolations`, so the table tests rest on it too. `contrast`
 * is given by hand and is not derived from the violations.
 */
const audit = (shot, screen, violations, contrast = 0, palette = 'default') => ({
  shot,
  screen,
  palette,
  violations,
  counts: countViolations(violations),
  contrast,
  contrastTargets: [],
});

describe('countViolations', () => {
  it('counts the elements at fault, by impact and by rule', () => {
    // `region` appears twice, with one element and then two, so its total of 3 shows that elements
    // are summed rather than violations.
    const { byImpact, byRule } = countViolations([
      violation('color-contrast', 'serious', ['#a', '#b']),
      violation('region', 'moderate', ['#c']),
      violation('aria-allowed-attr', 'critical', ['#d']),
      violation('region', 'moderate', ['#e', '#f']),
    ]);
    // An impact with nothing found must still be present as 0, whereas `byRule` names only the
    // rules that occurred.
    assert.deepEqual(byImpact, { critical: 1, serious: 2, moderate: 3, minor: 0 });
    assert.deepEqual(byRule, { 'color-contrast': 2, region: 3, 'aria-allowed-attr': 1 });
  });
});

describe('failingViolations', () => {
  const cases = [
    ['a critical one', 'critical', 1],
    ['a serious one', 'serious', 1],
    ['a moderate one', 'moderate', 0],
    ['a minor one', 'minor', 0],
  ];
  // Registers one test per impact, so a change to the failing impacts shows up by name.
  for (const [name, impact, count] of cases) {
    it(`${name}: ${count === 0 ? 'listed, not failing' : 'failing'}`, () => {
      const audits = [audit('03-dashboard', 'dashboard.screen', [violation('x', impact, ['#a'])])];
      assert.equal(failingViolations(audits).length, count);
    });
  }

  it('names the shot, the screen, the rule and where', () => {
    // A contrast violation fails here although the palette is the default one: `failingViolations`
    // looks at impact alone, and it is `auditScreen` that drops the rule beforehand.
    const audits = [
      audit('07-checkout', 'checkout.page', [violation('color-contrast', 'serious', ['#pay'])]),
    ];
    assert.deepEqual(failingViolations(audits), [
      '07-checkout (checkout.page): serious color-contrast × 1 (#pay)',
    ]);
  });
});

describe('screenTable', () => {
  it('gives each screen the most any of its shots had, and the contrast of each palette', () => {
    // Three audits share the screen `bill-list.page` and become one row: moderate is the larger of
    // 2 and 0, not a sum, and default contrast is the larger of 4 and 2. Rows keep the order in
    // which screens first appear.
    const rows = screenTable([
      audit('01-list', 'bill-list.page', [violation('region', 'moderate', ['#a', '#b'])], 4),
      audit('02-dashboard', 'dashboard.screen', [violation('region', 'moderate', ['#a'])], 1),
      audit('03-list-paid', 'bill-list.page', [violation('x', 'serious', ['#c'])], 2),
      audit('01-list', 'bill-list.page', [], 0, 'increased'),
    ]);
    // For increased contrast, 0 means audited with nothing found and null means never audited in
    // that palette.
    assert.deepEqual(
      rows.map(({ screen, audits, serious, moderate, contrast, rules }) => ({
        screen,
        audits,
        serious,
        moderate,
        contrast,
        rules,
      })),
      [
        {
          screen: 'bill-list.page',
          audits: 3,
          serious: 1,
          moderate: 2,
          contrast: { default: 4, increased: 0 },
          rules: { region: 2, x: 1 },
        },
        {
          screen: 'dashboard.screen',
          audits: 1,
          serious: 0,
          moderate: 1,
          contrast: { default: 1, increased: null },
          rules: { region: 1 },
        },
      ],
    );
  });
});

// Grey text that passes only in the palette a parent gets by asking for more contrast, and a
// hint that fails in both.
const PAGE = `<!doctype html><html lang="id"><head><title>Kontras</title><style>
  body { background: #fff; margin: 0; }
  [data-testid="probe.page"] { min-height: 100vh; }
  .faint { color: #9aa3ab; font-size: 12px; }
  .hint { color: #c9ced3; font-size: 12px; }
  @media (prefers-contrast: more) { .faint { color: #33414c; } }
</style></head><body><main><h1>Tagihan</h1>
  <div data-testid="probe.page">
    <p class="faint">Jatuh tempo 08 Des 2026</p><p class="hint">Cari nama sekolah</p>
  </div>
</main></body></html>`;

describe('auditScreen on a real page', () => {
  let server;
  let browser;
  let origin;

  before(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    });
    // Port 0 lets the system pick a free one, which `address()` can tell only once the server
    // listens.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${server.address().port}/`;
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    // `close` returns the server, so the right-hand side runs only when there is none and the
    // promise would otherwise never settle. The browser goes first because the callback waits for
    // open connections to end.
    await new Promise((resolve) => server?.close(resolve) ?? resolve());
  });

  /** The probe page opened as a phone that asks for `contrast` ('more' or null). */
  async function openProbe(contrast) {
    // The preference belongs to the context and is set before the page loads; a new context for
    // each call keeps one test's palette out of the next.
    const { context } = await newPhoneContext(browser, { contrast });
    const page = await context.newPage();
    await page.goto(origin);
    return { context, page };
  }

  it('in the default palette counts the contrast failures and sets them no goal', async () => {
    const { context, page } = await openProbe(null);
    // The browser is shared by the tests, so the context is closed even when an assertion throws.
    try {
      const result = await auditScreen(page, '01-probe');
      assert.equal(result.screen, 'probe.page');
      assert.equal(result.contrast, 2, 'the grey text and the hint');
      // The rule is removed from the violations before they are counted, so it has no entry at
      // all, while `contrast` still holds its 2.
      assert.equal(result.counts.byRule['color-contrast'], undefined);
      assert.deepEqual(failingViolations([result]), []);
    } finally {
      await context.close();
    }
  });

  it('in the increased-contrast palette fails on what is still too faint', async () => {
    const { context, page } = await openProbe('more');
    try {
      const result = await auditScreen(page, '01-probe', { palette: 'increased' });
      // The media query darkens `.faint`, leaving one element; in this palette the rule stays
      // among the violations, so it fails.
      assert.equal(result.contrast, 1, 'the hint only');
      assert.deepEqual(failingViolations([result]), [
        '01-probe (probe.page): serious color-contrast × 1 (.hint)',
      ]);
    } finally {
      await context.close();
    }
  });

  it('refuses a page opened in another palette than it is told', async () => {
    const { context, page } = await openProbe(null);
    try {
      // The context asks for no extra contrast, so the palette check throws before axe runs.
      await assert.rejects(
        auditScreen(page, '01-probe', { palette: 'increased' }),
        /does not ask for more contrast/,
      );
    } finally {
      await context.close();
    }
  });

  it('opens no page of its own in the context', async () => {
    const { context, page } = await openProbe(null);
    const opened = [];
    // Listens only after the probe's own page is open, so that one is not counted.
    context.on('page', (other) => opened.push(other));
    try {
      await auditScreen(page, '01-probe');
      assert.equal(opened.length, 0);
    } finally {
      await context.close();
    }
  });

  it('checks each shot of the app, and no page that is not the app', async () => {
    const { context, blockedHosts } = await newPhoneContext(browser);
    // The trailing slash is cut off because journeys build their addresses as `t.origin + '/'`.
    const t = new JourneyContext({
      name: 'probe',
      artifactDir: tmpdir(),
      origin: origin.slice(0, -1),
    });
    try {
      await t.attach(context, blockedHosts);
      // Taken before any navigation: it uses up number 01 but leaves no audit, which is why the
      // only entry expected below is `02-probe`.
      await t.screenshot('blank page');
      await t.page.goto(origin);
      await t.screenshot('probe');
      assert.deepEqual(
        t.audits.map((audit) => [audit.shot, audit.screen]),
        [['02-probe', 'probe.page']],
      );
      // The blank page must be passed over, not tried and recorded as an error.
      assert.deepEqual(t.auditErrors, []);
    } finally {
      await context.close();
    }
  });
});
