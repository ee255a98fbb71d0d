import assert from 'node:assert/strict';

import { expectGone, expectVisible, visibleText } from '../lib/app-driver.mjs';
import { expectSchoolSelection, openAppAtSplash, PARENT_API } from '../lib/sign-in-flow.mjs';

const SPLASH_MS = 2000;

/**
 * Runs in the page from its start: the moment (performance.now()) at which the app's splash,
 * once it covered the screen, first no longer does (it slides away or is gone).
 */
function recordSplashLeaving() {
  const record = { leftAt: null };
  window.__splashLeaving = record;
  let covered = false;
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    const rect = splash?.getBoundingClientRect();
    const covers =
      rect !== undefined &&
      rect.left <= 0.5 &&
      rect.top <= 0.5 &&
      rect.right >= window.innerWidth - 0.5 &&
      rect.bottom >= window.innerHeight - 0.5;
    if (covers) covered = true;
    else if (covered) {
      record.leftAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export const journey = {
  title: 'first start: the splash for 2 s from the first paint, then the school selection',
  async run(t) {
    const { page } = t;
    await page.context().addInitScript(recordSplashLeaving);
    await t.step('the splash shows the brand while it checks the session', async () => {
      await openAppAtSplash(t);
      await expectVisible(
        visibleText(page, 'Bayar tagihan sekolah anak, mudah & aman'),
        'the tagline',
      );
      await expectVisible(visibleText(page, 'Memeriksa sesi…'), '"Memeriksa sesi…"');
      await t.screenshot('splash');
    });

    await t.step('without a stored parent the school selection replaces the splash', async () => {
      await expectSchoolSelection(t);
      await expectGone(page.getByText('Memeriksa sesi…', { exact: true }), 'the splash');
      const directory = t.requestsTo(`${PARENT_API}/schools`, 'GET');
      assert.equal(directory.length, 1, 'the directory is asked for once');
      assert.equal(directory[0].status, 200);
      assert.ok(directory[0].url.startsWith(t.origin), 'the app talks to its own origin');
      await t.screenshot('school-selection');
    });

    await t.step('the splash was seen for 2 s from the page’s first paint, not less', async () => {
      const { paintedAt, leftAt } = await page.evaluate(() => ({
        paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        leftAt: window.__splashLeaving.leftAt,
      }));
      assert.notEqual(paintedAt, null, 'the page’s splash was painted');
      assert.notEqual(leftAt, null, 'the app’s splash covered the screen, then left it');
      t.note(`splash from ${paintedAt.toFixed(0)} ms to ${leftAt.toFixed(0)} ms`);
      assert.ok(
        leftAt - paintedAt >= SPLASH_MS,
        `the splash left ${(leftAt - paintedAt).toFixed(0)} ms after the first paint`,
      );
    });
  },
};
