import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteName } from '@/app/router/app-routes';
import { NavigationService } from '@/core/navigation/navigation-service';
import { HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { routeStandIn } from '@/test/render-tab-screen';
import { renderWithNavigation, stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';
import { TextFieldEntity } from '@/ui/controls/text-field-entity';

const allTopics = HelpEntity.list.map((_topic, index) => index);
const searchInput = () => screen.getByTestId('help.search.input');
const shownTopics = () =>
  screen
    .queryAllByTestId(/^help\.topic\.\d+$/)
    .map((card) => Number(String(card.props.testID).replace('help.topic.', '')));
const type = (text: string) => fireEvent.changeText(searchInput(), text);

async function openHelp() {
  const rendered = renderWithNavigation({
    initialRoute: RouteName.help,
    beneath: [RouteName.bottomNavBar],
    routeOverrides: { [RouteName.bottomNavBar]: routeStandIn('shell.stand-in') },
  });
  await elapse(0);
  return rendered;
}

describe('HelpPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the fourteen questions in order under its title, with a labelled back control', async () => {
    await openHelp();
    expect(screen.getByText('Bantuan & Tentang Aplikasi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
    expect(shownTopics()).toEqual(allTopics);
    expect(
      screen.getAllByRole('button', { name: /\?$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(HelpEntity.list.map((topic) => topic.title));
  });

  describe('search', () => {
    it.each([
      ['otp in any case, with spaces around it', '  oTp ', [0]],
      ['part of a word', 'notif', [12, 13]],
      ['spaces only', '   ', allTopics],
    ])('finds by title: %s', async (_case, query, expected) => {
      await openHelp();
      type(query);
      await elapse(150);
      expect(shownTopics()).toEqual(expected);
      expect(screen.queryByTestId('help.no-result')).toBeNull();
    });

    it.each([
      ['a word only a step holds', 'Spam'],
      ['a word only a description holds', 'kuitansi'],
    ])('shows the no-result texts for %s', async (_case, query) => {
      await openHelp();
      type(query);
      await elapse(150);
      expect(shownTopics()).toEqual([]);
      expect(screen.getByText('Hasil pencarian tidak ditemukan')).toBeOnTheScreen();
      expect(
        screen.getByText('Coba gunakan kata kunci lain atau periksa kembali penulisannya.'),
      ).toBeOnTheScreen();
    });

    it('filters once, 150 ms after the last of quick keystrokes', async () => {
      await openHelp();
      for (const text of ['b', 'bi', 'bis', 'bisa']) {
        type(text);
        await elapse(100);
      }
      // 400 ms after "b": had its search not been cancelled, "Kapan saya…" would be gone.
      expect(shownTopics()).toEqual(allTopics);
      await elapse(49);
      expect(shownTopics()).toEqual(allTopics);
      await elapse(1);
      expect(shownTopics()).toEqual([4, 7]);
    });
  });

  describe('the clear control', () => {
    it('is there only while the field holds text', async () => {
      await openHelp();
      expect(screen.queryByRole('button', { name: 'Hapus teks' })).toBeNull();
      type('o');
      expect(screen.getByRole('button', { name: 'Hapus teks' })).toBeEnabled();
    });

    it('empties the field and shows every topic at once, cancelling a pending search', async () => {
      await openHelp();
      type('sekaligus');
      await elapse(150);
      expect(shownTopics()).toEqual([7]);
      act(() => TextFieldEntity.search.focusNode.focus());
      type('zzz');
      await elapse(100);
      fireEvent.press(screen.getByTestId('help.clear'));
      expect(shownTopics()).toEqual(allTopics);
      await elapse(1000);
      expect(shownTopics()).toEqual(allTopics);
      expect(searchInput().props.value).toBe('');
      expect(TextFieldEntity.search.focusNode.hasFocus).toBe(false);
    });
  });

  it('opens the tapped topic', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Apa itu status Terlambat?' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual([
      RouteName.bottomNavBar,
      RouteName.help,
      RouteName.helpDetail,
    ]);
    expect(screen.getByTestId('help-detail.title')).toHaveTextContent('Apa itu status Terlambat?');
  });

  it('starts again with an empty field and every topic after leaving and coming back', async () => {
    await openHelp();
    type('otp');
    await elapse(150);
    act(() => NavigationService.pop());
    await elapse(0);
    expect(TextFieldEntity.search.text).toBe('');
    TextFieldEntity.search.controller.setText('left over');
    act(() => NavigationService.pushNamed(RouteName.help));
    await elapse(200);
    expect(searchInput().props.value).toBe('');
    expect(shownTopics()).toEqual(allTopics);
  });
});
