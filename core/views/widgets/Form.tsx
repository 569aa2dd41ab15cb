import type React from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** A field's check: a message when the value is not acceptable, else nothing. */
export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate: () => boolean;
  reset: () => void;
}

/** The handle of one form: validating runs every field's check and shows its message. */
export class FormKey {
  private fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field passes; every failing field shows its message. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** Groups fields under one `FormKey`. */
export function Form(props: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={props.formKey}>{props.children}</FormContext.Provider>;
}

/**
 * Hooks a field into the enclosing form: returns the message shown under the
 * field, set when the form is validated (and cleared when the check passes).
 */
export function useFormField(validator: Validator | undefined, currentValue: () => string): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>();
  const latest = useRef({ validator, currentValue });
  useEffect(() => {
    latest.current = { validator, currentValue };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.currentValue()) ?? undefined;
        setError(message || undefined);
        return !message;
      },
      reset: () => setError(undefined),
    });
  }, [form]);
  return error;
}
