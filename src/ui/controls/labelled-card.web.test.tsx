/*
 * Tests the browser variant of the card, imported by its `.web` path, in which the pressable
 * surface and the drawn texts are siblings rather than parent and child. The cases check that
 * split from both sides: the control carries the label and no text, while the texts lie in a
 * hidden layer that lets presses through.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LabelledCard } from '@/ui/controls/labelled-card.web';

const label = 'Nadia Putri, Kelas 5B, tunggakan Rp1.787.000';

function renderCard(onTap?: () => void) {
  render(
    <LabelledCard testID="card" accessibilityLabel={label} padding={16} onTap={onTap}>
      <Text>NP</Text>
      <Text>Nadia Putri</Text>
    </LabelledCard>,
  );
}

describe('LabelledCard in the browser', () => {
  it('is one control named by its label, with no text of its own for a checker to compare', () => {
    renderCard(() => undefined);
    const card = screen.getByRole('button', { name: label });
    // Hidden elements are included in this search, so a null result means the text is not inside
    // the control, rather than merely hidden there.
    expect(within(card).queryByText('Nadia Putri', { includeHiddenElements: true })).toBeNull();
    // Drawn over the control, and out of a reader's way: it reads the label instead.
    expect(screen.queryByText('Nadia Putri')).toBeNull();
    expect(screen.getByText('Nadia Putri', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lays the control beneath the texts over the whole card, so that their taps reach it', () => {
    renderCard(() => undefined);
    const control = within(screen.getByTestId('card')).getByRole('button', { name: label });
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    const texts = screen.UNSAFE_getByProps({ 'aria-hidden': true });
    expect(within(texts).getByText('NP', { includeHiddenElements: true })).toBeTruthy();
    // The padding belongs to the text layer; the control ignores it and reaches the card's edges.
    expect(StyleSheet.flatten(texts.props.style)).toMatchObject({
      pointerEvents: 'none',
      padding: 16,
    });
  });

  it('runs its action from the control, and is no control to press without one', () => {
    let taps = 0;
    renderCard(() => (taps += 1));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(taps).toBe(1);

    screen.unmount();
    renderCard();
    // Without `onTap` the button is still found by its label, but as a disabled one.
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
  });
});
