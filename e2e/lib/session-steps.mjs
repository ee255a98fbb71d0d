import assert from 'node:assert/strict';

import { waitForValue } from './app-driver.mjs';
import {
  DEMO_EMAIL,
  expectSchoolSelection,
  fetchDirectory,
  openAppAtSplash,
  PARENT_API,
  signInThroughScreens,
} from './sign-in-flow.mjs';
import { SCHOOL_BILL_PREFIX } from './tab-shell.mjs';

/** Access-token lifetime given to the sandbox by the session journeys. */
export const ACCESS_TTL_SECONDS = 5;
export const SHORT_ACCESS_FLAGS = ['--access-ttl', String(ACCESS_TTL_SECONDS)];
export const REFRESH_PATH = `${PARENT_API}/refresh`;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the access token handed out last has certainly expired on the sandbox clock. */
export const waitForAccessExpiry = () => sleep(ACCESS_TTL_SECONDS * 1000 + 1500);

export function schoolBillRequests(entries) {
  return entries.filter((entry) => entry.path.startsWith(SCHOOL_BILL_PREFIX));
}

/** A seeded parent with unread notifications, so that the shell's first load shows the dot. */
export const NOTIFIED_PARENT_EMAIL = 'wali.tiga@example.com';

/** Signs a seeded parent in through the screens; returns the refresh token of the answer. */
export async function signInDemoParent(t, email = DEMO_EMAIL) {
  const directory = await fetchDirectory(t);
  await openAppAtSplash(t);
  await expectSchoolSelection(t);
  const answer = await signInThroughScreens(t, {
    email,
    schoolUuid: directory[0].uuid,
  });
  assert.ok(answer?.refresh_token, 'the sign-in answer carries a refresh token');
  return answer.refresh_token;
}

/**
 * Waits until the page has tried a renewal since `mark` and every request since then has been
 * answered; fails with what the page did instead.
 */
export async function waitForRenewalAttempt(t, mark) {
  try {
    await waitForValue(
      () => t.since(mark).map(({ path, status }) => ({ path, status })),
      (entries) =>
        entries.some((entry) => entry.path === REFRESH_PATH) &&
        entries.every((entry) => entry.status !== undefined),
      'requests since the app reopened',
      20_000,
    );
  } catch {
    const bill = schoolBillRequests(t.since(mark));
    throw new Error(
      bill.length === 0
        ? 'the signed-in app made no school-bill request, so nothing tried to renew the session'
        : `no renewal was tried after ${bill.length} school-bill request(s) with an expired token`,
    );
  }
  // Requests repeated after the renewal are sent a moment later.
  await sleep(1000);
  return t.since(mark);
}
