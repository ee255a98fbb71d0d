import {
  clearFieldEntity,
  FocusNode,
  TextEditingController,
  TextFieldEntity,
  validateEmail,
} from '@/ui/controls/text-field-entity';

describe('TextFieldEntity', () => {
  describe('the shared instances', () => {
    // `as const` keeps the names as literal types, so that each can index `TextFieldEntity` in the
    // test below.
    it.each([
      ['emailLogin', 'nama@email.com', 'email-address', 'done', true],
      ['searchSchool', 'Cari nama sekolah atau kota…', 'default', 'search', false],
      ['search', 'Cari…', 'default', 'search', false],
    ] as const)(
      '%s has its hint, keyboard and action',
      (name, hint, keyboard, action, validated) => {
        const entity = TextFieldEntity[name];
        expect([entity.hintText, entity.keyboardType, entity.returnKeyType]).toEqual([
          hint,
          keyboard,
          action,
        ]);
        expect(entity.validator !== undefined).toBe(validated);
      },
    );

    it('is one instance for the life of the app, keeping its text until emptied', () => {
      TextFieldEntity.searchSchool.controller.setText('SMA');
      expect(TextFieldEntity.searchSchool.text).toBe('SMA');
      clearFieldEntity(TextFieldEntity.searchSchool);
      expect(TextFieldEntity.searchSchool.text).toBe('');
      // Fails if reading the property built a new entity each time, which would lose the text
      // between two reads.
      expect(TextFieldEntity.emailLogin).toBe(TextFieldEntity.emailLogin);
    });
  });

  describe('the e-mail rule', () => {
    // Only undefined and the empty text ask for an address; a single space already counts as badly
    // formed. The text is not trimmed first: the fifth row fails for its trailing space alone.
    it.each([
      [undefined, 'Mohon masukkan email anda'],
      ['', 'Mohon masukkan email anda'],
      [' ', 'Format email tidak valid'],
      ['ortu@sekolah', 'Format email tidak valid'],
      ['ortu@sekolah.id ', 'Format email tidak valid'],
      ['ortu@@sekolah.id', 'Format email tidak valid'],
      ['ortu@sekolah.sch.id', undefined],
    ])('gives %j the message %j', (text, message) => {
      expect(validateEmail(text)).toBe(message);
    });

    // Typing a valid address neither clears the message nor notifies the error listener; only the
    // second `validate()` does. That is why two entries are recorded, the message and then
    // undefined.
    it('shows its message from validate() until the next validation', () => {
      const entity = new TextFieldEntity({ hintText: '', validator: validateEmail });
      const shown: (string | undefined)[] = [];
      entity.addErrorListener(() => shown.push(entity.errorText));
      expect(entity.validate()).toBe(false);
      entity.controller.setText('ortu@sekolah.id');
      expect(entity.errorText).toBe('Mohon masukkan email anda');
      expect(entity.validate()).toBe(true);
      expect(shown).toEqual(['Mohon masukkan email anda', undefined]);
    });

    it('lets every text pass without a validator', () => {
      expect(new TextFieldEntity({ hintText: 'Cari…' }).validate()).toBe(true);
    });
  });
});

describe('TextEditingController', () => {
  // Four calls leave two entries: the second 'a' changes nothing, `clear()` reports the empty
  // text, and 'b' comes after the listener was removed by the function that `addListener`
  // returned.
  it('notifies its listeners of each change, not of a text set again', () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    const stop = controller.addListener(() => seen.push(controller.text));
    controller.setText('a');
    controller.setText('a');
    controller.clear();
    stop();
    controller.setText('b');
    expect(seen).toEqual(['a', '']);
  });
});

describe('FocusNode', () => {
  const input = () => ({ focus: jest.fn(), blur: jest.fn() });

  // The mocked inputs report nothing back, so the first node must lose its focus through the
  // second one's `focus()` call, without waiting for a blur event.
  it('gives the focus to one node at a time', () => {
    const [first, second] = [new FocusNode(), new FocusNode()];
    first.attach(input());
    second.attach(input());
    first.focus();
    second.focus();
    expect([first.hasFocus, second.hasFocus]).toEqual([false, true]);
    second.unfocus();
    expect(second.hasFocus).toBe(false);
  });

  // No input is attached here: `markFocused` alone updates `hasFocus` and notifies the listeners,
  // once for each change.
  it('follows the focus and blur the input reports', () => {
    const node = new FocusNode();
    const changes: boolean[] = [];
    node.addListener(() => changes.push(node.hasFocus));
    node.markFocused(true);
    node.markFocused(false);
    expect(changes).toEqual([true, false]);
  });

  // The request is remembered while there is no input and carried out on attaching, exactly once.
  it('hands a focus asked for before the input existed to the input once attached', () => {
    const node = new FocusNode();
    const target = input();
    node.focus();
    node.attach(target);
    expect(target.focus).toHaveBeenCalledTimes(1);
  });

  it('loses the focus when its input goes away', () => {
    const node = new FocusNode();
    node.attach(input());
    node.focus();
    // Null is what React passes to a ref callback when the input unmounts; without this step the
    // node would still claim a focus that no input holds.
    node.attach(null);
    expect(node.hasFocus).toBe(false);
  });
});
