import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { useL10n } from '../l10n/text-functions';
import type { PageNavigator } from '../navigation/page-navigator';
import { lazyPart } from './lazy-part';
import { NoticeClearanceContext, type NoticeClearances } from './notice-clearance';

export interface NoticeOptions {
  /**
   * The notice reports what the navigation that follows it is about (a save that closes the
   * page): it stays on the page that comes next. Show it before navigating.
   */
  readonly forNextPage?: boolean;
}

export interface NoticeSink {
  show(text: string, options?: NoticeOptions): void;
}

// Loaded with the first notice; the first screen has none. Should its code not arrive, the
// sentence is still said, plainly.
const Snackbar = lazyPart<SnackbarProps>(
  async () => (await import('@mui/material/Snackbar')).default,
  PlainNotice,
);

/** The notice without the bar's code: the same sentence, gone after the same time. */
function PlainNotice({ message, autoHideDuration, onClose, sx }: SnackbarProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (autoHideDuration === null || autoHideDuration === undefined) return;
    const timer = setTimeout(
      () => close.current?.(new Event('timeout'), 'timeout'),
      autoHideDuration,
    );
    return () => clearTimeout(timer);
  }, [autoHideDuration]);
  return (
    <Box
      role="alert"
      sx={[
        {
          position: 'fixed',
          zIndex: 'snackbar',
          insetInline: 8,
          mx: 'auto',
          maxWidth: 560,
          px: 2,
          py: 1.5,
          borderRadius: 1,
          typography: 'body2',
          bgcolor: 'text.primary',
          color: 'background.paper',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {message}
    </Box>
  );
}

const NoticeContext = createContext<NoticeSink>({ show: () => undefined });

interface ShownNotice {
  readonly key: number;
  readonly text: string;
  /** The page it belongs to; null until the navigation it was shown for has happened. */
  readonly page: string | null;
}

/** Where the person is: the tab and the page on top of it. */
function placeOf(navigator: PageNavigator | undefined): string {
  return navigator === undefined ? '' : `${navigator.tab}:${topKey(navigator)}`;
}

function topKey(navigator: PageNavigator): number {
  return navigator.pages.at(-1)?.key ?? 0;
}

const noNavigator = () => () => undefined;

type Heights = ReadonlyMap<number, ReadonlyMap<symbol, number>>;

/**
 * Hosts the brief bottom notices of the app. A notice belongs to the page it was shown on and
 * goes when the person moves to another page or tab; it stands above the bottom actions of
 * the page on top (see `useNoticeClearance`).
 */
export function NoticeHost({
  children,
  navigator,
}: {
  children: ReactNode;
  /** The pages the notices follow; without one a notice stays until it times out. */
  navigator?: PageNavigator;
}) {
  const { tr } = useL10n();
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  const show = useCallback(
    (text: string, options: NoticeOptions = {}) =>
      setNotice({
        key: Date.now(),
        text,
        page: options.forNextPage === true ? null : placeOf(navigator),
      }),
    [navigator],
  );
  const sink = useMemo(() => ({ show }), [show]);

  useEffect(
    () =>
      navigator?.subscribe(() => {
        const here = placeOf(navigator);
        setNotice((now) => {
          if (now === null || now.page === here) return now;
          return now.page === null ? { ...now, page: here } : null;
        });
      }),
    [navigator],
  );

  const [heights, setHeights] = useState<Heights>(new Map());
  const clearances = useMemo<NoticeClearances>(
    () => ({
      set: (pageKey, id, height) =>
        setHeights((now) => {
          const page = new Map(now.get(pageKey));
          if (height === null ? !page.has(id) : page.get(id) === height) return now;
          if (height === null) page.delete(id);
          else page.set(id, height);
          const next = new Map(now);
          if (page.size === 0) next.delete(pageKey);
          else next.set(pageKey, page);
          return next;
        }),
    }),
    [],
  );
  const onTop = useSyncExternalStore(navigator?.subscribe ?? noNavigator, () =>
    navigator === undefined ? 0 : topKey(navigator),
  );
  const clearance = Math.max(0, ...(heights.get(onTop)?.values() ?? []));
  // Bottom actions already stand clear of the safe area; without them the notice does.
  const bottom =
    clearance > 0
      ? `${Math.ceil(clearance) + 8}px`
      : {
          xs: 'calc(8px + env(safe-area-inset-bottom))',
          sm: 'calc(24px + env(safe-area-inset-bottom))',
        };

  return (
    <NoticeContext.Provider value={sink}>
      <NoticeClearanceContext.Provider value={clearances}>
        {children}
      </NoticeClearanceContext.Provider>
      {notice !== null && (
        <Suspense fallback={null}>
          <Snackbar
            key={notice.key}
            open
            // Centred: at a corner it would cover the wide layout's side panel and its controls.
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            message={tr(notice.text)}
            autoHideDuration={4000}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') setNotice(null);
            }}
            sx={{ bottom: typeof bottom === 'string' ? { xs: bottom, sm: bottom } : bottom }}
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
export function _showNotice(notices: NoticeSink, text: string, options?: NoticeOptions): void {
  notices.show(text, options);
}
