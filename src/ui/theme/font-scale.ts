/**
 * How far each kind of text follows the phone's font size, as the most it is enlarged
 * (`maxFontSizeMultiplier`). Body text goes as far as Android's largest standard size (200 %);
 * titles and the large figures are big already; bar labels and badges sit in boxes of a fixed
 * size and grow least.
 */
export const fontScaleCaps = {
  /** Running text, rows, names and amounts in lists. */
  body: 2,
  /** Screen and section titles. */
  title: 1.6,
  /** Labels of buttons, chips and fields. */
  control: 1.6,
  /** The large figures of hero cards and totals. */
  display: 1.3,
  /** The tab bar's labels. */
  bar: 1.3,
  /** Status pills, counters and other badges. */
  badge: 1.2,
} as const;

export type TextKind = keyof typeof fontScaleCaps;
