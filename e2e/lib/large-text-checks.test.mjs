// The large-text checks of the journeys, on a page made to break in each way they look for.
//   node --test e2e/lib/large-text-checks.test.mjs

import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, newPhoneContext, ZOOMED_200_VIEWPORT } from './browser.mjs';
import { largeTextProblems } from './large-text-checks.mjs';

// A screen 195 px wide, as a phone's page zoomed to 200 % is.
const SCREEN = (body) => `<!doctype html><html lang="id"><head>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
  body { margin: 0; font: 14px sans-serif; }
  [data-testid$=".page"] { min-height: 100vh; }
  .row { display: flex; }
  .squeezed { width: 8px; overflow-wrap: anywhere; }
  .narrow { width: 60px; overflow-wrap: anywhere; }
  .wide { width: 300px; }
  .clip { width: 100px; overflow: hidden; white-space: nowrap; }
  .ellipsis { width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .sideways { display: flex; overflow-x: auto; width: 195px; }
  .sideways > * { flex: none; width: 120px; }
  .hidden { opacity: 0; }
</style></head><body><div data-testid="probe.page">${body}</div></body></html>`;

/**
 * Each page breaks in one way or comes close without breaking. At 14 px a letter counts as 10.5
 * px, so lines under 15.75 px are squeezed: the 8 px box is reported, the 60 px one is not. The
 * two sideways buttons take 240 px of a 195 px row, yet pass because the row scrolls.
 */
const PAGES = {
  '/squeezed': SCREEN('<div class="row"><div class="squeezed">SPP Februari</div></div>'),
  '/narrow-words': SCREEN('<div class="narrow">Uang Kegiatan Semester</div>'),
  '/amount': SCREEN('<div class="narrow">Rp3.216.500</div>'),
  '/amount-in-sentence': SCREEN('<div style="width:120px">Sisa Rp600.000 dari Rp600.000</div>'),
  '/control': SCREEN('<button class="wide">Bayar Semua Sekarang</button>'),
  '/sideways': SCREEN(
    '<div class="sideways"><button>Semua</button><button>Belum Bayar</button></div>',
  ),
  '/clipped': SCREEN('<div class="clip">Rp3.216.500 Rp3.216.500</div>'),
  '/ellipsis': SCREEN('<div class="ellipsis">Fajar Pratama (Kelas 1A)</div>'),
  '/hidden': SCREEN('<div class="hidden"><div class="squeezed">Riwayat</div></div>'),
};

describe('largeTextProblems', () => {
  let server;
  let browser;
  let context;
  let origin;

  before(async () => {
    server = createServer((request, response) => {
      const page = PAGES[request.url];
      if (page === undefined) response.writeHead(404).end();
      else response.writeHead(200, { 'Content-Type': 'text/html' }).end(page);
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${server.address().port}`;
    browser = await launchBrowser();
    // The parentheses are needed to assign to the variable declared above; a line starting with a
    // brace would be read as a block.
    ({ context } = await newPhoneContext(browser, { viewport: ZOOMED_200_VIEWPORT }));
  });

  after(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve) ?? resolve());
  });

  async function problemsOf(route) {
    const page = await context.newPage();
    try {
      await page.goto(origin + route);
      // The await keeps the page open until the check has answered. Returning the bare promise
      // would let the finally block close the page under it.
      return await largeTextProblems(page);
    } finally {
      await page.close();
    }
  }

  // The kinds stand in the order they are found, texts before controls. The 300 px button gives
  // both, because its centred label also runs past the 195 px screen.
  const cases = [
    ['a text squeezed to a letter a line', '/squeezed', ['squeezed']],
    ['words wrapped on a narrow line', '/narrow-words', []],
    ['an amount broken across lines', '/amount', ['amount-broken']],
    ['a sentence of amounts that wraps between words', '/amount-in-sentence', []],
    ['a control wider than the screen', '/control', ['text-cut', 'control-cut']],
    ['controls in a row that scrolls sideways', '/sideways', []],
    ['a text cut by its box with nothing to tell', '/clipped', ['text-cut']],
    ['a text cut with an ellipsis', '/ellipsis', []],
    ['a squeezed text nobody sees', '/hidden', []],
  ];
  for (const [name, route, kinds] of cases) {
    it(`${name}: ${kinds.length === 0 ? 'no problem' : kinds.join(', ')}`, async () => {
      const { screen, problems } = await problemsOf(route);
      // This name shows that the check found the screen under the middle of the viewport and did
      // not fall back to the whole body, which it would call "the page".
      assert.equal(screen, 'probe.page');
      // The set drops repeats, so a page may show one kind of problem several times; any other
      // kind still fails the test.
      assert.deepEqual([...new Set(problems.map((problem) => problem.kind))], kinds);
    });
  }

  it('lists a text cut with an ellipsis for a person to judge', async () => {
    const { cut } = await problemsOf('/ellipsis');
    // The text comes back whole, because the ellipsis is only drawn and the node keeps all its
    // letters. At under 60 characters it is not shortened for the report either.
    assert.deepEqual(cut, ['Fajar Pratama (Kelas 1A)']);
  });
});
