// The accessibility check of the journeys: its counting on results made by hand, then axe itself
// on a page whose palette follows prefers-contrast, as the app's does.
//   node --test e2e/lib/a11y-audit.test.mjs

import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { auditScreen, countViolations, failingViolations, screenTable } from './a11y-audit.mjs';
import { launchBrowser, newPhoneContext } from './browser.mjs';

const violation = (id, impact, targets) => ({
  id,
  impact,
  help: id,
  nodes: targets.map((target) => ({ target, html: `<div id="${target}">`, summary: '' })),
});

const audit = (shot, screen, violations, defaultContrast = 0) => ({
  shot,
  screen,
  violations,
  counts: countViolations(violations),
  defaultContrast,
});

describe('countViolations', () => {
  it('counts the elements at fault, by impact and by rule', () => {
    const { byImpact, byRule } = countViolations([
      violation('color-contrast', 'serious', ['#a', '#b']),
      violation('region', 'moderate', ['#c']),
      violation('aria-allowed-attr', 'critical', ['#d']),
      violation('region', 'moderate', ['#e', '#f']),
    ]);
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
  for (const [name, impact, count] of cases) {
    it(`${name}: ${count === 0 ? 'listed, not failing' : 'failing'}`, () => {
      const audits = [audit('03-dashboard', 'dashboard.screen', [violation('x', impact, ['#a'])])];
      assert.equal(failingViolations(audits).length, count);
    });
  }

  it('names the shot, the screen, the rule and where', () => {
    const audits = [
      audit('07-checkout', 'checkout.page', [violation('color-contrast', 'serious', ['#pay'])]),
    ];
    assert.deepEqual(failingViolations(audits), [
      '07-checkout (checkout.page): serious color-contrast × 1 (#pay)',
    ]);
  });
});

describe('screenTable', () => {
  it('gives each screen the most any of its shots had, and the rules of those', () => {
    const rows = screenTable([
      audit('01-list', 'bill-list.page', [violation('region', 'moderate', ['#a', '#b'])], 4),
      audit('02-dashboard', 'dashboard.screen', [violation('region', 'moderate', ['#a'])], 1),
      audit('03-list-paid', 'bill-list.page', [violation('color-contrast', 'serious', ['#c'])], 2),
    ]);
    assert.deepEqual(
      rows.map(({ screen, audits, serious, moderate, defaultContrast, rules }) => ({
        screen,
        audits,
        serious,
        moderate,
        defaultContrast,
        rules,
      })),
      [
        {
          screen: 'bill-list.page',
          audits: 2,
          serious: 1,
          moderate: 2,
          defaultContrast: 4,
          rules: { region: 2, 'color-contrast': 1 },
        },
        {
          screen: 'dashboard.screen',
          audits: 1,
          serious: 0,
          moderate: 1,
          defaultContrast: 1,
          rules: { region: 1 },
        },
      ],
    );
  });
});

// Grey text that passes only in the palette a parent gets by asking for more contrast.
const PAGE = `<!doctype html><html lang="id"><head><title>Kontras</title><style>
  body { background: #fff; margin: 0; }
  [data-testid="probe.page"] { min-height: 100vh; }
  .faint { color: #9aa3ab; font-size: 12px; }
  @media (prefers-contrast: more) { .faint { color: #33414c; } }
</style></head><body><main><h1>Tagihan</h1>
  <div data-testid="probe.page"><p class="faint">Jatuh tempo 08 Des 2026</p></div>
</main></body></html>`;

describe('auditScreen on a real page', () => {
  let server;
  let browser;
  let context;
  let page;

  before(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    browser = await launchBrowser();
    ({ context } = await newPhoneContext(browser));
    page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
  });

  after(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve) ?? resolve());
  });

  it('checks the increased-contrast palette and counts the default one apart', async () => {
    const result = await auditScreen(page, '01-probe');
    assert.equal(result.screen, 'probe.page');
    assert.equal(result.counts.byRule['color-contrast'], undefined, 'passes with more contrast');
    assert.equal(result.defaultContrast, 1, 'the grey text fails in the default palette');
  });

  it('leaves the page in its default palette', async () => {
    await auditScreen(page, '02-probe');
    assert.equal(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches), false);
    assert.equal(
      await page.locator('.faint').evaluate((node) => getComputedStyle(node).color),
      'rgb(154, 163, 171)',
    );
  });

  it('opens no page of its own in the context', async () => {
    const opened = [];
    const onPage = (other) => opened.push(other);
    context.on('page', onPage);
    await auditScreen(page, '03-probe');
    context.off('page', onPage);
    assert.equal(opened.length, 0);
  });
});
