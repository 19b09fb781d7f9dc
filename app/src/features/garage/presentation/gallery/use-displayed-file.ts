/*
 * Turns a stored file's path into a displayable URL and releases it when the path changes or the
 * caller unmounts. Each result is kept with the path it belongs to.
 */
import { useEffect, useState } from 'react';
import type { AppFiles } from '../../../../core/platform/app-files';

export type DisplayState =
  { readonly status: 'pending' | 'broken' } | { readonly status: 'ready'; readonly url: string };

/** A URL for one stored file while the caller is shown; broken when it cannot be read. */
export function useDisplayedFile(files: AppFiles, path: string | undefined): DisplayState {
  const [state, setState] = useState<{ path: string | undefined; display: DisplayState }>({
    path,
    display: { status: 'pending' },
  });
  useEffect(() => {
    if (path === undefined) return;
    let release: (() => void) | undefined;
    let live = true;
    files.display(path).then(
      (shown) => {
        // The file opened after cleanup had already run, so cleanup had nothing to release and it
        // must happen here.
        if (!live) return shown.release();
        release = shown.release;
        setState({ path, display: { status: 'ready', url: shown.url } });
      },
      () => live && setState({ path, display: { status: 'broken' } }),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [files, path]);
  // Right after a path change the state still describes the old file; reporting pending avoids one
  // render with the wrong picture.
  return state.path === path ? state.display : { status: 'pending' };
}
