import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { useL10n } from '../../../core/l10n/text-functions';

/**
 * A tab icon with a red dot while a service is due. The dot's meaning is part of the tab's
 * name for screen readers (the children of a button are not read on their own).
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function TabBadge({ shown, children }: { shown: boolean; children: ReactNode }) {
  const { tr } = useL10n();
  if (!shown) return <>{children}</>;
  return (
    <Badge variant="dot" color="error" overlap="circular">
      {children}
      <Box component="span" sx={visuallyHidden}>
        {tr('خدمة صيانة مستحقة')}
      </Box>
    </Badge>
  );
}
