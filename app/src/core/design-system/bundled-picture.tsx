import type { ReactEventHandler } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { assetUrl } from './asset-url';

/** The WebP copy kept beside each bundled JPEG picture (same name). */
export function webpCopy(asset: string): string {
  return asset.replace(/\.jpg$/, '.webp');
}

/** The smaller WebP copy (360 wide) kept beside the card pictures. */
export function smallWebpCopy(asset: string): string {
  return asset.replace(/\.jpg$/, `-${smallCopyWidth}.webp`);
}

export const smallCopyWidth = 360;

export interface BundledPictureProps {
  /** A JPEG of the bundle ("assets/....jpg") with its WebP copy beside it. */
  asset: string;
  sx?: SxProps<Theme>;
  fetchPriority?: 'high' | 'low' | 'auto';
  loading?: 'lazy' | 'eager';
  decoding?: 'async' | 'auto' | 'sync';
  onError?: ReactEventHandler<HTMLImageElement>;
  /**
   * The picture's drawn width (an `img` sizes list) and the full copy's width, where a copy
   * 360 wide is kept too: phones then fetch the small one.
   */
  responsive?: { sizes: string; fullWidth: number };
}

/**
 * A picture of the bundle, decorative (no text of its own): browsers that read WebP fetch the
 * copy, at about half the bytes of the JPEG, which the others still get.
 */
export function BundledPicture({
  asset,
  sx,
  onError,
  responsive,
  ...loadingHints
}: BundledPictureProps) {
  const webp = assetUrl(webpCopy(asset));
  return (
    <picture>
      {responsive === undefined ? (
        <source type="image/webp" srcSet={webp} />
      ) : (
        <source
          type="image/webp"
          srcSet={`${assetUrl(smallWebpCopy(asset))} ${smallCopyWidth}w, ${webp} ${responsive.fullWidth}w`}
          sizes={responsive.sizes}
        />
      )}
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
