/*
 * Pins how card parts become one spoken sentence: parts are trimmed, blank ones dropped, and a
 * comma joins them unless the text so far ends in "." or "?".
 */
import { spokenList } from '@/ui/format/spoken-list';

describe('spokenList', () => {
  it.each([
    [['Tagihan baru', 'SPP Maret', '14:30'], 'Tagihan baru, SPP Maret, 14:30'],
    [['Tagihan baru', 'SPP Maret terbit.', '14:30'], 'Tagihan baru, SPP Maret terbit. 14:30'],
    [['Sudah bayar?', 'Cek di sini'], 'Sudah bayar? Cek di sini'],
    [['Nadia Putri', '', '  ', 'tunggakan Rp0'], 'Nadia Putri, tunggakan Rp0'],
    [[' SD Harapan ', 'Bandung'], 'SD Harapan, Bandung'],
    [[], ''],
  ])('says %j as %p', (parts, sentence) => {
    expect(spokenList(parts)).toBe(sentence);
  });
});
