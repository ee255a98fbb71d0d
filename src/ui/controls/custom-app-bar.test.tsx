/*
 * Tests the two app bars: `CustomAppBar`, with its back button, and `NavBarAppBar`, with an action
 * at its right end. What they share, the heading and its line limits, runs once per bar through
 * `describe.each`; the rest is checked bar by bar. The default back action needs a real navigator,
 * so those tests mount a small stack on `NavigationService.navigatorKey` and drive it with fake
 * timers. `exitApp` is replaced there by a counter, so leaving the app can be observed without
 * happening.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import { CustomAppBar, NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { AppColors } from '@/ui/theme/theme';

describe.each([
  [
    'CustomAppBar',
    (title: string) => <CustomAppBar title={title} subtitle="Cari sekolah anak Anda" />,
  ],
  ['NavBarAppBar', (title: string) => <NavBarAppBar title={title} subtitle="Semua anak" />],
])('The title of %s', (_bar, bar) => {
  it("is the screen's one level-1 heading; the subtitle is no heading", () => {
    render(bar('Pilih Sekolah'));
    // The count would rise to two if the subtitle were also given the heading role.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Pilih Sekolah' }).props['aria-level']).toBe(1);
  });

  it('takes two lines, as does the subtitle, before either is cut, and grows as a title', () => {
    render(bar('Bantuan & Tentang Aplikasi'));
    const title = screen.getByRole('header', { name: 'Bantuan & Tentang Aplikasi' });
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.maxFontSizeMultiplier).toBe(1.6);
    // The pattern matches the subtitle of either bar, since this test runs for both.
    expect(screen.getByText(/^(Cari sekolah anak Anda|Semua anak)$/).props.numberOfLines).toBe(2);
  });
});

describe('NavBarAppBar at large text', () => {
  it('puts its action under the title, at the right, when both do not fit abreast', () => {
    render(
      <NavBarAppBar
        testID="bar"
        title="Notifikasi"
        subtitle="5 belum dibaca"
        action={<Text testID="bar.mark-all">Tandai sudah dibaca</Text>}
      />,
    );
    const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // Text content is joined in tree order without separators, so this also pins the order: title,
    // subtitle, then action.
    expect(screen.getByTestId('bar.content')).toHaveTextContent(
      'Notifikasi5 belum dibacaTandai sudah dibaca',
    );
    expect(styleOf('bar.content')).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      minHeight: 64,
    });
    expect(screen.getByTestId('bar.action')).toHaveTextContent('Tandai sudah dibaca');
    // The automatic left margin takes up the free space of whichever line the action lands on, so
    // it stays at the right even after wrapping below the title.
    expect(styleOf('bar.action')).toMatchObject({ marginLeft: 'auto' });
  });
});

describe('CustomAppBar', () => {
  it('shows only the title when no subtitle is given', () => {
    render(<CustomAppBar title="Pilih Sekolah" onBack={() => undefined} />);
    expect(screen.getByText('Pilih Sekolah')).toBeOnTheScreen();
    // `queryByTestId` gives null where `getByTestId` would throw, which is what an absence check
    // needs.
    expect(screen.queryByTestId('app-bar.subtitle')).toBeNull();
  });

  it('keeps the line of an empty subtitle', () => {
    render(<CustomAppBar title="Masuk" subtitle="" onBack={() => undefined} />);
    // An empty subtitle is not the same as none: a plain truthiness test in the bar would drop
    // this element, and the lookup would throw.
    expect(screen.getByTestId('app-bar.subtitle')).toHaveTextContent('');
  });

  it('shows the subtitle under the title', () => {
    render(<CustomAppBar title="Pilih Sekolah" subtitle="Cari sekolah anak Anda" />);
    expect(screen.getByText('Cari sekolah anak Anda')).toBeOnTheScreen();
  });

  it('runs the given back action instead of the default', () => {
    let backs = 0;
    render(<CustomAppBar title="Tagihan" onBack={() => (backs += 1)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(backs).toBe(1);
  });

  describe('default back action', () => {
    const Stack = createStackNavigator<RootStackParamList>();
    // No `onBack` is passed, so pressing the button runs the default action.
    const Page = ({ title }: { title: string }) => <CustomAppBar title={title} />;

    function renderStack() {
      render(
        <NavigationContainer ref={NavigationService.navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/first">{() => <Page title="Pertama" />}</Stack.Screen>
            <Stack.Screen name="/second">{() => <Page title="Kedua" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    // Reads the stack from the bottom up, so the last name is the page on top.
    const routeNames = () =>
      NavigationService.navigatorKey.getRootState()?.routes.map((route) => route.name);

    // The fake clock must be in place before the navigator mounts, so that timers it sets can be
    // moved on by the tests. Afterwards the real clock returns and the `exitApp` spy is removed,
    // which keeps its count from leaking into the next test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('closes the page when there is one beneath', async () => {
      let exits = 0;
      jest.spyOn(NavigationService, 'exitApp').mockImplementation(() => (exits += 1));
      renderStack();
      // The push is settled in its own `act` before the press: the asynchronous form lets pending
      // promises and state updates finish, and the second on the clock covers timers the navigator
      // may have set.
      await act(async () => {
        NavigationService.navigatorKey.dispatch(StackActions.push('/second'));
        jest.advanceTimersByTime(1000);
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
        jest.advanceTimersByTime(1000);
      });
      // The push made the stack `/first`, `/second`; going back must remove just the top page and
      // not count an exit.
      expect(routeNames()).toEqual(['/first']);
      expect(exits).toBe(0);
    });

    it('leaves the app on the root page', async () => {
      let exits = 0;
      jest.spyOn(NavigationService, 'exitApp').mockImplementation(() => (exits += 1));
      renderStack();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
        jest.advanceTimersByTime(1000);
      });
      // With nothing beneath `/first`, the same press counts one exit and leaves the route in
      // place.
      expect(exits).toBe(1);
      expect(routeNames()).toEqual(['/first']);
    });
  });
});

describe('NavBarAppBar', () => {
  it('draws its bottom border only when asked', () => {
    render(<NavBarAppBar title="Riwayat" />);
    expect(screen.getByTestId('nav-bar-app-bar')).not.toHaveStyle({ borderBottomWidth: 1 });
    // The same bar is rendered again with the flag set, so the border can come only from
    // `showBottomBorder`.
    screen.rerender(<NavBarAppBar title="Riwayat" showBottomBorder />);
    expect(screen.getByTestId('nav-bar-app-bar')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: AppColors.divider,
    });
  });

  it('shows the subtitle and the action at the right end', () => {
    render(
      <NavBarAppBar title="Notifikasi" subtitle="3 belum dibaca" action={<Text>Tandai</Text>} />,
    );
    expect(screen.getByText('3 belum dibaca')).toBeOnTheScreen();
    expect(screen.getByText('Tandai')).toBeOnTheScreen();
    // This bar offers no way back, unlike `CustomAppBar`, whose button is found by the same name.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});
