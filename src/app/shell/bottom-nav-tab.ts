/** The tabs of the main shell. */
export enum BottomNavTab {
  beranda = 'beranda',
  riwayat = 'riwayat',
  tunggakan = 'tunggakan',
  notifikasi = 'notifikasi',
  profil = 'profil',
}

/** The tabs by position in the bar and in the shell's screen stack (0 to 4). */
export const bottomNavTabsInOrder: readonly BottomNavTab[] = Object.freeze([
  BottomNavTab.beranda,
  BottomNavTab.riwayat,
  BottomNavTab.tunggakan,
  BottomNavTab.notifikasi,
  BottomNavTab.profil,
]);

export function isBottomNavTab(value: unknown): value is BottomNavTab {
  return bottomNavTabsInOrder.includes(value as BottomNavTab);
}
