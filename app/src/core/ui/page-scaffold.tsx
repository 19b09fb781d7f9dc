import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { KaveloText } from '../l10n/kavelo-text';
import { useL10n } from '../l10n/text-functions';
import { useNavigator } from '../navigation/navigator-context';

export interface PageScaffoldProps {
  title: string;
  /** A pushed page shows a back button; a tab does not. */
  pushed?: boolean;
  actions?: ReactNode;
  /** A small line under the title. */
  subtitle?: string;
  /** Shown before the title (a badge or avatar). */
  leading?: ReactNode;
  children: ReactNode;
}

/** A page with a title bar over its own scroll area (so each page keeps its scroll position). */
export function PageScaffold({
  title,
  pushed = false,
  actions,
  subtitle,
  leading,
  children,
}: PageScaffoldProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          {pushed && <BackButton />}
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* Two lines before any cut: a long title beside the actions stays readable at 390. */}
            <KaveloText text={title} component="h1" className="kavelo-app-bar-title" maxLines={2} />
            {subtitle !== undefined && (
              <KaveloText text={subtitle} variant="caption" component="p" maxLines={1} />
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

/** The page's back button; its arrow points against the reading direction. */
export function BackButton() {
  const navigator = useNavigator();
  const { tr } = useL10n();
  const theme = useTheme();
  // "Back" points against the reading direction.
  const Arrow = theme.direction === 'rtl' ? ArrowForwardRounded : ArrowBackRounded;
  return (
    <IconButton
      title={tr('رجوع')}
      edge="start"
      aria-label={tr('رجوع')}
      onClick={() => void navigator.requestPop()}
    >
      <Arrow />
    </IconButton>
  );
}
