import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useL10n } from '../l10n/text-functions';

export interface NoticeSink {
  show(text: string): void;
}

// Loaded with the first notice; the first screen has none.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

const NoticeContext = createContext<NoticeSink>({ show: () => undefined });

/** Hosts the brief bottom notices of the app. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const { tr } = useL10n();
  const [notice, setNotice] = useState<{ key: number; text: string } | null>(null);
  const show = useCallback((text: string) => setNotice({ key: Date.now(), text }), []);
  const sink = useMemo(() => ({ show }), [show]);
  return (
    <NoticeContext.Provider value={sink}>
      {children}
      {notice !== null && (
        <Suspense fallback={null}>
          <Snackbar
            key={notice.key}
            open
            message={tr(notice.text)}
            autoHideDuration={4000}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') setNotice(null);
            }}
            sx={{ mb: 'env(safe-area-inset-bottom)' }}
          />
        </Suspense>
      )}
    </NoticeContext.Provider>
  );
}

export function useNotices(): NoticeSink {
  return useContext(NoticeContext);
}

/** A brief, non-persistent message at the bottom of the screen (translated). */
export function _showNotice(notices: NoticeSink, text: string): void {
  notices.show(text);
}
