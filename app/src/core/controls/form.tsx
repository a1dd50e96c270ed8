import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A form groups fields so one call checks them all, as on Login or Continue:
 *
 *   const form = useForm();
 *   <Form form={form}> ...fields with `validator`... </Form>
 *   if (!form.validate()) return;
 *
 * Fields are checked only when `validate()` runs (a button press), never as the
 * user types: each message stays as that check left it until the next
 * `validate()` or `reset()`.
 */
export interface FormController {
  /** Checks every mounted field, shows each message under its field, and says whether all passed. */
  validate(): boolean;
  /** Hides all messages, e.g. when a step's inputs are cleared. */
  reset(): void;
}

interface FieldRegistration {
  /** Runs the field's check on its latest value and shows the result. */
  validate(): string | null;
  reset(): void;
}

class FormRegistry implements FormController {
  private readonly fields = new Set<FieldRegistration>();

  register(field: FieldRegistration): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate = (): boolean => {
    let valid = true;
    // Every field runs, not just up to the first failure, so all messages show at once.
    this.fields.forEach((field) => {
      if (field.validate() !== null) valid = false;
    });
    return valid;
  };

  reset = (): void => {
    this.fields.forEach((field) => field.reset());
  };
}

const FormContext = createContext<FormRegistry | null>(null);

export function useForm(): FormController {
  const [registry] = useState(() => new FormRegistry());
  return registry;
}

export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form as FormRegistry}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form (if any) with a check over `value`, and returns the message
 * to show now: null until the form has validated, then the result of its last
 * validation. Any input control can use it, not only text fields.
 */
export function useFormField<T>(validator: ((value: T) => string | null) | undefined, value: T): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ validator, value });
  // Updated on every commit, before any press handler can call validate().
  useLayoutEffect(() => {
    latest.current = { validator, value };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const result = latest.current.validator?.(latest.current.value) ?? null;
        setMessage(result);
        return result;
      },
      reset: () => setMessage(null),
    });
  }, [form]);

  return message;
}
