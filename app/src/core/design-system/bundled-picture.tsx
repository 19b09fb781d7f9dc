import type { ReactEventHandler } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { assetUrl } from './asset-url';

/** The WebP copy kept beside each bundled JPEG picture (same name). */
export function webpCopy(asset: string): string {
  return asset.replace(/\.jpg$/, '.webp');
}

export interface BundledPictureProps {
  /** A JPEG of the bundle ("assets/....jpg") with its WebP copy beside it. */
  asset: string;
  sx?: SxProps<Theme>;
  fetchPriority?: 'high' | 'low' | 'auto';
  loading?: 'lazy' | 'eager';
  decoding?: 'async' | 'auto' | 'sync';
  onError?: ReactEventHandler<HTMLImageElement>;
}

/**
 * A picture of the bundle, decorative (no text of its own): browsers that read WebP fetch the
 * copy, at about half the bytes of the JPEG, which the others still get.
 */
export function BundledPicture({ asset, sx, onError, ...loadingHints }: BundledPictureProps) {
  return (
    <picture>
      <source type="image/webp" srcSet={assetUrl(webpCopy(asset))} />
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        onError={onError}
        sx={sx}
        {...loadingHints}
      />
    </picture>
  );
}
