/*
 * Drives the code boxes through a small stateful host and checks what reaches the screen, the
 * focus nodes and the onChanged callback. Typing goes in with changeText, the component writes the
 * accepted text to the box's controller, and the host feeds the joined code back as otpCode. The
 * last two groups cover the caret position and the plain text filter by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  acceptedBoxText,
  createOtpBoxes,
  type OtpBox,
  OtpFields,
} from '@/feature/authentication/presentation/widgets/otp-fields';

/** The boxes with the code kept as a screen keeps it. */
function renderFields() {
  // Created outside Host, because a re-render after setCode must find the same controllers and
  // focus nodes.
  const boxes = createOtpBoxes();
  // Records each onChanged call in order, so comparing the whole array also proves that a refused
  // change made no call.
  const codes: string[] = [];
  function Host() {
    const [code, setCode] = useState('');
    return (
      <OtpFields
        boxes={boxes}
        otpCode={code}
        onChanged={(next) => {
          codes.push(next);
          setCode(next);
        }}
      />
    );
  }
  render(<Host />);
  return { boxes, codes };
}

const box = (index: number) => screen.getByTestId(`otp.box.${index}`);
/**
 * Returns a list rather than one index, so no focus ([]) and two focused boxes at once both show
 * up in a comparison.
 */
const focusedBoxes = (boxes: OtpBox[]) =>
  boxes.flatMap((item, index) => (item.focusNode.hasFocus ? [index] : []));
const texts = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);

describe('OtpFields', () => {
  it('fills the boxes left to right with the focus following, and closes after the sixth', () => {
    const { boxes, codes } = renderFields();
    const focusSeen: number[][] = [];
    ['1', '2', '3', '4', '5', '6'].forEach((digit, index) => {
      fireEvent.changeText(box(index), digit);
      focusSeen.push(focusedBoxes(boxes));
    });
    // The sixth box has no neighbour to pass the focus to, so it gives its own up and the last
    // entry is empty.
    expect(focusSeen).toEqual([[1], [2], [3], [4], [5], []]);
    expect(texts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(codes.at(-1)).toBe('123456');
  });

  it('moves the focus back when a digit is deleted and joins the rest without a gap', () => {
    const { boxes, codes } = renderFields();
    ['1', '2', '3', '4', '5', '6'].forEach((digit, index) =>
      fireEvent.changeText(box(index), digit),
    );
    fireEvent.changeText(box(3), '');
    expect(focusedBoxes(boxes)).toEqual([2]);
    // The boxes now hold 1, 2, 3, nothing, 5, 6. Joining leaves no mark for the empty one, so the
    // code has five characters and does not tell which box is missing.
    expect(codes.at(-1)).toBe('12356');
  });

  it('keeps only the first digit of a pasted code and moves on by one', () => {
    const { boxes, codes } = renderFields();
    // The box was empty, so the six digits are cut to "1". That counts as one ordinary typed
    // digit: one callback and one step forward.
    fireEvent.changeText(box(0), '123456');
    expect(texts()).toEqual(['1', '', '', '', '', '']);
    expect(focusedBoxes(boxes)).toEqual([1]);
    expect(codes).toEqual(['1']);
  });

  it('drops anything but digits', () => {
    const { codes } = renderFields();
    fireEvent.changeText(box(0), 'a');
    // An Arabic-Indic digit. The filter's \D lets only 0 to 9 through, so this is dropped like a
    // letter.
    fireEvent.changeText(box(0), '٣');
    expect(texts()[0]).toBe('');
    expect(codes).toEqual([]);
  });

  it('keeps the digit of a full box when another is typed into it', () => {
    const { codes } = renderFields();
    fireEvent.changeText(box(0), '7');
    // "78" is exactly one character longer than "7", which is read as typing into a full box, so
    // the old digit stays.
    fireEvent.changeText(box(0), '78');
    expect(texts()[0]).toBe('7');
    expect(codes).toEqual(['7']);
  });

  it('keeps the focus in the first box when its digit is deleted', () => {
    const { boxes, codes } = renderFields();
    fireEvent.changeText(box(0), '4');
    // Typing the 4 moved the focus to box 1, so it has to be put back first. The act wrapper lets
    // React apply the updates of the components subscribed to the node.
    act(() => boxes[0]?.focusNode.focus());
    fireEvent.changeText(box(0), '');
    expect(focusedBoxes(boxes)).toEqual([0]);
    // Clearing a digit is an accepted change, so the empty code is reported too.
    expect(codes).toEqual(['4', '']);
  });

  it('changes nothing for a deletion in a box that is already empty', () => {
    const { boxes, codes } = renderFields();
    fireEvent.changeText(box(0), '4');
    expect(focusedBoxes(boxes)).toEqual([1]);
    // Empty before and after, so the handler returns before the step that would move the focus
    // back to box 0.
    fireEvent.changeText(box(1), '');
    expect(focusedBoxes(boxes)).toEqual([1]);
    expect(codes).toEqual(['4']);
  });

  it('shows the error text under the boxes in the error colour', () => {
    render(
      <OtpFields
        boxes={createOtpBoxes()}
        otpCode=""
        errorText="Kode OTP salah"
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByTestId('otp.error')).toHaveTextContent('Kode OTP salah');
    // Box 0 is also the next to fill here, which shows that the error colours win over the brand
    // border. It must not be focused, since focus would turn the border to the brand colour.
    expect(box(0)).toHaveStyle({ borderColor: '#e0473a', backgroundColor: '#fdeeec' });
  });

  it('marks filled boxes and the next to fill in the brand colour', () => {
    renderFields();
    fireEvent.changeText(box(0), '1');
    // The focus has moved on to box 1, so this border comes from the digit and not from the focus.
    expect(box(0)).toHaveStyle({ borderColor: '#1488c4', backgroundColor: '#eef8fe' });
    expect(box(2)).toHaveStyle({ borderColor: '#dce2e7', backgroundColor: '#ffffff' });
  });
});

describe('the caret of an OtpFields box', () => {
  const caret = (index: number) => box(index).props.selection;

  // Each row gives a name, the changes sent to box 0 in order, and the expected caret position,
  // which equals the length of the text kept.
  it.each<[string, string[], number]>([
    ['an empty box', [], 0],
    ['a box with a typed digit', ['4'], 1],
    ['a box that refused a second digit', ['4', '45'], 1],
    ['a box given a pasted run of digits', ['987'], 1],
    ['a box whose digit was deleted', ['4', ''], 0],
  ])('is put after the text in %s', (_, changes, position) => {
    renderFields();
    changes.forEach((text) => fireEvent.changeText(box(0), text));
    expect(caret(0)).toEqual({ start: position, end: position });
  });

  it('is put after the digit again when a tap put it before', () => {
    renderFields();
    fireEvent.changeText(box(2), '7');
    // Kept for the identity check at the end: the position is the same before and after, so only a
    // new object proves that the box rendered again.
    const asked = caret(2);
    fireEvent(box(2), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(caret(2)).toEqual({ start: 1, end: 1 });
    // A browser's input applies only a selection it was not given before.
    expect(caret(2)).not.toBe(asked);
  });
});

describe('acceptedBoxText', () => {
  // Columns are the text before, the text the input reports and the text kept. In "53" the new
  // digit stands before the old one, and the 3 is still kept, because the length decides and not
  // the place.
  it.each([
    ['', '5', '5'],
    ['', '987', '9'],
    ['', 'x9y8', '9'],
    ['3', '', ''],
    ['3', '35', '3'],
    ['3', '53', '3'],
    ['', ' ', ''],
  ])('from %j, a change to %j keeps %j', (previous, changed, kept) => {
    expect(acceptedBoxText(previous, changed)).toBe(kept);
  });
});
