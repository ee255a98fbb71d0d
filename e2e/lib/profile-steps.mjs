import { byTestId, doubleTap, expectVisible } from './app-driver.mjs';
import { expectSchoolSelection, PARENT_API } from './sign-in-flow.mjs';
import { TAB_ITEM_PREFIX } from './tab-shell.mjs';

/** The server's sign-out, which the profile calls in the background after clearing the session. */
export const LOGOUT_PATH = `${PARENT_API}/logout`;

/** Shows a tab of the shell by its bar item ('beranda', 'riwayat', 'tunggakan', 'notifikasi', 'profil'). */
export async function openTab(page, tab) {
  await byTestId(page, TAB_ITEM_PREFIX + tab).click();
}

/**
 * Signs out through "Keluar (Logout)" on the profile tab (tapped twice quickly with
 * `quickDoubleTap`) and waits for the school selection; returns the requests made meanwhile.
 */
export async function signOutThroughProfile(t, { quickDoubleTap = false } = {}) {
  const mark = t.mark();
  await openTab(t.page, 'profil');
  const button = byTestId(t.page, 'profile.logout');
  if (quickDoubleTap) await doubleTap(button, '"Keluar (Logout)"');
  else await button.click();
  await expectVisible(byTestId(t.page, 'dialog.loading'), 'the loading dialog of sign-out');
  await expectSchoolSelection(t);
  return t.since(mark);
}

/** The keys of the web build's storage (the secure-store fallback, the preferences, the records). */
export async function browserStorageKeys(page) {
  return page.evaluate(() => Object.keys(localStorage).sort());
}
