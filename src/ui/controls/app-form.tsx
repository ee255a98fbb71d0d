import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

type FieldValidation = () => boolean;

/** The fields of one form; `validate()` runs every field's validator and shows its message. */
export class AppFormController {
  private readonly fields = new Set<FieldValidation>();

  constructor() {
    this.validate = this.validate.bind(this);
  }

  /** Adds a field; returns the function that takes it out again. */
  register(validation: FieldValidation): () => void {
    this.fields.add(validation);
    return () => {
      this.fields.delete(validation);
    };
  }

  /** True when every field passes; every field shows its message, not only the first failing. */
  validate(): boolean {
    let valid = true;
    for (const validation of [...this.fields]) {
      valid = validation() && valid;
    }
    return valid;
  }
}

/** A form that validates only when asked: `const form = useAppForm(); ... form.validate()`. */
export function useAppForm(): AppFormController {
  const [form] = useState(() => new AppFormController());
  return form;
}

const AppFormContext = createContext<AppFormController | null>(null);

export function AppForm({ form, children }: { form: AppFormController; children?: ReactNode }) {
  return <AppFormContext.Provider value={form}>{children}</AppFormContext.Provider>;
}

/** Registers a field's validation with the surrounding form, if there is one. */
export function useAppFormField(validation: FieldValidation): void {
  const form = useContext(AppFormContext);
  useEffect(() => (form === null ? undefined : form.register(validation)), [form, validation]);
}
