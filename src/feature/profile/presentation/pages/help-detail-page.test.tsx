import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { HelpDetailEntity, HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';

// The app carries one of the two pictures of the sign-out topic here, whatever the assets hold.
jest.mock('@/feature/profile/data/entities/help-pictures', () => ({
  helpPictures: {
    'assets/icons/ic_help_logout_1.png': {
      source: require('../../../../../assets/icons/ic_logo.png'),
      width: 300,
      height: 600,
    },
  },
}));

async function openTopic(topic: HelpEntity) {
  renderWithNavigation({ initialRoute: RouteName.helpDetail, initialArguments: topic });
  await elapse(0);
}

const stepTexts = () =>
  screen.getAllByTestId(/^help-detail\.step\.\d+$/).map((step) =>
    within(step)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  );
const topicTitled = (title: string) => HelpEntity.list.find((topic) => topic.title === title)!;

describe('HelpDetailPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title, the description and the numbered steps of a topic', async () => {
    await openTopic(topicTitled('Kapan saya mendapat notifikasi?'));
    expect(screen.getByText('Bantuan')).toBeOnTheScreen();
    expect(screen.getByTestId('help-detail.title')).toHaveTextContent(
      'Kapan saya mendapat notifikasi?',
    );
    expect(screen.getByTestId('help-detail.description')).toHaveTextContent(
      'Notifikasi otomatis dikirim langsung di aplikasi untuk dua hal:',
    );
    expect(stepTexts()).toEqual([
      ['1.', 'Tagihan Baru Diterbitkan, saat sekolah menerbitkan tagihan baru'],
      ['2.', 'Pembayaran Berhasil, saat pembayaran Anda berhasil diproses'],
    ]);
  });

  it("heads the topic under the screen's title, and lets the keyboard scroll its text", async () => {
    await openTopic(topicTitled('Kapan saya mendapat notifikasi?'));
    expect(
      screen
        .getAllByRole('header')
        .map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      ['Bantuan', 1],
      ['Kapan saya mendapat notifikasi?', 2],
    ]);
    // Nothing in it takes the focus, so the list itself does.
    expect(screen.getByTestId('help-detail.list').props.focusable).toBe(true);
  });

  it('leaves out the description of a topic without one', async () => {
    await openTopic(topicTitled('Apa itu status Terlambat?'));
    expect(screen.queryByTestId('help-detail.description')).toBeNull();
    expect(stepTexts()).toHaveLength(1);
  });

  it('shows a picture the app carries under its step, and nothing for one it does not', async () => {
    await openTopic(topicTitled('Bagaimana cara keluar dari aplikasi?'));
    const picture = within(screen.getByTestId('help-detail.step.0')).getByTestId(
      'help-detail.step.0.picture',
    );
    expect(StyleSheet.flatten(picture.props.style).aspectRatio).toBe(0.5);
    expect(screen.queryByTestId('help-detail.step.1.picture')).toBeNull();
    expect(stepTexts()).toEqual([
      ['1.', 'Pilih Profil di menu bawah'],
      ['2.', 'Pilih Keluar (Logout)'],
    ]);
  });

  it('shows no picture for steps without one', async () => {
    await openTopic(
      new HelpEntity({
        title: 'Satu langkah',
        steps: [new HelpDetailEntity({ text: 'Tanpa gambar' })],
      }),
    );
    expect(screen.queryAllByTestId(/\.picture$/)).toEqual([]);
  });

  it('shows an empty topic for a route opened without one', async () => {
    renderWithNavigation({ initialRoute: RouteName.helpDetail });
    await elapse(0);
    expect(screen.getByTestId('help-detail.title')).toHaveTextContent('', { exact: true });
    expect(screen.queryAllByTestId(/^help-detail\.step\.\d+$/)).toEqual([]);
  });
});
