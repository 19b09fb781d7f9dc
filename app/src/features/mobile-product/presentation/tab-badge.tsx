import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { useL10n } from '../../../core/l10n/text-functions';

/** A tab icon with a red dot while a service is due; the dot is named for screen readers. */
export function TabBadge({ shown, children }: { shown: boolean; children: ReactNode }) {
  const { tr } = useL10n();
  if (!shown) return <>{children}</>;
  return (
    <Badge
      variant="dot"
      color="error"
      overlap="circular"
      slotProps={{ badge: { role: 'img', 'aria-label': tr('خدمة صيانة مستحقة') } }}
    >
      {children}
    </Badge>
  );
}
