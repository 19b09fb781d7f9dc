import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A field's check: shows its own message and answers whether it passed. */
export type FieldValidator = () => boolean;

export class FormScopeState {
  readonly #validators = new Set<FieldValidator>();

  register(validator: FieldValidator): () => void {
    this.#validators.add(validator);
    return () => this.#validators.delete(validator);
  }

  /** Runs every field's check (all of them, so every message shows) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const validator of this.#validators) valid = validator() && valid;
    return valid;
  }
}

export const FormScopeContext = createContext<FormScopeState | null>(null);

export function useFormScopeState(): FormScopeState {
  return useMemo(() => new FormScopeState(), []);
}

export function FormScope({ state, children }: { state: FormScopeState; children: ReactNode }) {
  return <FormScopeContext.Provider value={state}>{children}</FormScopeContext.Provider>;
}

export function useFormScope(): FormScopeState | null {
  return useContext(FormScopeContext);
}
