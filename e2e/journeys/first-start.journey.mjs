import assert from 'node:assert/strict';

import { expectGone, expectVisible, visibleText } from '../lib/app-driver.mjs';
import { expectSchoolSelection, openAppAtSplash, PARENT_API } from '../lib/sign-in-flow.mjs';

export const journey = {
  title: 'first start: the splash, then the school selection with nothing beneath it',
  async run(t) {
    const { page } = t;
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
  },
};
