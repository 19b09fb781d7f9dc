import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { PageKeyContext, PageNavigatorContext } from '../navigation/navigator-context';
import { confirmWith } from './confirm-dialog';
import { isPickerChoice } from './form-edits';
import { useDialogs } from './dialog-host';

/** A field's check: shows its own message and answers whether it passed. */
export type FieldValidator = () => boolean;

export class FormScopeState {
  readonly #validators = new Set<FieldValidator>();
  readonly #listeners = new Set<() => void>();
  #edited = false;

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

  /** Whether the person typed or chose something here that is not saved. */
  get edited(): boolean {
    return this.#edited;
  }

  markEdited(): void {
    this.#set(true);
  }

  /** After a save that keeps the page open: nothing here is unsaved any more. */
  markSaved(): void {
    this.#set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(edited: boolean): void {
    if (this.#edited === edited) return;
    this.#edited = edited;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const FormScopeContext = createContext<FormScopeState | null>(null);

export function useFormScopeState(): FormScopeState {
  return useMemo(() => new FormScopeState(), []);
}

/**
 * The fields of one form. Anything typed, chosen or changed in them marks the form edited (a
 * change that is no gesture on a field, such as a photo taken, calls `markEdited`); a pushed
 * page with edits asks before it closes by a back (its button, the browser's, Android's),
 * while a save that closes the page closes it at once.
 */
export function FormScope({ state, children }: { state: FormScopeState; children: ReactNode }) {
  const edited = useSyncExternalStore(state.subscribe, () => state.edited);
  const navigator = useContext(PageNavigatorContext);
  const pageKey = useContext(PageKeyContext);
  const dialogs = useDialogs();
  useEffect(() => {
    if (!edited || navigator === null || pageKey === 0) return;
    return navigator.addLeaveCheck(pageKey, () =>
      confirmWith(dialogs, {
        title: 'تغادر دون حفظ؟',
        message: 'ما كتبته في هذه الصفحة لم يُحفظ بعد. إن غادرت فلن يبقى.',
        confirm: 'غادر',
        cancel: 'ابقَ',
      }),
    );
  }, [edited, navigator, pageKey, dialogs]);
  const markEdited = () => state.markEdited();
  // Seen before the picker's own handler, which may stop the event; a menu or list in a
  // portal still reports here, since React events follow the component tree.
  const markChoice = (event: SyntheticEvent) => {
    if (isPickerChoice(event.nativeEvent)) state.markEdited();
  };
  return (
    <FormScopeContext.Provider value={state}>
      {/* Typing bubbles up as input events, native boxes as change events, pickers as choices. */}
      <div
        style={{ display: 'contents' }}
        onInput={markEdited}
        onChange={markEdited}
        onClickCapture={markChoice}
        onKeyDownCapture={markChoice}
        onKeyUpCapture={markChoice}
      >
        {children}
      </div>
    </FormScopeContext.Provider>
  );
}

export function useFormScope(): FormScopeState | null {
  return useContext(FormScopeContext);
}
