import assert from 'node:assert/strict';

import { byTestId, expectVisible } from './app-driver.mjs';
import { SHORT_MONTHS } from './indonesian-months.mjs';

export { receiptPath } from './other-tabs-flow.mjs';
export { CHARGE_PATH, PAYABLE_PATH, STATUS_PATH } from './payment-flow.mjs';

/**
 * A server date-time as the app writes it, the time as written (no zone conversion): "5 Mar
 * 2025, 09:07", or with `twoDigitDay` "05 Mar 2025, 09:07".
 */
export function shortDateTime(iso, { twoDigitDay = false } = {}) {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  assert.ok(match, `"${iso}" is a date-time`);
  const [, year, month, day, hour, minute] = match;
  const dayText = twoDigitDay ? day : String(Number(day));
  return `${dayText} ${SHORT_MONTHS[Number(month) - 1]} ${year}, ${hour}:${minute}`;
}

const ZONE_NAMES = { '+07:00': 'WIB', '+08:00': 'WITA', '+09:00': 'WIT' };

/**
 * A virtual account's deadline as the app writes it: "5 Jan 2027, 10:31 WIB", the time as written
 * and the zone its offset names (WIB, WITA, WIT; "GMT" for UTC, "GMT+05:30" for any other).
 */
export function deadlineText(iso) {
  const match = /(Z|[+-]\d{2}:?\d{2})$/.exec(iso);
  if (!match) return shortDateTime(iso);
  const offset = match[1] === 'Z' ? '+00:00' : match[1].replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
  const zone = ZONE_NAMES[offset] ?? (/^[+-]00:00$/.test(offset) ? 'GMT' : `GMT${offset}`);
  return `${shortDateTime(iso)} ${zone}`;
}

/**
 * The texts a person reads inside the element of `testID` (the first one shown), leaf by leaf in
 * page order: a row of a label and a value gives [label, value].
 */
export async function shownTexts(page, testID) {
  const locator = byTestId(page, testID).filter({ visible: true }).first();
  await expectVisible(locator, testID);
  return leafTexts(locator);
}

/** The leaf texts of every element `locator` matches that a person could see, one list each. */
export async function leafTextsOfAll(locator) {
  const all = await locator.filter({ visible: true }).all();
  return Promise.all(all.map((one) => leafTexts(one)));
}

function leafTexts(locator) {
  return locator.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((node) => node.children.length === 0 && node.textContent.trim() !== '')
      .filter((node) => node.getBoundingClientRect().width > 0)
      .map((node) => node.textContent.trim()),
  );
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG, from its header; fails for bytes that are not a PNG. */
export function pngSize(bytes) {
  assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the file starts with the PNG signature');
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR', 'the PNG opens with its header');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Whether the press surface of a sticky bar (`<bar>.press`) is offered as disabled. */
export async function isPressDisabled(page, barTestId) {
  const press = byTestId(page, `${barTestId}.press`).filter({ visible: true }).first();
  await expectVisible(press, `the button of ${barTestId}`);
  return (await press.getAttribute('aria-disabled')) === 'true';
}
