import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useL10n } from '../l10n/text-functions';
import { BottomActionBar } from './bottom-action-bar';

/**
 * A page's form: one column, padded 20, with room at its end so a notice never covers the save.
 * With `actions`, those stand in a bar held at the bottom (the notices then stand above it).
 */
export function FormColumn({
  onSubmit,
  actions,
  children,
}: {
  onSubmit: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{
        p: '20px',
        // The bar ends the page itself; padding under it would leave it floating at the end.
        pb: actions === undefined ? 12 : 0,
        maxWidth: 720,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
      {actions !== undefined && <BottomActionBar>{actions}</BottomActionBar>}
    </Box>
  );
}

/**
 * The full-width save button of every form (one width, one height, the theme's focus ring);
 * while saving, disabled with a ring and "جار الحفظ…" (or the form's own busy text).
 */
export function SaveButton({
  label,
  saving,
  savingLabel = 'جار الحفظ…',
  dataKey,
}: {
  label: string;
  saving: boolean;
  savingLabel?: string;
  dataKey?: string;
}) {
  const { tr } = useL10n();
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={saving}
      data-key={dataKey}
      startIcon={
        saving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <SaveRounded />
      }
      sx={{ height: 52 }}
    >
      {tr(saving ? savingLabel : label)}
    </Button>
  );
}

/** The extended floating button of a list page, clear of the bottom bar when there is one. */
export function FloatingAction({
  icon,
  label,
  onClick,
  disabled = false,
  bottom = 24,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Distance from the window's bottom edge, in pixels, before the safe area. */
  bottom?: number;
}) {
  const { tr } = useL10n();
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={disabled}
      onClick={onClick}
      sx={{
        position: 'fixed',
        insetInlineEnd: 24,
        bottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
        gap: 1,
      }}
    >
      {icon}
      {tr(label)}
    </Fab>
  );
}
