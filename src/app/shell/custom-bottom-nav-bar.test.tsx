/*
 * Renders the tab bar on its own and checks its colours, label style, taps, unread dot, screen
 * reader names and the fitting of its labels. Both suites mount it through renderBar. No real
 * layout runs under test, so the bar's row width stays 0 and every label shows until layOut sends
 * the layout events by hand. Text queries pass over the bar's hidden measuring labels, so each
 * finds only the drawn one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { CustomBottomNavBar } from '@/app/shell/custom-bottom-nav-bar';

/**
 * Written out rather than read from the theme, so a changed theme colour fails the colour test.
 */
const active = '#0f6fa6';
const inactive = '#8a96a0';

/**
 * The returned array is the one the tap callback pushes to, so it is empty at first and fills as
 * the test presses items. The provider is needed because the bar calls useSafeAreaInsets, which
 * throws without one.
 */
function renderBar(currentTab: BottomNavTab, unreadCount = 0) {
  const selected: BottomNavTab[] = [];
  render(
    <SafeAreaProvider>
      <CustomBottomNavBar
        currentTab={currentTab}
        onTabSelected={(tab) => selected.push(tab)}
        unreadCount={unreadCount}
      />
    </SafeAreaProvider>,
  );
  return selected;
}

/**
 * The colour comes from the last entry of a style array, so the styles are merged before it is
 * read.
 */
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('CustomBottomNavBar', () => {
  it('draws the current item in blue and the others in grey', () => {
    renderBar(BottomNavTab.tunggakan);
    expect(['Beranda', 'Riwayat', 'Tunggakan', 'Notifikasi', 'Profil'].map(labelColour)).toEqual([
      inactive,
      inactive,
      active,
      inactive,
      inactive,
    ]);
  });

  it('writes each label on one line, cut with an ellipsis, semi-bold at 10.5', () => {
    renderBar(BottomNavTab.beranda);
    const label = screen.getByText('Notifikasi');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 10.5,
      fontWeight: '600',
    });
  });

  it('calls back with the tab of the item tapped, also for the current one', () => {
    const selected = renderBar(BottomNavTab.beranda);
    fireEvent.press(screen.getByTestId('bottom-nav-bar.tab.beranda'));
    fireEvent.press(screen.getByTestId('bottom-nav-bar.tab.notifikasi'));
    expect(selected).toEqual([BottomNavTab.beranda, BottomNavTab.notifikasi]);
  });

  it('puts the 8 × 8 red dot 3 outside the top right of the bell only', () => {
    renderBar(BottomNavTab.beranda, 5);
    const dots = screen.getAllByTestId('bottom-nav-bar.badge');
    expect(dots).toHaveLength(1);
    expect(StyleSheet.flatten(dots[0]!.props.style)).toMatchObject({
      width: 8,
      height: 8,
      top: -3,
      right: -3,
      backgroundColor: '#e0473a',
    });
    // One dot on the whole bar and one inside this item together prove that no other item has it.
    const bell = within(screen.getByTestId('bottom-nav-bar.tab.notifikasi'));
    expect(bell.getAllByTestId('bottom-nav-bar.badge')).toHaveLength(1);
  });

  // A count of 0 leaves the bare label, and 120 is spoken in full, without a cap.
  it.each([
    [0, 'Notifikasi'],
    [1, 'Notifikasi, 1 belum dibaca'],
    [120, 'Notifikasi, 120 belum dibaca'],
  ])('with %i unread names the notifications tab %p, the current one as chosen', (unread, name) => {
    renderBar(BottomNavTab.notifikasi, unread);
    expect(screen.getByTestId('bottom-nav-bar.bar').props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name, selected: true })).toBe(
      screen.getByTestId('bottom-nav-bar.tab.notifikasi'),
    );
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
  });

  it('keeps its labels readable: at most 1.3 × as large with the phone’s largest text', () => {
    renderBar(BottomNavTab.beranda);
    expect(screen.getByText('Notifikasi').props.maxFontSizeMultiplier).toBe(1.3);
  });
});

describe('CustomBottomNavBar when its labels do not fit five abreast', () => {
  const labels = ['Beranda', 'Riwayat', 'Tunggakan', 'Notifikasi', 'Profil'];
  const tabs = ['beranda', 'riwayat', 'tunggakan', 'notifikasi', 'profil'];

  /** Lays the bar out `rowWidth` wide, with each label `labelWidth` wide as drawn. */
  function layOut(rowWidth: number, labelWidth: number) {
    // The measuring labels are hidden from readers, so the query has to ask for hidden elements.
    // The bar goes by the widest label, so one width for all five makes labelWidth alone decide.
    for (const tab of tabs) {
      fireEvent(
        screen.getByTestId(`bottom-nav-bar.measure.${tab}`, { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width: labelWidth, height: 13 } },
        },
      );
    }
    // Until this event the bar cannot count as crowded, whatever the label widths.
    fireEvent(screen.getByTestId('bottom-nav-bar.row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 76 } },
    });
  }
  const shownLabels = () => labels.filter((label) => screen.queryByText(label) !== null);
  const itemStyle = (tab: string) =>
    StyleSheet.flatten(screen.getByTestId(`bottom-nav-bar.tab.${tab}`).props.style);

  // A label needs 4 on each side: 56 + 8 = 64 and 70 + 8 = 78, against a share of 390 / 5 = 78. An
  // exact fit still counts as fitting.
  it.each([
    ['a phone at the usual size', 390, 56],
    ['labels that just fit', 390, 70],
  ])('labels every item on %s', (_case, rowWidth, labelWidth) => {
    renderBar(BottomNavTab.riwayat);
    layOut(rowWidth, labelWidth);
    expect(shownLabels()).toEqual(labels);
    expect(itemStyle('riwayat')).not.toHaveProperty('flexBasis');
  });

  // Both overflow their share: 63 + 8 = 71 against 195 / 5 = 39, and 82 + 8 = 90 against 390 / 5 =
  // 78.
  it.each([
    ['a page zoomed to 200 %', 195, 63],
    ['a phone with its largest text', 390, 82],
  ])('labels only the current item, at its full width, on %s', (_case, rowWidth, labelWidth) => {
    renderBar(BottomNavTab.notifikasi);
    layOut(rowWidth, labelWidth);
    expect(shownLabels()).toEqual(['Notifikasi']);
    // The current item stops growing and takes 71 or 90, leaving the other four to split the rest
    // evenly.
    expect(itemStyle('notifikasi')).toMatchObject({ flexGrow: 0, flexBasis: labelWidth + 8 });
    expect(itemStyle('beranda')).toMatchObject({ flex: 1 });
  });

  it('still names every item to a screen reader, and moves the label with the current tab', () => {
    renderBar(BottomNavTab.beranda);
    layOut(195, 63);
    // With no unread count the notifications name has no suffix, so all five names equal the plain
    // labels.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    expect(shownLabels()).toEqual(['Beranda']);
  });
});
