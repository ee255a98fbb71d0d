import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { COMPILE_HINT } from '../../scripts/lib/start-scripts.mjs';
import {
  byTestId,
  expectGone,
  expectVisible,
  textInput,
  visibleText,
  waitForValue,
} from '../lib/app-driver.mjs';
import { differingPixels } from '../lib/pixels.mjs';
import { sleep } from '../lib/session-steps.mjs';
import {
  DEMO_EMAIL,
  expectSchoolSelection,
  fetchDirectory,
  ITEM_PREFIX,
  PARENT_API,
  sendEmail,
  signInThroughScreens,
} from '../lib/sign-in-flow.mjs';
import { TAB_ITEM_PREFIX, TAB_SHELL_TEXTS } from '../lib/tab-shell.mjs';

const SIGNED_IN_CHUNK = /\/signed-in-chunk-[0-9a-f]+\.js$/;
// Share of the screen allowed to differ between the page's splash and the app's (text edges).
const MAX_DIFFERING_SHARE = 0.002;

/**
 * Runs in the page from its start: hides the browser's paint timing from the app. The app's
 * splash lasts 2 s from the page's first paint, which a busy machine may spend running the code;
 * without a paint to count from, it counts from its own first frame, as on a page painted late,
 * and stays there long enough for a screenshot however slow the start.
 */
function hidePaintTiming() {
  const entriesByName = performance.getEntriesByName.bind(performance);
  performance.getEntriesByName = (name, type) =>
    /^first-(contentful-)?paint$/.test(name) ? [] : entriesByName(name, type);
}

/** The page's splash once its fonts and logo are there. */
async function pageSplashReady(page) {
  await page.waitForFunction(
    () =>
      document.getElementById('html-splash') !== null &&
      document.getElementById('html-splash-logo')?.complete === true &&
      document.fonts.status === 'loaded',
  );
}

export const journey = {
  title: 'web build: the page’s own splash, the code after sign-in in the background, back',
  async run(t) {
    const { page } = t;
    const directory = await fetchDirectory(t);

    const pageShot = await t.step(
      'without its code the page draws the splash itself, in Indonesian',
      async () => {
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(t.origin + '/');
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
        await pageSplashReady(page);
        await expectVisible(visibleText(page, 'Tembra Wali Murid'), 'the page’s splash title');
        await expectVisible(
          visibleText(page, 'Bayar tagihan sekolah anak, mudah & aman'),
          'the page’s splash tagline',
        );
        const file = await t.screenshot('page-splash');
        await page.unroute('**/*.js');
        return readFile(file);
      },
    );

    await t.step(
      'the app’s splash takes its place at the same spot, in the same colours',
      async () => {
        await page.addInitScript(hidePaintTiming);
        await page.goto(t.origin + '/');
        await page.waitForFunction(
          () =>
            document.getElementById('html-splash') === null &&
            document.querySelector('[data-testid="splash"]') !== null,
        );
        const spinner = await byTestId(page, 'splash.spinner').boundingBox();
        assert.ok(spinner, 'the app’s splash shows its spinner');
        const file = await t.screenshot('app-splash');
        const { differing, total, box } = await differingPixels(
          page,
          pageShot,
          await readFile(file),
          {
            scale: 2,
            // The spinner turns; where it stands in its turn differs from shot to shot.
            ignore: [
              {
                x: spinner.x - 4,
                y: spinner.y - 4,
                width: spinner.width + 8,
                height: spinner.height + 8,
              },
            ],
          },
        );
        assert.ok(differing >= 0, 'both screenshots have the same size');
        t.note(`splash takeover: ${differing} of ${total} pixels differ (${JSON.stringify(box)})`);
        assert.ok(
          differing <= total * MAX_DIFFERING_SHARE,
          `${differing} of ${total} pixels differ between the two splashes, within ${JSON.stringify(box)}`,
        );
      },
    );

    await t.step('the code after sign-in is fetched once the school list is drawn', async () => {
      await expectSchoolSelection(t);
      const schools = t.requestsTo(`${PARENT_API}/schools`, 'GET').at(-1);
      const chunk = await waitForValue(
        () => t.requests.find((entry) => SIGNED_IN_CHUNK.test(entry.path) && entry.at > schools.at),
        (entry) => entry !== undefined,
        'the signed-in chunk fetched in the background',
      );
      assert.ok(chunk.at >= schools.at, 'the chunk was fetched after the school list');
      const early = t.requests.filter(
        (entry) => SIGNED_IN_CHUNK.test(entry.path) && entry.document === schools.document,
      );
      assert.equal(early.length, 1, 'the chunk is fetched once');
    });

    await t.step(
      'the scripts of the start are compiled as they arrive, the chunks later',
      async () => {
        const html = await (await fetch(t.origin + '/')).text();
        const starts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
        assert.ok(starts.length > 0, 'the page loads a script of the app');
        const chunk = t.requests.find((entry) => SIGNED_IN_CHUNK.test(entry.path));
        for (const [file, marked] of [...starts.map((src) => [src, true]), [chunk.path, false]]) {
          const code = await (await fetch(t.origin + file)).text();
          assert.equal(
            code.startsWith(`${COMPILE_HINT}\n`),
            marked,
            `${file} ${marked ? 'starts with' : 'lacks'} the eager-compilation mark`,
          );
        }
      },
    );

    await t.step(
      'back on the e-mail screen returns to the school list; forward does nothing',
      async () => {
        await byTestId(page, ITEM_PREFIX + directory[0].uuid).click();
        await expectVisible(textInput(page, 'login-email.input'), 'the e-mail screen');
        await page.goBack({ waitUntil: 'commit' });
        await expectVisible(visibleText(page, 'Pilih Sekolah'), 'the school selection');
        await expectGone(textInput(page, 'login-email.input'), 'the e-mail screen');
        assert.equal(await page.goForward({ waitUntil: 'commit' }), null, 'nothing lies ahead');
        await sleep(500);
        await expectGone(textInput(page, 'login-email.input'), 'the e-mail screen');
        assert.ok(page.url().startsWith(t.origin), 'still in the app');
        await t.screenshot('back-to-school-list');
      },
    );

    await t.step('back goes one screen at a time and leaves only from the first', async () => {
      await byTestId(page, ITEM_PREFIX + directory[0].uuid).click();
      await sendEmail(page, DEMO_EMAIL);
      await expectVisible(visibleText(page, 'Verifikasi OTP'), 'the code screen');
      await page.goBack({ waitUntil: 'commit' });
      await expectVisible(textInput(page, 'login-email.input'), 'the e-mail screen');
      await expectGone(byTestId(page, 'otp.verify'), 'the code screen');
      assert.ok(page.url().startsWith(t.origin), 'still in the app');
      await page.goBack({ waitUntil: 'commit' });
      await expectVisible(visibleText(page, 'Pilih Sekolah'), 'the school selection');
      assert.ok(page.url().startsWith(t.origin), 'still in the app');
      await page.goBack({ waitUntil: 'commit' });
      await waitForValue(
        () => page.url(),
        (url) => !url.startsWith(t.origin),
        'the page left',
      );
    });

    await t.step('switching tabs sends no request', async () => {
      await page.goto(t.origin + '/');
      await expectSchoolSelection(t);
      // Another parent: the first one's code was asked for a moment ago.
      await signInThroughScreens(t, {
        email: 'wali.dua@example.com',
        schoolUuid: directory[0].uuid,
      });
      // The tabs' first loads, as the shell opens, are over when nothing is pending.
      await waitForValue(
        () => t.requests.filter((entry) => entry.status === undefined).length,
        (pending) => pending === 0,
        'requests still pending',
      );
      await sleep(1000);
      const mark = t.mark();
      for (const label of [...TAB_SHELL_TEXTS.slice(1), TAB_SHELL_TEXTS[0]]) {
        await byTestId(page, TAB_ITEM_PREFIX + label.toLowerCase()).click();
        await sleep(300);
      }
      await sleep(1000);
      const sent = t.since(mark).filter((entry) => /^\/(api|erp-modules)\//.test(entry.path));
      assert.deepEqual(
        sent.map((entry) => `${entry.method} ${entry.path}`),
        [],
        'a tab switch loads nothing',
      );
      await t.screenshot('tab-shell-after-switching');
    });
  },
};
