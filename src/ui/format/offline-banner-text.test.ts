import { offlineBannerText } from '@/ui/format/offline-banner-text';

describe('offlineBannerText', () => {
  // Moments built from the device's own calendar fields, so the table holds in every time zone.
  it.each<[string, Date]>([
    ['Offline · diperbarui 20 Des 2026, 14:30', new Date(2026, 11, 20, 14, 30)],
    ['Offline · diperbarui 5 Jan 2025, 09:07', new Date(2025, 0, 5, 9, 7)],
    ['Offline · diperbarui 31 Agu 2025, 00:00', new Date(2025, 7, 31, 0, 0, 59)],
    ['Offline · diperbarui 29 Feb 2024, 23:59', new Date(2024, 1, 29, 23, 59)],
  ])('reads "%s" for a copy that arrived then', (text, keptAt) => {
    expect(offlineBannerText(keptAt)).toBe(text);
  });
});
