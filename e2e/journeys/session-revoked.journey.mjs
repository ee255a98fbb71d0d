/*
 * Signs a parent in, spends the app's refresh token from outside the browser, and checks that the
 * app ends up signed out with nothing of the signed-in shell left behind. The token returned by
 * the first step is what the second step posts to the sandbox. The steps share one page and must
 * run in this order, since the refusal depends on both the access token and the reuse grace having
 * run out before the app is reopened.
 */
import assert from 'node:assert/strict';

import { byTestId, expectGone, expectVisible, visibleText } from '../lib/app-driver.mjs';
import {
  NOTIFIED_PARENT_EMAIL,
  REFRESH_PATH,
  SHORT_ACCESS_FLAGS,
  signInDemoParent,
  sleep,
  waitForAccessExpiry,
  waitForRenewalAttempt,
} from '../lib/session-steps.mjs';
import { expectSchoolSelection } from '../lib/sign-in-flow.mjs';
import { reopenSignedInApp, TAB_SHELL_ROOT, tabShellCount } from '../lib/tab-shell.mjs';

/** How long the sandbox still answers a replaced refresh token with the pair that replaced it. */
const REFRESH_REUSE_GRACE_MS = 30_000;

export const journey = {
  title: 'revoked session: a refused renewal returns to the school selection, nothing beneath',
  sandboxFlags: SHORT_ACCESS_FLAGS,
  async run(t) {
    const { page } = t;
    const refreshToken = await t.step('sign in through the screens', async () => {
      const token = await signInDemoParent(t, NOTIFIED_PARENT_EMAIL);
      await t.screenshot('tab-shell');
      return token;
    });

    await t.step('someone else renews with the same refresh token first', async () => {
      // The app's refresh token is now a replaced one: showing it again once the sandbox's grace
      // for repeated renewals has passed revokes the session.
      const stolen = await t.sandbox.request('POST', REFRESH_PATH, { refresh_token: refreshToken });
      assert.equal(stolen.status, 200, 'the sandbox renews with the refresh token once');
      await waitForAccessExpiry();
      await sleep(REFRESH_REUSE_GRACE_MS);
    });

    await t.step('the refused renewal returns to the school selection', async () => {
      // The mark is taken before reopening, so the renewal count below covers this launch and not
      // the sign-in.
      const mark = t.mark();
      await reopenSignedInApp(page);
      const seen = await waitForRenewalAttempt(t, mark);
      const renewals = seen.filter((entry) => entry.path === REFRESH_PATH);
      assert.equal(renewals.length, 1, `${renewals.length} renewals were tried, want exactly one`);
      assert.ok(
        renewals[0].status >= 400,
        `the replaced token was renewed (${renewals[0].status})`,
      );
      await expectSchoolSelection(t);
      await t.screenshot('signed-out-school-selection');
    });

    await t.step('nothing of the signed-in app is left beneath it', async () => {
      await expectGone(byTestId(page, TAB_SHELL_ROOT), 'the tab shell');
      // A rejected back navigation is swallowed, because the checks below judge where the page
      // ended up.
      await page.goBack().catch(() => null);
      await sleep(1500);
      assert.equal(await tabShellCount(page), 0, 'the back action showed the tab shell again');
      // Going back may lead to whatever the tab showed before the app, where the school selection
      // cannot be expected, so that case is noted instead of failed.
      if (page.url().startsWith(t.origin)) {
        await expectVisible(visibleText(page, 'Pilih Sekolah'), 'the school selection');
      } else {
        t.note(`the browser back action left the app (${page.url()})`);
      }
      await t.screenshot('after-back');
    });

    await t.step('opening the app again stays signed out', async () => {
      await page.goto(t.origin + '/');
      await expectSchoolSelection(t);
      assert.equal(await tabShellCount(page), 0, 'the stored session was not removed');
      await t.screenshot('reopened-signed-out');
    });
  },
};
