import { byTestId, DEFAULT_TIMEOUT_MS, expectVisible, visibleText } from './app-driver.mjs';

// What marks the signed-in tab shell: its root and the five labels of its bar.
export const TAB_SHELL_ROOT = 'bottom-nav-bar.page';
export const TAB_SHELL_TEXTS = ['Beranda', 'Riwayat', 'Tunggakan', 'Notifikasi', 'Profil'];
export const TAB_ITEM_PREFIX = 'bottom-nav-bar.tab.';
/** The red dot on the notifications item, shown while anything is unread. */
export const UNREAD_DOT = 'bottom-nav-bar.badge';

/** The school-bill API, which the shell's tabs call as the shell opens (their first loads). */
export const SCHOOL_BILL_PREFIX = '/erp-modules/school-bill/api/v1/mobile/';

export async function expectTabShell(page, timeout = DEFAULT_TIMEOUT_MS) {
  await expectVisible(byTestId(page, TAB_SHELL_ROOT), 'the tab shell', timeout);
  for (const text of TAB_SHELL_TEXTS) {
    await expectVisible(visibleText(page, text), `the tab shell's "${text}"`, timeout);
  }
}

/** Waits until the notifications item shows its unread dot. */
export async function expectUnreadDot(page, timeout = DEFAULT_TIMEOUT_MS) {
  await expectVisible(byTestId(page, UNREAD_DOT), 'the unread dot of "Notifikasi"', timeout);
}

/**
 * Where the bar, its items and the unread dot sit on the page, in CSS pixels (null for what is
 * not shown). The items' test ids are the labels in lower case.
 */
export async function tabBarLayout(page) {
  const box = (id) => byTestId(page, id).first().boundingBox();
  const items = [];
  for (const text of TAB_SHELL_TEXTS) {
    items.push({ text, box: await box(TAB_ITEM_PREFIX + text.toLowerCase()) });
  }
  const dot = (await byTestId(page, UNREAD_DOT).count()) > 0 ? await box(UNREAD_DOT) : null;
  return { bar: await box('bottom-nav-bar.bar'), items, dot };
}

/** How many tab shells are in the page at all, shown or hidden beneath another screen. */
export async function tabShellCount(page) {
  return byTestId(page, TAB_SHELL_ROOT).count();
}

/**
 * Makes the signed-in app call the school-bill API: reopening the app builds a fresh shell,
 * whose tabs make their first loads. Change this when a screen offers a reload of its own.
 */
export async function reopenSignedInApp(page) {
  await page.reload();
}

/**
 * Opens one tab of the shell by its bar label ("Riwayat", "Notifikasi", …) and waits until its
 * screen, `screenTestId`, shows.
 */
export async function openTab(page, label, screenTestId, timeout = DEFAULT_TIMEOUT_MS) {
  await byTestId(page, TAB_ITEM_PREFIX + label.toLowerCase()).click();
  await expectVisible(byTestId(page, screenTestId), `the "${label}" tab`, timeout);
}
