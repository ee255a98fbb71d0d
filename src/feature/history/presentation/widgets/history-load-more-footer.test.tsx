import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeHistoryRepository } from '@/test/fake-history-repository';
import { paymentsFrom } from '@/test/history-builders';
import { elapse } from '@/test/sign-in-test-stack';
import { renderHistoryTab } from '@/test/tab-screen-test-stack';

// A card that cannot be drawn yet holds its page's rows back, as a slow phone's transition
// does: the list keeps showing the rows before until the test lets it go.
let mockHeldCard: { uuid: string; drawn: Promise<void> } | undefined;
jest.mock('@/feature/history/presentation/widgets/history-payment-card', () => {
  const actual = jest.requireActual('@/feature/history/presentation/widgets/history-payment-card');
  const { use } = jest.requireActual('react');
  function SlowCard(props: { testID: string }) {
    if (mockHeldCard && props.testID === `history.card.${mockHeldCard.uuid}`)
      use(mockHeldCard.drawn);
    return <actual.HistoryPaymentCard {...props} />;
  }
  return { ...actual, HistoryPaymentCard: SlowCard };
});

const cards = () => screen.queryAllByTestId(/^history\.card\.[^.]+$/);
const spinner = () => screen.queryByTestId('history.load-more');
const nearEnd = () =>
  fireEvent.scroll(screen.getByTestId('history.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 400, height: 1850 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('HistoryLoadMoreFooter', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) }));
  afterEach(() => {
    mockHeldCard = undefined;
    jest.useRealTimers();
  });

  it('shows the spinner under a page only once it is drawn, so that it never jumps down as rows come in', async () => {
    const repository = new FakeHistoryRepository().answerPayments({
      transactions: paymentsFrom(1, 3),
      totalPages: 3,
    });
    const second = repository.holdPayments();
    const third = repository.holdPayments();
    await renderHistoryTab({ repository });
    await elapse(0);
    nearEnd();
    expect(spinner()).toBeOnTheScreen();

    let drawSecondPage!: () => void;
    mockHeldCard = {
      uuid: 'payment-4',
      drawn: new Promise((resolve) => (drawSecondPage = resolve)),
    };
    await act(async () =>
      second.answer({ transactions: paymentsFrom(4, 3), page: 2, totalPages: 3 }),
    );
    expect(cards()).toHaveLength(3);
    expect(spinner()).toBeNull();

    // The next page is asked for as soon as the one before is held, not once it is drawn.
    await act(async () => nearEnd());
    expect(repository.pagesAsked).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(3);
    expect(spinner()).toBeNull();

    drawSecondPage();
    await elapse(0);
    expect(cards()).toHaveLength(6);
    expect(spinner()).toBeOnTheScreen();

    await act(async () =>
      third.answer({ transactions: paymentsFrom(7, 3), page: 3, totalPages: 3 }),
    );
    expect(cards()).toHaveLength(9);
    expect(spinner()).toBeNull();
  });
});
