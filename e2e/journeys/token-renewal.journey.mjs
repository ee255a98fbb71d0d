/*
 * Lets the access token of a signed-in parent run out, reopens the app and reads the request log
 * to prove that one renewal repaired the refused requests. The same log slice, taken from the mark
 * onward, serves the checks on the renewal, on the school-bill requests and on their order. Those
 * checks need the expiry wait to come first, as a token still valid would cause no 401. The last
 * step measures the tab bar in the shell that the renewal brought back.
 */
import assert from 'node:assert/strict';

import { expectHidden, visibleText } from '../lib/app-driver.mjs';
import {
  NOTIFIED_PARENT_EMAIL,
  REFRESH_PATH,
  schoolBillRequests,
  SHORT_ACCESS_FLAGS,
  signInDemoParent,
  waitForAccessExpiry,
  waitForRenewalAttempt,
} from '../lib/session-steps.mjs';
import {
  expectTabShell,
  expectUnreadDot,
  reopenSignedInApp,
  SCHOOL_BILL_PREFIX,
  tabBarLayout,
} from '../lib/tab-shell.mjs';

const NOTIFICATIONS_PATH = `${SCHOOL_BILL_PREFIX}notifications`;

export const journey = {
  title: 'token renewal: an expired access token is renewed once and the screen loads',
  sandboxFlags: SHORT_ACCESS_FLAGS,
  async run(t) {
    const { page } = t;
    await t.step('sign in through the screens', async () => {
      await signInDemoParent(t, NOTIFIED_PARENT_EMAIL);
      await expectUnreadDot(page);
      await t.screenshot('tab-shell');
    });

    await t.step('let the access token expire', waitForAccessExpiry);

    await t.step('reopening the app renews the token once and the tabs load', async () => {
      // Sign-in traffic lies before this mark and stays out of the counts below.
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
      // Without a refusal the journey would not have exercised the expired token, so an empty list
      // is a failure here.
      assert.ok(refused.length > 0, 'a request with the expired token was refused with 401');
      // The Set visits each refused path once, however often it was refused. The last entry of a
      // path decides: 401 followed by 200 passes, while a path that ends on 401 does not.
      for (const path of new Set(refused.map((entry) => entry.path))) {
        const last = bill.filter((entry) => entry.path === path).at(-1);
        assert.equal(last.status, 200, `${path} was repeated after the renewal and answered 200`);
      }
      // A status can be the text 'failed' instead of a number. Comparing that text with 400 gives
      // false, so it needs a test of its own. 401 is left out because the loop above deals with
      // it.
      const otherFailures = bill.filter(
        (entry) => entry.status === 'failed' || (entry.status >= 400 && entry.status !== 401),
      );
      assert.deepEqual(otherFailures, [], 'no school-bill request failed for another reason');
      t.note(`one renewal for ${refused.length} refused request(s)`);

      // The shell's own notification load is the request that met the expired token.
      const list = bill.filter((entry) => entry.path === NOTIFICATIONS_PATH);
      assert.deepEqual(
        list.map((entry) => [entry.method, entry.status]),
        [
          ['GET', 401],
          ['GET', 200],
        ],
        'the notification list was refused once and answered after the renewal',
      );
      // Positions in the log show the order: the second list request must stand after the renewal.
      // The two-entry comparison above guarantees that list[1] exists.
      const renewedAt = seen.indexOf(renewals[0]);
      assert.ok(seen.indexOf(list[1]) > renewedAt, 'the list was repeated after the renewal');
      await expectUnreadDot(page);

      await expectTabShell(page);
      await expectHidden(visibleText(page, 'Terjadi kesalahan'), 'an error panel', 1000);
      await t.screenshot('renewed-tab-shell');
    });

    await t.step(
      'the bar sits at the bottom, 76 high, five equal items, the dot on the bell',
      async () => {
        const { bar, items, dot } = await tabBarLayout(page);
        const viewport = page.viewportSize();
        assert.ok(bar && dot, 'the bar and the dot are laid out');
        assert.equal(
          Math.round(bar.height),
          76,
          'the bar is 76 high (no bottom inset in a browser)',
        );
        assert.equal(Math.round(bar.y + bar.height), viewport.height, 'the bar ends at the bottom');
        // Five items cannot always split the bar into whole pixels; 393 px would give 78.6 each.
        // Widths are therefore rounded and may differ by one pixel.
        const widths = items.map(({ box }) => Math.round(box.width));
        assert.ok(
          Math.max(...widths) - Math.min(...widths) <= 1,
          `the items share the width equally (${widths.join(', ')})`,
        );
        assert.deepEqual(
          [Math.round(dot.width), Math.round(dot.height)],
          [8, 8],
          'the dot is 8 × 8',
        );
        const bell = items.find((item) => item.text === 'Notifikasi').box;
        // The dot must start past the item's middle and end within it. For an item at x 240 that
        // is 80 wide, the dot lies between 280 and 320.
        assert.ok(
          dot.x > bell.x + bell.width / 2 && dot.x + dot.width <= bell.x + bell.width,
          'the dot sits at the top right of the notifications item',
        );
        t.note(`bar ${Math.round(bar.width)}×${Math.round(bar.height)}, items ${widths.join('/')}`);
      },
    );
  },
};
