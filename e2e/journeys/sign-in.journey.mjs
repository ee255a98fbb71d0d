/*
 * Walks one browser page through the complete sign-in and then reloads it to see that the session
 * is kept. The directory fetched from the sandbox is the reference for what the school list must
 * show, in content and in order. Its first school is the one tapped, and it must come back in the
 * code request and in the sandbox outbox. The code read there feeds both the wrong and the right
 * attempt. Each step starts from the screen the step before it left, so steps cannot be reordered
 * or skipped.
 */
import assert from 'node:assert/strict';

import {
  boxColours,
  byTestId,
  expectGone,
  expectHidden,
  expectVisible,
  rgb,
  scrollToEnd,
  textInput,
  visibleText,
  waitForValue,
} from '../lib/app-driver.mjs';
import {
  DEMO_EMAIL,
  displayedSchoolIds,
  expectSchoolSelection,
  fetchDirectory,
  openAppAtSplash,
  otpBoxValues,
  PARENT_API,
  readCodeFromOutbox,
  sendEmail,
  typeCode,
} from '../lib/sign-in-flow.mjs';
import { expectTabShell, tabShellCount } from '../lib/tab-shell.mjs';

/**
 * Both colours go through rgb() so that they have the form boxColours reports and can be compared
 * with plain equality.
 */
const ERROR_BORDER = rgb(0xe0473a);
const ERROR_FILL = rgb(0xfdeeec);

/**
 * A search text (lower-cased on purpose) that picks out a few of the directory's names, at
 * least one of them beyond the first ten; two or more matches where the directory allows.
 */
function pickSearch(schools) {
  // Words come from schools after the tenth, so a hit proves that the search covers the directory
  // and not just the ten schools listed at first. Words under four letters are dropped because
  // they tend to match too many names. A word found in several names appears here more than once,
  // which does no harm as one candidate is picked.
  const candidates = schools
    .slice(10)
    .flatMap((school) => school.name.split(/\s+/))
    .filter((word) => word.length >= 4)
    .map((word) => {
      const query = word.toLowerCase();
      // Matches are counted over the full directory, including the first ten, and by substring, so
      // "harap" would also match a name containing "Harapan".
      return {
        query,
        matches: schools.filter((school) => school.name.toLowerCase().includes(query)),
      };
    })
    .filter(({ matches }) => matches.length < 10);
  // Takes the first candidate with two or more matches, otherwise the first one. With match counts
  // 1, 3 and 2 the second candidate wins; with 1 and 1 the first does. An empty candidate list
  // leaves this undefined and leads to the throw below.
  const best = candidates.find(({ matches }) => matches.length >= 2) ?? candidates[0];
  if (!best)
    throw new Error('the directory has no name word that picks out fewer than ten schools');
  return best;
}

export const journey = {
  title: 'sign-in: splash, directory, e-mail, code, tab shell, reload',
  async run(t) {
    const { page } = t;
    const directory = await t.step('read the directory from the sandbox', async () => {
      const schools = await fetchDirectory(t);
      // Sixteen is the least that makes the show-more step meaningful: with 15 or fewer schools, a
      // list of 15 could not be told from the whole directory.
      assert.ok(
        schools.length >= 16,
        `the seeded directory has ${schools.length} schools, want 16+`,
      );
      return schools;
    });
    // This school is tapped below, and its uuid is expected again in the request body and in the
    // outbox entry.
    const firstSchool = directory[0];

    await t.step('the splash shows the app title', async () => {
      await openAppAtSplash(t);
      await expectVisible(
        visibleText(page, 'Memeriksa sesi…'),
        'the splash text "Memeriksa sesi…"',
      );
      await t.screenshot('splash');
    });

    await t.step('the school selection lists the first ten schools', async () => {
      await expectSchoolSelection(t);
      await expectVisible(visibleText(page, 'SEKOLAH TERDEKAT'), 'the label "SEKOLAH TERDEKAT"');
      // Waiting on the count lets the list finish loading; the comparison after it then checks
      // identity and order, which a count alone would miss.
      const shown = await waitForValue(
        () => displayedSchoolIds(page),
        (ids) => ids.length === 10,
        'schools listed',
      );
      assert.deepEqual(
        shown,
        directory.slice(0, 10).map((school) => school.uuid),
      );
      await t.screenshot('school-selection');
    });

    await t.step('scrolling to the end shows five more schools after a pause', async () => {
      const scroll = await scrollToEnd(byTestId(page, 'school-selection.list'));
      assert.ok(
        scroll.scrolled,
        `the school list cannot be scrolled: it is ${scroll.height} px tall on a ` +
          `${scroll.screenHeight} px screen and nothing inside it scrolls`,
      );
      // The step waits 2 s before it shows more; right after the scroll the list is unchanged.
      assert.equal((await displayedSchoolIds(page)).length, 10, 'more schools came at once');
      await t.screenshot('show-more-loading');
      const shown = await waitForValue(
        () => displayedSchoolIds(page),
        (ids) => ids.length === 15,
        'schools listed after show-more',
      );
      assert.deepEqual(
        shown,
        directory.slice(0, 15).map((school) => school.uuid),
      );
      await t.screenshot('show-more-15');
    });

    // Picked outside the step because the step's title contains the query.
    const search = pickSearch(directory);
    await t.step(`a search for "${search.query}" lists only the matching schools`, async () => {
      // The keys are sent one by one, 30 ms apart, so the field sees the text grow as it does
      // under a person's typing, unlike fill, which sets it in one go.
      await textInput(page, 'school-selection.search').pressSequentially(search.query, {
        delay: 30,
      });
      // The list still holds 15 schools from the step before. pickSearch keeps the match count
      // below ten, so this wait cannot be satisfied by the unfiltered list.
      const shown = await waitForValue(
        () => displayedSchoolIds(page),
        (ids) => ids.length === search.matches.length,
        'schools listed for the search',
      );
      assert.deepEqual(
        shown,
        search.matches.map((school) => school.uuid),
      );
      await expectVisible(byTestId(page, 'school-selection.clear'), 'the clear control');
      await t.screenshot('search');
    });

    await t.step('a search without matches says so and keeps the label', async () => {
      await textInput(page, 'school-selection.search').fill('zzzz tidak ada');
      await expectVisible(visibleText(page, 'Tidak ada data sekolah'), '"Tidak ada data sekolah"');
      await expectVisible(visibleText(page, 'SEKOLAH TERDEKAT'), 'the label "SEKOLAH TERDEKAT"');
      // Checked after the message is visible, so the list has already reacted to the new text.
      assert.equal((await displayedSchoolIds(page)).length, 0);
      await t.screenshot('search-no-match');
    });

    await t.step('the clear control empties the field and lists the first ten again', async () => {
      await byTestId(page, 'school-selection.clear').click();
      assert.equal(await textInput(page, 'school-selection.search').inputValue(), '');
      // Ten and not fifteen: clearing also drops the five schools that scrolling had added.
      const shown = await waitForValue(
        () => displayedSchoolIds(page),
        (ids) => ids.length === 10,
        'schools listed after clearing',
      );
      assert.deepEqual(
        shown,
        directory.slice(0, 10).map((school) => school.uuid),
      );
      await expectHidden(byTestId(page, 'school-selection.clear'), 'the clear control');
      await t.screenshot('search-cleared');
    });

    await t.step('tapping the first school opens the e-mail screen for it', async () => {
      await byTestId(page, `school-selection.item.${firstSchool.uuid}`).click();
      await expectVisible(visibleText(page, 'Masuk'), 'the e-mail screen "Masuk"');
      await expectVisible(
        visibleText(page, firstSchool.name),
        `the school name "${firstSchool.name}"`,
      );
      await expectVisible(visibleText(page, 'Masukkan email Anda'), '"Masukkan email Anda"');
      await t.screenshot('login-email');
    });

    await t.step(
      'an empty and then a malformed address are refused without a request',
      async () => {
        // One mark covers both attempts, the click on the empty field and the malformed address,
        // so the count at the end speaks for the two together.
        const mark = t.mark();
        await byTestId(page, 'login-email.send').click();
        await expectVisible(
          visibleText(page, 'Mohon masukkan email anda'),
          '"Mohon masukkan email anda"',
        );
        await sendEmail(page, 'wali.satu@example');
        await expectVisible(
          visibleText(page, 'Format email tidak valid'),
          '"Format email tidak valid"',
        );
        await t.screenshot('login-email-invalid');
        // Other traffic may occur in the meantime, so just the code requests are looked at.
        const sent = t.since(mark).filter((entry) => entry.path === `${PARENT_API}/request-otp`);
        assert.equal(sent.length, 0, 'an invalid address must not reach the server');
      },
    );

    await t.step('a valid address sends a code and opens the code screen', async () => {
      // The wait is set up before the address is sent and awaited afterwards. Started later, it
      // could miss an answer that had already arrived and would then time out.
      const answer = page.waitForResponse((response) =>
        response.url().endsWith(`${PARENT_API}/request-otp`),
      );
      await sendEmail(page, DEMO_EMAIL);
      const body = (await answer).request().postDataJSON();
      // The comparison is exact, so a missing or an extra field in the body fails as well as a
      // wrong school.
      assert.deepEqual(body, { email: DEMO_EMAIL, school_uuid: firstSchool.uuid });
      await expectVisible(visibleText(page, 'Verifikasi OTP'), 'the code screen "Verifikasi OTP"');
      await expectVisible(visibleText(page, 'Masukkan Kode OTP'), '"Masukkan Kode OTP"');
      await expectVisible(page.getByText(DEMO_EMAIL).filter({ visible: true }), 'the address');
      await t.screenshot('otp');
    });

    const code = await t.step('the sandbox outbox holds the code for that school', async () => {
      // The returned code is used twice later: to choose a wrong code that differs from it, and to
      // sign in.
      const sent = await readCodeFromOutbox(t, DEMO_EMAIL);
      assert.equal(sent.schoolUuid, firstSchool.uuid, 'the code belongs to the chosen school');
      return sent.otp;
    });

    await t.step('a wrong code turns the boxes red with the server message', async () => {
      // A fixed wrong code, so that neither the screenshot nor a failure text hints at the right one.
      const wrong = code === '000000' ? '111111' : '000000';
      await typeCode(page, wrong);
      assert.equal(await otpBoxValues(page), wrong, 'the six boxes hold the typed digits');
      const answer = page.waitForResponse((response) =>
        response.url().endsWith(`${PARENT_API}/verify-otp`),
      );
      await byTestId(page, 'otp.verify').click();
      const response = await answer;
      assert.ok(response.status() >= 400, `a wrong code answered HTTP ${response.status()}`);
      // The expected text is taken from the response itself, so the check holds whatever wording
      // the server uses; it must merely be a non-empty string, or the comparison below would prove
      // nothing.
      const message = (await response.json())?.message;
      assert.ok(typeof message === 'string' && message.length > 0, 'the server sends a message');
      const error = byTestId(page, 'otp.error');
      await expectVisible(error, 'the error text under the boxes');
      assert.equal((await error.innerText()).trim(), message, 'the error shows the server message');
      for (let index = 0; index < 6; index += 1) {
        const colours = await boxColours(byTestId(page, `otp.box.${index}`));
        assert.equal(colours.border, ERROR_BORDER, `box ${index} border`);
        assert.equal(colours.fill, ERROR_FILL, `box ${index} fill`);
      }
      await t.screenshot('otp-wrong-code');
    });

    await t.step('editing a box clears the red state', async () => {
      // Works from box 5 down to box 0. End puts the caret behind the digit, so that Backspace has
      // a character to its left to delete.
      for (let index = 5; index >= 0; index -= 1) {
        const box = textInput(page, `otp.box.${index}`);
        await box.focus();
        await box.press('End');
        await box.press('Backspace');
      }
      assert.equal(await otpBoxValues(page), '', 'all six boxes are empty');
      await expectHidden(byTestId(page, 'otp.error'), 'the error text');
      // One box stands for the row here, as the step before found the six of them red.
      const colours = await boxColours(byTestId(page, 'otp.box.3'));
      assert.notEqual(colours.border, ERROR_BORDER, 'box 3 is no longer red');
    });

    await t.step(
      'Backspace deletes the digit of a tapped box wherever the tap put the caret',
      async () => {
        const otpBox = (index) => textInput(page, `otp.box.${index}`);
        // The values are kept as an array so that a gap keeps its position. Joined to "12456", the
        // row would not tell which box had been emptied.
        const boxValues = () =>
          Promise.all([0, 1, 2, 3, 4, 5].map((index) => otpBox(index).inputValue()));
        // At a box's left edge the browser puts its caret before the centred digit.
        const leftEdge = { position: { x: 3, y: 29 } };
        await typeCode(page, '123456');
        // Box 2 holds the "3" of 123456. With the caret in front of it, a plain Backspace would
        // find nothing to delete in that box; the expected result is 1, 2, empty, 4, 5, 6.
        await otpBox(2).click(leftEdge);
        await page.keyboard.press('Backspace');
        assert.deepEqual(await boxValues(), ['1', '2', '', '4', '5', '6'], 'box 2 lost its digit');
        await t.screenshot('otp-tapped-box-deleted');
        // The focus went back to box 1, so Backspace goes on deleting from there.
        await page.keyboard.press('Backspace');
        await page.keyboard.press('Backspace');
        assert.deepEqual(await boxValues(), ['', '', '', '4', '5', '6'], 'boxes 1 and 0 emptied');
        // The same with a finger's tap instead of a click.
        await otpBox(5).tap(leftEdge);
        // Boxes 5, 4 and 3 still hold digits, so three presses empty the row provided the focus
        // moves back after each one. The next step then types the right code into empty boxes.
        for (let count = 0; count < 3; count += 1) await page.keyboard.press('Backspace');
        assert.deepEqual(await boxValues(), ['', '', '', '', '', ''], 'all six boxes are empty');
      },
    );

    await t.step('the right code signs in and opens the tab shell', async () => {
      await typeCode(page, code);
      // As with the code request, the wait has to exist before the click that causes the answer.
      const answer = page.waitForResponse((response) =>
        response.url().endsWith(`${PARENT_API}/verify-otp`),
      );
      await byTestId(page, 'otp.verify').click();
      assert.equal((await answer).status(), 200, 'verify-otp accepts the right code');
      await expectTabShell(page);
      // The stack was replaced: nothing of the sign-in screens is left beneath the shell.
      await expectGone(byTestId(page, 'otp.verify'), 'the code screen');
      await expectGone(textInput(page, 'login-email.input'), 'the e-mail screen');
      await expectGone(byTestId(page, 'school-selection.list'), 'the school selection');
      await t.screenshot('tab-shell');
    });

    await t.step('a reload finds the stored session and opens the tab shell again', async () => {
      await page.reload();
      // The splash is checked before the shell because it gives way to it. The longer limit leaves
      // room for the app to load from scratch.
      await expectVisible(visibleText(page, 'Tembra Wali Murid'), 'the splash title', 20_000);
      await t.screenshot('reload-splash');
      await expectTabShell(page, 20_000);
      // This counts matches in the whole page, hidden ones included, so a school selection lying
      // beneath the shell would also fail it.
      assert.equal(await page.getByText('Pilih Sekolah', { exact: true }).count(), 0);
      assert.ok((await tabShellCount(page)) > 0);
      await t.screenshot('reload-tab-shell');
    });
  },
};
