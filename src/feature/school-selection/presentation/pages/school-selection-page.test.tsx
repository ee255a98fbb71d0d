import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { schoolItemLabel } from '@/feature/school-selection/presentation/widgets/school-item-widget';
import { FakeSchoolSelectionRepository } from '@/test/fake-school-selection-repository';
import { stackRouteNames } from '@/test/render-with-navigation';
import { schoolList, schoolsNamed } from '@/test/school-builders';
import { elapse, renderSignInStack } from '@/test/sign-in-test-stack';
import { TextFieldEntity } from '@/ui/controls/text-field-entity';

const searchInput = () => screen.getByTestId('school-selection.search.input');
const shownSchoolIds = () =>
  screen
    .queryAllByTestId(/^school-selection\.item\./)
    .map((item) => String(item.props.testID).replace('school-selection.item.', ''));

/** A scroll that leaves `below` pixels under the visible part of the list. */
function scrollList(below: number, kind: 'scroll' | 'scrollEndDrag' = 'scroll') {
  fireEvent(screen.getByTestId('school-selection.list'), kind, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 400, height: 1800 + below },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

async function openWith(repository: FakeSchoolSelectionRepository) {
  const rendered = renderSignInStack({ initialRoute: '/school_selection', schools: repository });
  await elapse(0);
  return rendered;
}

describe('SchoolSelectionPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading indicator in the first frame, then the first ten schools', async () => {
    renderSignInStack({
      initialRoute: '/school_selection',
      schools: new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
    });
    expect(screen.getByTestId('school-selection.loading')).toBeOnTheScreen();
    await elapse(0);
    expect(shownSchoolIds()).toHaveLength(10);
    expect(screen.getByText('Pilih Sekolah')).toBeOnTheScreen();
    expect(screen.getByText('Cari sekolah anak Anda')).toBeOnTheScreen();
  });

  it('logs the opening of the screen', async () => {
    const { analytics } = await openWith(new FakeSchoolSelectionRepository().answerWith([]));
    expect(analytics.eventsNamed('school_selection_page_opened')).toEqual([
      { name: 'school_selection_page_opened', parameters: undefined },
    ]);
  });

  it('built out of sight, loads its list at once but logs its opening only when shown', async () => {
    const { analytics, holders } = renderSignInStack({
      initialRoute: '/auth/login_email',
      initialArguments: schoolList(1)[0],
      schools: new FakeSchoolSelectionRepository().answerWith(schoolList(3)),
    });
    await act(async () => NavigationService.preloadNamed('/school_selection'));
    await elapse(0);
    expect(holders.schoolSelection).toHaveLength(1);
    expect(holders.schoolSelection[0]?.state.displaySchools).toHaveLength(3);
    expect(analytics.eventsNamed('school_selection_page_opened')).toEqual([]);
    expect(analytics.screenViews).toEqual(['LoginEmailPage']);

    await act(async () => NavigationService.pushReplacementNamed('/school_selection'));
    await elapse(0);
    expect(screen.getByText('Pilih Sekolah')).toBeOnTheScreen();
    expect(shownSchoolIds()).toHaveLength(3);
    expect(holders.schoolSelection).toHaveLength(1);
    expect(analytics.eventsNamed('school_selection_page_opened')).toHaveLength(1);
    expect(analytics.screenViews).toEqual(['LoginEmailPage', 'SchoolSelectionPage']);
  });

  describe('search', () => {
    it('runs one search, 350 ms after the last of five quick letters', async () => {
      await openWith(
        new FakeSchoolSelectionRepository().answerWith(
          schoolsNamed('SMA NEGERI 3 BANDUNG', 'SD Harapan', 'SMK Nusantara', 'SMP Negeri 1'),
        ),
      );
      for (const text of ['n', 'ne', 'neg', 'nege', 'neger']) {
        fireEvent.changeText(searchInput(), text);
        await elapse(100);
      }
      // 400 ms after the first letter: a search that had not been cancelled would have run.
      expect(shownSchoolIds()).toHaveLength(4);
      await elapse(249);
      expect(shownSchoolIds()).toHaveLength(4);
      await elapse(1);
      expect(shownSchoolIds()).toEqual(['school-1', 'school-4']);
    });

    it('runs no search with text that was cleared within 350 ms', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(23)));
      fireEvent.changeText(searchInput(), 'tidak ada');
      await elapse(200);
      fireEvent.press(screen.getByTestId('school-selection.clear'));
      await elapse(1000);
      expect(shownSchoolIds()).toHaveLength(10);
      expect(screen.queryByText('Tidak ada data sekolah')).toBeNull();
      expect(TextFieldEntity.searchSchool.text).toBe('');
      expect(TextFieldEntity.searchSchool.focusNode.hasFocus).toBe(false);
    });

    it('shows the clear control only while the field holds text', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(3)));
      expect(screen.queryByTestId('school-selection.clear')).toBeNull();
      fireEvent.changeText(searchInput(), 'sd');
      expect(screen.getByTestId('school-selection.clear')).toBeEnabled();
    });

    it('keeps the label and the note box when nothing matches', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(12)));
      fireEvent.changeText(searchInput(), 'zzz');
      await elapse(350);
      expect(screen.getByText('Tidak ada data sekolah')).toBeOnTheScreen();
      expect(screen.getByText('SEKOLAH TERDEKAT')).toBeOnTheScreen();
      expect(screen.getByTestId('school-selection.note')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Tidak menemukan sekolah Anda? Hubungi pihak sekolah untuk memastikan email Anda terdaftar.',
        ),
      ).toBeOnTheScreen();
    });
  });

  describe('reaching the end of the list', () => {
    it('shows five more after the pause when more schools are there', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(23)));
      scrollList(100);
      expect(screen.getByTestId('school-selection.load-more')).toBeOnTheScreen();
      await elapse(2000);
      expect(screen.queryByTestId('school-selection.load-more')).toBeNull();
      expect(shownSchoolIds()).toHaveLength(15);
    });

    it('does nothing while more than 100 pixels are left below', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(23)));
      scrollList(101);
      expect(screen.queryByTestId('school-selection.load-more')).toBeNull();
    });

    it('counts a drag beyond the end of a list too short to scroll', async () => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(11)));
      scrollList(-400, 'scrollEndDrag');
      expect(screen.getByTestId('school-selection.load-more')).toBeOnTheScreen();
      await elapse(2000);
      expect(shownSchoolIds()).toHaveLength(11);
    });

    it.each([
      ['with 10 schools or fewer', 7, ''],
      ['during a search', 23, 'Nomor'],
    ])('does nothing %s', async (_case, count, query) => {
      await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(count)));
      if (query !== '') {
        fireEvent.changeText(searchInput(), query);
        await elapse(350);
      }
      const before = shownSchoolIds();
      scrollList(0);
      expect(screen.queryByTestId('school-selection.load-more')).toBeNull();
      await elapse(2000);
      expect(shownSchoolIds()).toEqual(before);
    });
  });

  it('opens the e-mail screen for the tapped school after logging it', async () => {
    const schools = schoolsNamed('SD Harapan', 'SMA Negeri 3 Bandung');
    const { analytics } = await openWith(new FakeSchoolSelectionRepository().answerWith(schools));
    // Found as a reader finds it: by its name and address.
    fireEvent.press(
      screen.getByRole('button', { name: 'SMA Negeri 3 Bandung, Jl. Merdeka 2, Bandung' }),
    );
    await elapse(0);
    expect(analytics.eventsNamed('school_selected')).toEqual([
      {
        name: 'school_selected',
        parameters: { school_id: 'school-2', school_name: 'SMA Negeri 3 Bandung' },
      },
    ]);
    expect(stackRouteNames()).toEqual(['/school_selection', '/auth/login_email']);
    expect(screen.getByText('SMA Negeri 3 Bandung')).toBeOnTheScreen();
  });

  it.each([
    ['its name and address', 'Jl. Merdeka 2, Bandung', 'SD Harapan, Jl. Merdeka 2, Bandung'],
    ['its name alone without an address', '', 'SD Harapan'],
  ])('reads a school as %s', (_case, address, label) => {
    const [school] = schoolsNamed('SD Harapan');
    expect(schoolItemLabel(new SchoolEntity({ ...school!, address }))).toBe(label);
  });

  it('heads the list "SEKOLAH TERDEKAT" under the screen\'s title', async () => {
    await openWith(new FakeSchoolSelectionRepository().answerWith(schoolList(2)));
    const headings = screen.getAllByRole('header');
    expect(
      headings.map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      ['Pilih Sekolah', 1],
      ['SEKOLAH TERDEKAT', 2],
    ]);
  });

  it('shows a failed load with its message and loads again on "Coba Lagi"', async () => {
    await openWith(
      new FakeSchoolSelectionRepository()
        .failWith('No Internet connection!')
        .answerWith(schoolList(2)),
    );
    expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
    expect(screen.getByText('SEKOLAH TERDEKAT')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await elapse(0);
    expect(shownSchoolIds()).toEqual(['school-1', 'school-2']);
  });

  it('starts with an empty field and a fresh load when opened again', async () => {
    const repository = new FakeSchoolSelectionRepository()
      .answerWith(schoolList(12))
      .answerWith(schoolList(12));
    const first = await openWith(repository);
    fireEvent.changeText(searchInput(), 'Nomor 1');
    first.screen.unmount();
    expect(TextFieldEntity.searchSchool.text).toBe('');
    TextFieldEntity.searchSchool.controller.setText('left over');
    await openWith(repository);
    expect(searchInput().props.value).toBe('');
    expect(repository.requests).toBe(2);
    expect(shownSchoolIds()).toHaveLength(10);
  });

  it('closes its state holder with the screen', async () => {
    const { holders, screen: rendered } = await openWith(
      new FakeSchoolSelectionRepository().answerWith(schoolList(23)),
    );
    scrollList(0);
    await act(async () => rendered.unmount());
    await elapse(2000);
    expect(holders.schoolSelection[0]?.isClosed).toBe(true);
  });
});
