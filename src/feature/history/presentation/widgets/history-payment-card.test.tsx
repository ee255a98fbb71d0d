import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HistoryPaymentCard } from '@/feature/history/presentation/widgets/history-payment-card';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HistoryPaymentCard at large text', () => {
  beforeEach(() => {
    render(
      <HistoryPaymentCard
        testID="card"
        title="Uang Kegiatan Semester"
        subtitle="08 Feb 2025 · BRI VA"
        amount="Rp107.000"
        statusLabel="Berhasil"
        isCompleted
        onTap={() => {}}
      />,
    );
  });

  it('puts its texts under the mark, and the amount under the texts, rather than squeeze them', () => {
    expect(styleOf('card.texts')).toMatchObject({
      flexWrap: 'wrap',
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 112,
    });
    expect(styleOf('card.row')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(styleOf('card.texts.main')).toMatchObject({ flexBasis: 112 });
    expect(screen.getByTestId('card.texts.side')).toHaveTextContent('Rp107.000Berhasil');
  });

  it('keeps its title and its date and method to two lines each, and the amount whole', () => {
    expect(screen.getByText('Uang Kegiatan Semester').props.numberOfLines).toBe(2);
    expect(screen.getByText('08 Feb 2025 · BRI VA').props.numberOfLines).toBe(2);
    expect(screen.getByText('Rp107.000').props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('Rp107.000').props.style)).toMatchObject({
      flexShrink: 0,
    });
  });
});
