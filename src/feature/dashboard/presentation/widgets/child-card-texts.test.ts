/*
 * Pins the strings that childCardTexts derives from one child, the drawn texts as well as the
 * sentence for a screen reader. A fully filled child is checked first; each table row then spreads
 * a few overrides over that child and checks the spoken label alone, so a row's label differs from
 * the full one just where its override reaches.
 */
import { childCardTexts } from '@/feature/dashboard/presentation/widgets/child-card-texts';
import { aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';

/**
 * The period 2026-12 is drawn as "2026 12" but spoken as "Desember 2026", so this child tells the
 * two forms apart.
 */
const nadia = aDashboardChild({
  name: 'Nadia Putri',
  nis: '2021014',
  className: 'Kelas 5B',
  outstanding: 1787000,
  unpaidCount: 5,
  nearestInvoice: aNearestInvoice({
    feeName: 'SPP',
    billingPeriod: '2026-12',
    dueDate: '2026-12-08',
    amount: 375000,
  }),
});

describe('childCardTexts', () => {
  it('reads a child as the card shows it: name, class, arrears, bills and the nearest bill', () => {
    const texts = childCardTexts(nadia);
    expect(texts.accessibilityLabel).toBe(
      'Nadia Putri, Kelas 5B, tunggakan Rp1.787.000, 5 tagihan, ' +
        'tagihan terdekat SPP Desember 2026 jatuh tempo 08 Des 2026',
    );
    expect(texts).toMatchObject({
      subtitle: 'Kelas 5B · NIS 2021014',
      unpaidCountText: '5 tagihan',
      arrearsText: 'Rp1.787.000',
      nearest: {
        title: 'SPP 2026 12',
        subtitle: 'Jatuh tempo 08 Des 2026',
        amountText: 'Rp375.000',
      },
    });
  });

  it.each([
    [
      'nothing owed',
      { outstanding: 0, unpaidCount: 0, nearestInvoice: undefined },
      'Nadia Putri, Kelas 5B, tunggakan Rp0, 0 tagihan, tidak ada tagihan',
    ],
    [
      'no class',
      { className: '' },
      'Nadia Putri, tunggakan Rp1.787.000, 5 tagihan, ' +
        'tagihan terdekat SPP Desember 2026 jatuh tempo 08 Des 2026',
    ],
    [
      'a period and a due date the app cannot read',
      {
        nearestInvoice: aNearestInvoice({
          feeName: 'Buku',
          billingPeriod: 'Ganjil',
          dueDate: '20261208',
        }),
      },
      'Nadia Putri, Kelas 5B, tunggakan Rp1.787.000, 5 tagihan, ' +
        'tagihan terdekat Buku Ganjil jatuh tempo 20261208',
    ],
  ])('reads a child with %s', (_case, overrides, label) => {
    // An override of undefined still replaces the value in a spread, which is how the first row
    // drops Nadia's nearest invoice.
    const child = aDashboardChild({ ...nadia, ...overrides });
    expect(childCardTexts(child).accessibilityLabel).toBe(label);
  });
});
