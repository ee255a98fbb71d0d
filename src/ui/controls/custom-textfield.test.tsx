/*
 * Exercises the clear button alone and the text field mostly inside a small form. Text, focus and
 * error live in a `TextFieldEntity` created by the test, so a test can act on the rendered input
 * and inspect the entity, or change the entity and look at the screen. Validation runs only when
 * the form's button is pressed, which is why the tests press it between edits. The fades run on a
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppForm, useAppForm } from '@/ui/controls/app-form';
import { AppTextField, AppTextFieldVariant, ClearButton } from '@/ui/controls/custom-textfield';
import { TextFieldEntity, validateEmail } from '@/ui/controls/text-field-entity';
import { AppColors } from '@/ui/theme/theme';

/**
 * The button is hidden from accessibility while invisible; this option lets queries find it
 * nevertheless.
 */
const hidden = { includeHiddenElements: true };

describe('ClearButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cannot be tapped while invisible, even where it would stand', () => {
    let clears = 0;
    render(<ClearButton visible={false} onClear={() => (clears += 1)} />);
    fireEvent.press(screen.getByTestId('clear-button', hidden));
    expect(clears).toBe(0);
  });

  it('clears when visible and tapped', () => {
    let clears = 0;
    render(<ClearButton visible onClear={() => (clears += 1)} />);
    // Found by role without the `hidden` option, so this also shows that a visible button is open
    // to a screen reader.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus teks' }));
    expect(clears).toBe(1);
  });

  it('stops taking taps as soon as it turns invisible, while it still fades out', () => {
    let clears = 0;
    const onClear = () => (clears += 1);
    render(<ClearButton visible onClear={onClear} />);
    screen.rerender(<ClearButton visible={false} onClear={onClear} />);
    // 50 of the 150 ms have passed, so the button is still partly drawn. Its action was already
    // dropped in the render that set `visible` to false, not at the end of the fade.
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('clear-button', hidden));
    expect(clears).toBe(0);
  });

  it('fades in over 150 ms', () => {
    render(<ClearButton visible={false} onClear={() => undefined} />);
    // Reads the wrapper anew on each call, since the animated value changes between expectations.
    // It is readable here because the fade runs on the JS side.
    const opacity = (): number =>
      screen.getByTestId('clear-button.fade', hidden).props.style.opacity as number;
    expect(opacity()).toBe(0);
    screen.rerender(<ClearButton visible onClear={() => undefined} />);
    act(() => jest.advanceTimersByTime(75));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 75 + 100 = 175 ms, a little past the 150 ms of the fade, so the last frame has surely been
    // drawn.
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
  });
});

/**
 * The entity comes from outside, so the test keeps a handle on the same text, focus and error that
 * the field shows.
 */
function EmailForm({
  entity,
  onChanged,
}: {
  entity: TextFieldEntity;
  onChanged?: (t: string) => void;
}) {
  const form = useAppForm();
  return (
    <AppForm form={form}>
      <AppTextField entity={entity} onChanged={onChanged} leadingIcon="mail-outline" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim"
        onPress={() => form.validate()}
      >
        <Text>Kirim</Text>
      </Pressable>
    </AppForm>
  );
}

/**
 * A fresh entity per test: it carries text, focus and error, which would otherwise leak from one
 * test into the next.
 */
const emailEntity = () =>
  new TextFieldEntity({
    hintText: 'nama@email.com',
    keyboardType: 'email-address',
    validator: validateEmail,
  });

describe('AppTextField', () => {
  it('writes what is typed into the entity and reports every change', () => {
    const entity = emailEntity();
    const changes: string[] = [];
    render(<EmailForm entity={entity} onChanged={(t) => changes.push(t)} />);
    // `changeText` delivers the whole new text and not a single key, so the second event carries
    // "bu".
    fireEvent.changeText(screen.getByTestId('app-text-field.input'), 'b');
    fireEvent.changeText(screen.getByTestId('app-text-field.input'), 'bu');
    expect(entity.controller.text).toBe('bu');
    expect(changes).toEqual(['b', 'bu']);
  });

  it('shows text set through the controller', () => {
    const entity = emailEntity();
    render(<EmailForm entity={entity} />);
    // The change starts outside any event of the field; the field follows because it subscribes to
    // the controller, and `act` flushes that render.
    act(() => entity.controller.setText('budi@sekolah.id'));
    expect(screen.getByDisplayValue('budi@sekolah.id')).toBeOnTheScreen();
    act(() => entity.controller.clear());
    expect(screen.queryByDisplayValue('budi@sekolah.id')).toBeNull();
  });

  it('shows no message until the form validates, then the validator message', () => {
    const entity = emailEntity();
    render(<EmailForm entity={entity} />);
    expect(screen.queryByTestId('app-text-field.error')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.getByText('Mohon masukkan email anda')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('app-text-field.input'), 'budi@sekolah');
    // The message stays while typing; the next validation replaces it.
    expect(screen.getByText('Mohon masukkan email anda')).toBeOnTheScreen();
    // The text is no longer empty but has no domain ending, so the validator moves on from the
    // required message to the format message.
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.getByText('Format email tidak valid')).toBeOnTheScreen();

    // Typing a valid address does not clear the error by itself; the press below does.
    fireEvent.changeText(screen.getByTestId('app-text-field.input'), 'budi@sekolah.id');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.queryByTestId('app-text-field.error')).toBeNull();
  });

  it('tells the form whether every field passed', () => {
    const entity = emailEntity();
    const results: boolean[] = [];
    // A form of its own, because `EmailForm` discards what `validate` returns.
    function Form() {
      const form = useAppForm();
      return (
        <AppForm form={form}>
          <AppTextField entity={entity} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirim"
            onPress={() => results.push(form.validate())}
          />
        </AppForm>
      );
    }
    render(<Form />);
    // The field is still empty, which gives the first result, false.
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    fireEvent.changeText(screen.getByTestId('app-text-field.input'), 'budi@sekolah.id');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(results).toEqual([false, true]);
  });

  it('colours the border and the leading icon by focus', () => {
    const entity = emailEntity();
    render(<EmailForm entity={entity} />);
    // Queried on each call, so every expectation sees the styles of the latest render.
    const box = () => screen.getByTestId('app-text-field.box');
    expect(box()).toHaveStyle({ borderColor: AppColors.controlBorder, borderWidth: 1.5 });
    expect(screen.getByTestId('app-text-field.icon')).toHaveStyle({ color: AppColors.ink400 });

    fireEvent(screen.getByTestId('app-text-field.input'), 'focus');
    expect(entity.focusNode.hasFocus).toBe(true);
    expect(box()).toHaveStyle({ borderColor: AppColors.brand });
    expect(screen.getByTestId('app-text-field.icon')).toHaveStyle({ color: AppColors.brand });

    // The form has not validated, so there is no error and the border falls back to the enabled
    // colour; an error colour would win over both focus states.
    fireEvent(screen.getByTestId('app-text-field.input'), 'blur');
    expect(box()).toHaveStyle({ borderColor: AppColors.controlBorder });
  });

  it('draws the search variant fully rounded with a thinner border and smaller text', () => {
    const entity = new TextFieldEntity({ hintText: 'Cari…', returnKeyType: 'search' });
    // Rendered with no `AppForm` around it: the field has to work outside a form as well.
    render(<AppTextField entity={entity} variant={AppTextFieldVariant.search} />);
    expect(screen.getByTestId('app-text-field.box')).toHaveStyle({
      borderRadius: 999,
      borderWidth: 1,
    });
    expect(screen.getByTestId('app-text-field.input')).toHaveStyle({
      fontSize: 14,
      paddingVertical: 13,
    });
    expect(screen.getByPlaceholderText('Cari…')).toBeOnTheScreen();
  });
});
