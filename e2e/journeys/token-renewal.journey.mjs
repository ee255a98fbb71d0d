import assert from 'node:assert/strict';

import { expectHidden, visibleText } from '../lib/app-driver.mjs';
import {
  REFRESH_PATH,
  schoolBillRequests,
  SHORT_ACCESS_FLAGS,
  signInDemoParent,
  waitForAccessExpiry,
  waitForRenewalAttempt,
} from '../lib/session-steps.mjs';
import { expectTabShell, reopenSignedInApp } from '../lib/tab-shell.mjs';

export const journey = {
  title: 'token renewal: an expired access token is renewed once and the screen loads',
  sandboxFlags: SHORT_ACCESS_FLAGS,
  async run(t) {
    const { page } = t;
    await t.step('sign in through the screens', async () => {
      await signInDemoParent(t);
      await t.screenshot('tab-shell');
    });

    await t.step('let the access token expire', waitForAccessExpiry);

    await t.step('reopening the app renews the token once and the tabs load', async () => {
      const mark = t.mark();
      await reopenSignedInApp(page);
      await expectTabShell(page, 20_000);
      const seen = await waitForRenewalAttempt(t, mark);

      const renewals = seen.filter((entry) => entry.path === REFRESH_PATH);
      assert.equal(renewals.length, 1, `${renewals.length} renewals were sent, want exactly one`);
      assert.equal(renewals[0].method, 'POST');
      assert.equal(renewals[0].status, 200, 'the renewal is accepted');

      const bill = schoolBillRequests(seen);
      const refused = bill.filter((entry) => entry.status === 401);
      assert.ok(refused.length > 0, 'a request with the expired token was refused with 401');
      for (const path of new Set(refused.map((entry) => entry.path))) {
        const last = bill.filter((entry) => entry.path === path).at(-1);
        assert.equal(last.status, 200, `${path} was repeated after the renewal and answered 200`);
      }
      const otherFailures = bill.filter(
        (entry) => entry.status === 'failed' || (entry.status >= 400 && entry.status !== 401),
      );
      assert.deepEqual(otherFailures, [], 'no school-bill request failed for another reason');
      t.note(`one renewal for ${refused.length} refused request(s)`);

      await expectTabShell(page);
      await expectHidden(visibleText(page, 'Terjadi kesalahan'), 'an error panel', 1000);
      await t.screenshot('renewed-tab-shell');
    });
  },
};
