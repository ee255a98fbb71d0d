import { byTestId, DEFAULT_TIMEOUT_MS, expectVisible, visibleText } from './app-driver.mjs';

// What marks the signed-in tab shell. It is still the minimal screen that names its route; when
// the tabs are built, replace TAB_SHELL_TEXTS with the bar labels ("Beranda", "Riwayat",
// "Tunggakan", "Notifikasi", "Profil") and every journey follows.
export const TAB_SHELL_ROOT = 'bottom-nav-bar.page';
export const TAB_SHELL_TEXTS = ['/bottom_nav_bar'];

/** The school-bill API, which the shell's tabs call as the shell opens (their first loads). */
export const SCHOOL_BILL_PREFIX = '/erp-modules/school-bill/api/v1/mobile/';

export async function expectTabShell(page, timeout = DEFAULT_TIMEOUT_MS) {
  await expectVisible(byTestId(page, TAB_SHELL_ROOT), 'the tab shell', timeout);
  for (const text of TAB_SHELL_TEXTS) {
    await expectVisible(visibleText(page, text), `the tab shell's "${text}"`, timeout);
  }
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
