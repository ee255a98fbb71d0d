import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { CustomBottomNavBar } from '@/app/shell/custom-bottom-nav-bar';

const active = '#0f6fa6';
const inactive = '#8a96a0';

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
    const bell = within(screen.getByTestId('bottom-nav-bar.tab.notifikasi'));
    expect(bell.getAllByTestId('bottom-nav-bar.badge')).toHaveLength(1);
  });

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
});
