import createCache, { type EmotionCache } from '@emotion/cache';
import type { Direction } from '@mui/material/styles';
import { mirrorRtlPlugin, prepareMirroring } from './mirror-rtl-plugin';

const caches: Partial<Record<Direction, EmotionCache>> = {};

/**
 * One emotion cache per direction; the right-to-left one mirrors the toolkit's physical styles.
 * No vendor prefixer: the standalone stylis prefixer does not fit emotion's stylis, and the
 * browsers we run in need no prefixes.
 */
export function directionCache(direction: Direction): EmotionCache {
  if (direction === 'rtl' && caches.rtl === undefined && typeof document !== 'undefined') {
    // Between the slices of the first render, before its commit needs the mirroring.
    setTimeout(prepareMirroring, 0);
  }
  caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'kavelo-rtl', stylisPlugins: [mirrorRtlPlugin('kavelo-rtl')] })
      : createCache({ key: 'kavelo-ltr' });
  return caches[direction];
}
