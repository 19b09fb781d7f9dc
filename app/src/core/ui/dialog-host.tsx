/*
 * Holds the open dialogs in state and turns showing one into a promise. `show` adds an entry whose
 * `answer` callback removes that same entry and resolves the promise; components below the host
 * reach it through `useDialogs`. Dialogs render after the page content, oldest first, inside a
 * navigator context of their own.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { PageNavigatorContext } from '../navigation/navigator-context';
import type { PageNavigator } from '../navigation/page-navigator';

export type DialogRender<T> = (answer: (value?: T) => void) => ReactNode;

export interface DialogSink {
  /** Shows a dialog; completes with what it answered, or undefined when dismissed. */
  show<T>(render: DialogRender<T>): Promise<T | undefined>;
}

const DialogContext = createContext<DialogSink | null>(null);

interface OpenDialog {
  key: number;
  node: ReactNode;
}

let nextKey = 1;

/** `navigator` lets a back close the newest dialog before the page under it. */
export function DialogHost({
  children,
  navigator,
}: {
  children: ReactNode;
  navigator?: PageNavigator;
}) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const show = useCallback(<T,>(render: DialogRender<T>) => {
    const key = nextKey++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const answer = (value?: T) => {
        // The first answer wins: a dismissal that follows a yes changes neither the list nor the
        // result.
        if (settled) return;
        settled = true;
        setOpen((dialogs) => dialogs.filter((dialog) => dialog.key !== key));
        resolve(value);
      };
      // The node is made here and kept, so later renders of the caller do not reach an open
      // dialog. React may run this updater twice in strict mode, so `render` must have no side
      // effects.
      setOpen((dialogs) => [...dialogs, { key, node: render(answer) }]);
    });
  }, []);
  const sink = useMemo<DialogSink>(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={sink}>
      {children}
      <PageNavigatorContext.Provider value={navigator ?? null}>
        {open.map((dialog) => (
          <DialogSlot key={dialog.key}>{dialog.node}</DialogSlot>
        ))}
      </PageNavigatorContext.Provider>
    </DialogContext.Provider>
  );
}

function DialogSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useDialogs(): DialogSink {
  const sink = useContext(DialogContext);
  if (!sink) throw new Error('useDialogs needs a DialogHost above it');
  return sink;
}
