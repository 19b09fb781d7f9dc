import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TabRounded from '@mui/icons-material/TabRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import {
  DatabaseOpenElsewhereError,
  DatabaseVersionTooNewError,
} from '../../../../core/database/database-errors';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { garageNoticeText } from '../../domain/garage-notice-text';

export interface HomeGarageNoticeProps {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly onUseHere: () => void;
}

/** Why home shows no car: a newer file, the garage open in another tab, or a failed read. */
export function HomeGarageNotice({ error, onRetry, onUseHere }: HomeGarageNoticeProps) {
  const { tr } = useL10n();
  // A file from a newer release stays refused until the app is updated: no retry. Another tab
  // holding the file, unable to share it, can hand it over.
  const [Icon, action] =
    error instanceof DatabaseVersionTooNewError
      ? [SystemUpdateRounded, undefined]
      : error instanceof DatabaseOpenElsewhereError
        ? [TabRounded, { label: 'استخدمه هنا', run: onUseHere }]
        : [WifiOffRounded, { label: 'إعادة المحاولة', run: onRetry }];
  return (
    <Box
      role="status"
      sx={{
        mb: '14px',
        p: 1.5,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#4A3510' : '#FFF3D6'),
        color: (theme) => (theme.palette.mode === 'dark' ? '#FFD08A' : '#6B4200'),
        border: '1px solid #F5A62366',
      }}
    >
      <Icon />
      <KaveloText
        text={garageNoticeText(error)}
        sx={{ flex: 1, color: 'inherit', fontSize: 13, fontWeight: 600 }}
      />
      {action && (
        <Button variant="text" onClick={action.run} sx={{ color: 'inherit', fontWeight: 800 }}>
          {tr(action.label)}
        </Button>
      )}
    </Box>
  );
}
