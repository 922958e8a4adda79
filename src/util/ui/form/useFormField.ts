import { useState } from 'react';

/** What the kit's text fields (`CountedTextField`, `TypedAmountField`, `AmountField`, `QuantityField`) take of a value. */
export interface TextBinding {
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
}

/** What `AccountSelect` takes of a value. */
export interface ChoiceBinding<R> {
  selected: R | null;
  onSelect: (record: R) => void;
  error: string | undefined;
}

/**
 * A form's value with its setter. `bind(error)` hands both to a field of the
 * kit with the error the form shows for it (see `SubmitOnce.shown`), in one
 * spread: `<CountedTextField {...name.bind(errors.name)} … />`.
 */
export interface FormField<T, B> {
  value: T;
  set: (value: T) => void;
  bind: (error: string | undefined) => B;
}

/** A text the user types (or the calculator writes). */
export function useTextField(initial: string | (() => string)): FormField<string, TextBinding> {
  const [value, set] = useState(initial);
  return { value, set, bind: (error) => ({ text: value, onText: set, error }) };
}

/** A record picked from a list, none at first unless `initial` is given. */
export function useChoiceField<R>(initial: R | null = null): FormField<R | null, ChoiceBinding<R>> {
  const [value, set] = useState<R | null>(initial);
  return { value, set, bind: (error) => ({ selected: value, onSelect: set, error }) };
}
