/*
 * Draws a tappable card with an art area above a row of icon, title, subtitle and chevron. The art
 * area starts empty, receives the picture once `useAfterFirstPaint` allows it, and switches to an
 * icon panel if the picture reports a load error. The whole card is one action area, so a tap on
 * the art, the panel or the texts reaches the same `onTap`. Texts go through `KaveloText`, and the
 * theme's direction decides which way the chevron points.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { KaveloText } from '../l10n/kavelo-text';
import { BundledPicture } from './bundled-picture';
import { useAfterFirstPaint } from '../ui/use-after-first-paint';

export interface KaveloServiceCardProps {
  /**
   * Must end in `.jpg`: `BundledPicture` finds the WebP copies by replacing that ending, so
   * "a.jpg" leads to "a.webp" and, with `imageSizes` set, also to "a-360.webp".
   */
  imageAsset: string;
  title: string;
  subtitle: string;
  /**
   * Drawn in the tile beside the title, and a second time in the art area when the picture has
   * failed.
   */
  icon: ReactNode;
  onTap: () => void;
  /**
   * Lowers the art area's minimum height from 120 to 72, shrinks the tile and the texts, and
   * leaves out the chevron. Defaults to false.
   */
  compact?: boolean;
  /**
   * Left out only when undefined; an empty string still passes that check.
   */
  badge?: string;
  /**
   * Shown over the lower edge of the art and hidden from assistive technology, so it does not
   * become part of the button's accessible name.
   */
  photoCredit?: string;
  /**
   * How wide the picture is drawn (an `img` sizes list), for pictures that keep a small copy;
   * without it the full picture is fetched.
   */
  imageSizes?: string;
}

/** A picture card that opens a service; a picture that fails to load leaves an icon panel. */
export function KaveloServiceCard({
  imageAsset,
  title,
  subtitle,
  icon,
  onTap,
  compact = false,
  badge,
  photoCredit,
  imageSizes,
}: KaveloServiceCardProps) {
  const theme = useTheme();
  // Set by the picture's `onError`, which also takes the picture out of the tree. Nothing here
  // sets it back, so the panel stays for as long as the card is mounted.
  const [broken, setBroken] = useState(false);
  // Card art waits a frame, so the picture and text the screen opens on are fetched first.
  const showArt = useAfterFirstPaint();
  // Points towards the end of the reading direction: left in right-to-left, right otherwise.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  // The layers of the art area are positioned absolutely and paint in source order: picture or
  // panel, gradient, badge, credit. Moving the gradient last would tint the badge and credit.
  // Because the picture is out of the flow, its late arrival does not shift the layout;
  // `minHeight` holds the space until then. The full heights on the card and its action area let
  // cards in a stretched row match, with the art taking the spare height through `flex: 1`. In the
  // text column `minWidth: 0` lets long words shrink instead of pushing the chevron out.
  return (
    <Card
      sx={{
        height: '100%',
        borderRadius: '18px',
        border: `1px solid ${alpha(theme.palette.divider, 0.18)}`,
        overflow: 'hidden',
        backgroundColor: 'background.paper',
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          sx={{ position: 'relative', flex: 1, minHeight: compact ? 72 : 120, overflow: 'hidden' }}
        >
          {broken ? (
            <Box
              data-testid="service-card-fallback"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                backgroundColor: 'background.paper',
                color: 'text.secondary',
                '& .MuiSvgIcon-root': { fontSize: 28 },
              }}
            >
              {icon}
            </Box>
          ) : (
            showArt && (
              <BundledPicture
                asset={imageAsset}
                responsive={
                  imageSizes === undefined ? undefined : { sizes: imageSizes, fullWidth: 640 }
                }
                loading="lazy"
                fetchPriority="low"
                decoding="async"
                onError={() => setBroken(true)}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                }}
              />
            )
          )}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, transparent, #07182666)',
            }}
          />
          {badge !== undefined && (
            <KaveloText
              text={badge}
              component="span"
              sx={{
                position: 'absolute',
                insetBlockStart: 10,
                insetInlineStart: 10,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                backgroundColor: '#071826E6',
                color: '#FFFFFF',
                fontSize: 10,
                fontWeight: 700,
              }}
            />
          )}
          {photoCredit !== undefined && (
            // A credit on the picture, not part of the card's name.
            <Box
              component="span"
              aria-hidden
              sx={{
                position: 'absolute',
                insetInlineStart: 9,
                insetBlockEnd: 6,
                color: '#FFFFFF',
                fontSize: 9,
                textShadow: '0 1px 3px rgba(0,0,0,0.6)',
              }}
            >
              <KaveloText text={photoCredit} component="span" sx={{ fontSize: 'inherit' }} />
            </Box>
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: compact ? 1 : 1.5,
            p: compact ? '10px' : 2,
          }}
        >
          <Box
            sx={{
              width: compact ? 30 : 36,
              height: compact ? 30 : 36,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: '#00BFC318',
              color: '#00999E',
              '& .MuiSvgIcon-root': { fontSize: 20 },
            }}
          >
            {icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KaveloText
              text={title}
              maxLines={2}
              sx={{ fontSize: compact ? 13 : 17, fontWeight: 800, lineHeight: 1.3 }}
            />
            <KaveloText
              text={subtitle}
              variant="body2"
              maxLines={2}
              sx={{ fontSize: compact ? 10 : 12, lineHeight: 1.4 }}
            />
          </Box>
          {!compact && (
            <Chevron
              data-testid="service-card-chevron"
              data-direction={theme.direction === 'rtl' ? 'left' : 'right'}
              sx={{ color: 'text.secondary' }}
            />
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
