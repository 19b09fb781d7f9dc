import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { KaveloText } from '../l10n/kavelo-text';
import { useL10n } from '../l10n/text-functions';
import { _IconTile } from './icon-tile';

export interface EmptyStateProps {
  icon: ReactNode;
  /** The heading; it also names the frame for assistive technology. */
  title: string;
  body: string;
  actionLabel?: string;
  onAction?: () => void;
  /** A failure rather than an empty list: announced at once (`role="alert"`). */
  alert?: boolean;
}

/**
 * The one frame of an empty list, a missing object or a failed load, for every page:
 * - it shows a large icon tile, the title as a level-2 heading, one body sentence and, only
 *   when both a label and an action are given, one button;
 * - it is a `section` named by its title (a region called "No photos of this car yet"),
 *   or an alert named the same way when `alert` is set;
 * - it is centred in at least half the window's height, so it sits in the same place
 *   whether the page holds anything above it or not.
 */
export function EmptyState({ icon, title, body, actionLabel, onAction, alert }: EmptyStateProps) {
  const { tr } = useL10n();
  const titleId = useId();
  return (
    <Box
      component="section"
      role={alert === true ? 'alert' : undefined}
      aria-labelledby={titleId}
      sx={{
        minHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      <_IconTile icon={icon} large />
      <KaveloText
        id={titleId}
        text={title}
        variant="h5"
        component="h2"
        sx={{ textAlign: 'center' }}
      />
      <KaveloText text={body} variant="body2" sx={{ textAlign: 'center', maxWidth: 420 }} />
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" onClick={onAction} sx={{ mt: 1, minWidth: 180 }}>
          {tr(actionLabel)}
        </Button>
      )}
    </Box>
  );
}
