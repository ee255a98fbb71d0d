/*
 * Renders the card and checks two things: the styles it draws and the role it shows to readers.
 * The style cases find the strip and the card by ids built on the component's default
 * `left-bordered`, as they pass no `testID`. The other cases vary the tap props: a handler alone
 * gives a button, a handler with `checked` gives a checkbox, and no handler gives a plain surface.
 * Each case renders its own container around the shared `content` text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DashboardContainerLeftBordered } from '@/ui/controls/dashboard-container-left-bordered';

const content = <Text>SPP 2025 03</Text>;

describe('DashboardContainerLeftBordered', () => {
  it('lays a 40-wide accent strip behind a white card standing 2.5 to its right', () => {
    render(
      <DashboardContainerLeftBordered accentColor="#e8920a" borderRadius={12} hasShadow>
        {content}
      </DashboardContainerLeftBordered>,
    );
    expect(screen.getByTestId('left-bordered.accent')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      width: 40,
      backgroundColor: '#e8920a',
      borderRadius: 12,
    });
    // The left side alone has no border, since the strip shows there, in the 2.5 between the
    // container's edge and the card.
    expect(screen.getByTestId('left-bordered.card')).toHaveStyle({
      marginLeft: 2.5,
      backgroundColor: '#ffffff',
      borderRadius: 12,
      borderColor: '#eef1f4',
      borderTopWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderLeftWidth: 0,
    });
    expect(screen.getByText('SPP 2025 03')).toBeOnTheScreen();
  });

  it.each([
    [true, '0px 1px 3px 0px rgba(15, 27, 37, 0.102)'],
    [false, undefined],
  ])('with the shadow flag %p has the soft card shadow %p', (hasShadow, shadow) => {
    render(
      <DashboardContainerLeftBordered accentColor="#e0473a" borderRadius={10} hasShadow={hasShadow}>
        {content}
      </DashboardContainerLeftBordered>,
    );
    // The style is a list that holds `hasShadow && styles.shadow`; a false entry adds nothing when
    // flattened, so without a shadow `boxShadow` reads as undefined.
    const card = StyleSheet.flatten(screen.getByTestId('left-bordered.card').props.style);
    expect(card.boxShadow).toBe(shadow);
  });

  it('runs its tap action from anywhere on the card, as a labelled button', () => {
    const taps: string[] = [];
    render(
      <DashboardContainerLeftBordered
        accentColor="#22a45d"
        borderRadius={12}
        hasShadow
        onTap={() => taps.push('INV-001')}
        accessibilityLabel="Buka tagihan SPP 2025 03"
        testID="bill-list.card.INV-001"
      >
        {content}
      </DashboardContainerLeftBordered>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Buka tagihan SPP 2025 03' }));
    // The press lands on the text and climbs to the nearest handler above it, so the second entry
    // in `taps` shows that a tap on the content counts too.
    fireEvent.press(screen.getByText('SPP 2025 03'));
    expect(taps).toEqual(['INV-001', 'INV-001']);
  });

  it.each([true, false])(
    'is read as a tick box with the checked state %p when given one',
    (checked) => {
      render(
        <DashboardContainerLeftBordered
          accentColor="#5f6c77"
          borderRadius={12}
          hasShadow
          onTap={() => undefined}
          accessibilityLabel="SPP Maret 2025"
          checked={checked}
        >
          {content}
        </DashboardContainerLeftBordered>,
      );
      // A `checked` of false is still a tick box, just unticked: the component compares with
      // undefined, and a truthiness test there would turn this case into a button.
      expect(screen.getByRole('checkbox', { name: 'SPP Maret 2025', checked })).toBeEnabled();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('offers no button without a tap action', () => {
    render(
      <DashboardContainerLeftBordered accentColor="#eef1f4" borderRadius={10} hasShadow={false}>
        {content}
      </DashboardContainerLeftBordered>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Without `onTap` the children sit in a plain view, so the tap surface and its id are never
    // rendered.
    expect(screen.queryByTestId('left-bordered.tap')).toBeNull();
  });
});
