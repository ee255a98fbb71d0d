import assert from 'node:assert/strict';

import {
  byTestId,
  byTestIdPrefix,
  DEFAULT_TIMEOUT_MS,
  expectVisible,
  textInput,
  visibleText,
} from './app-driver.mjs';
import { expectTabShell } from './tab-shell.mjs';

export const DEMO_EMAIL = 'wali.satu@example.com';
export const ITEM_PREFIX = 'school-selection.item.';

// The splash waits 2 s before it decides; a cold bundle adds some more.
const SPLASH_TIMEOUT_MS = 20_000;

export const PARENT_API = '/api/v2/parent';

/** The directory as the sandbox sends it, asked for by the test itself. */
export async function fetchDirectory(t) {
  const { status, json } = await t.sandbox.request('GET', `${PARENT_API}/schools`);
  assert.equal(status, 200, 'GET /api/v2/parent/schools should answer 200');
  assert.ok(Array.isArray(json?.data), 'the directory answer should carry a list');
  return json.data;
}

/** The newest code the sandbox "e-mailed" to `email` (never printed). */
export async function readCodeFromOutbox(t, email) {
  const { status, json } = await t.sandbox.request(
    'GET',
    `/sandbox/outbox?email=${encodeURIComponent(email)}`,
  );
  assert.equal(status, 200, `the sandbox outbox should hold a code for ${email}`);
  const otp = json?.data?.otp;
  assert.ok(typeof otp === 'string' && /^\d{6}$/.test(otp), 'the outbox code has six digits');
  return { otp, schoolUuid: json.data.school_uuid, sentAt: json.data.sent_at };
}

/** The school uuids the list shows now, top to bottom. */
export async function displayedSchoolIds(page) {
  const ids = await byTestIdPrefix(page, ITEM_PREFIX)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => id.slice(ITEM_PREFIX.length));
}

/** Opens the app at "/" on a page with empty storage and waits for the splash. */
export async function openAppAtSplash(t) {
  await t.page.goto(t.origin + '/');
  await expectVisible(
    visibleText(t.page, 'Tembra Wali Murid'),
    'the splash title',
    SPLASH_TIMEOUT_MS,
  );
}

export async function expectSchoolSelection(t) {
  await expectVisible(
    visibleText(t.page, 'Pilih Sekolah'),
    'the school selection',
    SPLASH_TIMEOUT_MS,
  );
  await expectVisible(
    byTestIdPrefix(t.page, ITEM_PREFIX),
    'the first school of the directory',
    DEFAULT_TIMEOUT_MS,
  );
}

/** On the e-mail screen: types `email` and sends it. */
export async function sendEmail(page, email) {
  const input = textInput(page, 'login-email.input');
  await input.fill(email);
  await byTestId(page, 'login-email.send').click();
}

/** On the code screen: taps the first box and types `code`; the focus moves on by itself. */
export async function typeCode(page, code) {
  await textInput(page, 'otp.box.0').click();
  await page.keyboard.type(code, { delay: 40 });
}

export async function otpBoxValues(page) {
  const values = [];
  for (let index = 0; index < 6; index += 1) {
    values.push(await textInput(page, `otp.box.${index}`).inputValue());
  }
  return values.join('');
}

/**
 * The whole sign-in through the screens, from the school selection to the tab shell, for
 * journeys that need a signed-in parent. Returns the verification answer's data.
 */
export async function signInThroughScreens(t, { email = DEMO_EMAIL, schoolUuid }) {
  const { page } = t;
  await byTestId(page, ITEM_PREFIX + schoolUuid).click();
  await expectVisible(visibleText(page, 'Masuk'), 'the e-mail screen "Masuk"');
  await sendEmail(page, email);
  await expectVisible(visibleText(page, 'Verifikasi OTP'), 'the code screen "Verifikasi OTP"');
  const { otp } = await readCodeFromOutbox(t, email);
  await typeCode(page, otp);
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith(`${PARENT_API}/verify-otp`) && response.request().method() === 'POST',
  );
  await byTestId(page, 'otp.verify').click();
  const body = await (await answer).json();
  assert.equal(body?.code, 200, 'verify-otp should accept the code from the outbox');
  await expectTabShell(page);
  return body.data;
}
