import { isValidFormatEmail } from '@/ui/format/string-extension';

type Listener = () => void;

/** Same names as React Native's `keyboardType` values, so a field can pass them straight on. */
export type TextFieldKeyboardType = 'default' | 'email-address' | 'number-pad';

/** Same names as React Native's `returnKeyType` values. */
export type TextFieldReturnKeyType = 'done' | 'search' | 'next';

/** Returns the message to show under the field, or undefined when the text is acceptable. */
export type TextFieldValidator = (value: string | undefined) => string | undefined;

/** Anything that can take and give up the keyboard focus, such as a `TextInput`. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

class ListenerSet {
  private readonly listeners = new Set<Listener>();

  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds the current text of one input; every change notifies the listeners. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new ListenerSet();

  constructor(text = '') {
    this.value = text;
    this.addListener = this.addListener.bind(this);
    this.getText = this.getText.bind(this);
  }

  get text(): string {
    return this.value;
  }

  /** Bound, so it can serve as the snapshot function of `useSyncExternalStore`. */
  getText(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again (usable by `useSyncExternalStore`). */
  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/**
 * The keyboard focus of one input. The field attaches its native input and reports focus
 * changes through `markFocused`; code without the input (a screen, a clear button) calls
 * `focus()` / `unfocus()`. At most one node holds the focus at a time, as on the platform.
 */
export class FocusNode {
  private static primary: FocusNode | undefined;
  private target: FocusTarget | null = null;
  private focused = false;
  private wantsFocus = false;
  private readonly listeners = new ListenerSet();

  constructor() {
    this.addListener = this.addListener.bind(this);
    this.getHasFocus = this.getHasFocus.bind(this);
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Bound, so it can serve as the snapshot function of `useSyncExternalStore`. */
  getHasFocus(): boolean {
    return this.focused;
  }

  /** Binds the node to the mounted input; pass null when the input unmounts. */
  attach(target: FocusTarget | null): void {
    this.target = target;
    if (target === null) {
      this.markFocused(false);
      return;
    }
    // A focus asked for before the input existed is handed on once it does.
    if (this.wantsFocus) {
      this.wantsFocus = false;
      target.focus();
    }
  }

  focus(): void {
    if (this.target === null) {
      this.wantsFocus = true;
      return;
    }
    this.target.focus();
    this.markFocused(true);
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.target !== null) this.target.blur();
    this.markFocused(false);
  }

  /** Called by the input from its own focus and blur events. */
  markFocused(focused: boolean): void {
    if (focused) {
      const previous = FocusNode.primary;
      FocusNode.primary = this;
      if (previous !== undefined && previous !== this) previous.markFocused(false);
    } else if (FocusNode.primary === this) {
      FocusNode.primary = undefined;
    }
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

export interface TextFieldEntityOptions {
  hintText: string;
  keyboardType?: TextFieldKeyboardType;
  returnKeyType?: TextFieldReturnKeyType;
  validator?: TextFieldValidator;
  controller?: TextEditingController;
  focusNode?: FocusNode;
}

export const emailRequiredMessage = 'Mohon masukkan email anda';
export const emailFormatMessage = 'Format email tidak valid';

/** The e-mail rule, applied to the text exactly as typed (no trimming). */
export function validateEmail(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return emailRequiredMessage;
  if (!isValidFormatEmail(value)) return emailFormatMessage;
  return undefined;
}

/**
 * Everything a single-line input needs besides its look. The validation message lives here
 * too: it is set only by `validate()`, so a shown message stays while the parent types, until
 * the next validation, as a form that validates only when asked does.
 */
export class TextFieldEntity {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly keyboardType: TextFieldKeyboardType;
  readonly returnKeyType: TextFieldReturnKeyType;
  readonly focusNode: FocusNode;
  readonly validator?: TextFieldValidator;

  private error: string | undefined;
  private readonly errorListeners = new ListenerSet();

  constructor(options: TextFieldEntityOptions) {
    this.controller = options.controller ?? new TextEditingController();
    this.hintText = options.hintText;
    this.keyboardType = options.keyboardType ?? 'default';
    this.returnKeyType = options.returnKeyType ?? 'done';
    this.focusNode = options.focusNode ?? new FocusNode();
    this.validator = options.validator;
    this.addErrorListener = this.addErrorListener.bind(this);
    this.getErrorText = this.getErrorText.bind(this);
  }

  get text(): string {
    return this.controller.text;
  }

  /** The message of the last validation, or undefined. */
  get errorText(): string | undefined {
    return this.error;
  }

  getErrorText(): string | undefined {
    return this.error;
  }

  /** Runs the validator on the current text, shows its message, and says whether it passed. */
  validate(): boolean {
    const message = this.validator?.(this.controller.text);
    this.setErrorText(message);
    return message === undefined;
  }

  /** Hides a shown message without validating (a screen that opens afresh). */
  resetValidation(): void {
    this.setErrorText(undefined);
  }

  addErrorListener(listener: Listener): () => void {
    return this.errorListeners.add(listener);
  }

  private setErrorText(message: string | undefined): void {
    if (message === this.error) return;
    this.error = message;
    this.errorListeners.notify();
  }

  private static emailLoginInstance: TextFieldEntity | undefined;
  private static searchSchoolInstance: TextFieldEntity | undefined;
  private static searchInstance: TextFieldEntity | undefined;

  /** The e-mail field of the sign-in screen; one instance for the life of the app. */
  static get emailLogin(): TextFieldEntity {
    TextFieldEntity.emailLoginInstance ??= new TextFieldEntity({
      hintText: 'nama@email.com',
      keyboardType: 'email-address',
      returnKeyType: 'done',
      validator: validateEmail,
    });
    return TextFieldEntity.emailLoginInstance;
  }

  /** The school search field. */
  static get searchSchool(): TextFieldEntity {
    TextFieldEntity.searchSchoolInstance ??= new TextFieldEntity({
      hintText: 'Cari nama sekolah atau kota…',
      keyboardType: 'default',
      returnKeyType: 'search',
    });
    return TextFieldEntity.searchSchoolInstance;
  }

  /** The help-centre search field. */
  static get search(): TextFieldEntity {
    TextFieldEntity.searchInstance ??= new TextFieldEntity({
      hintText: 'Cari…',
      keyboardType: 'default',
      returnKeyType: 'search',
    });
    return TextFieldEntity.searchInstance;
  }
}

/** Empties the entity's text. */
export function clearFieldEntity(entity: TextFieldEntity): void {
  entity.controller.clear();
}
