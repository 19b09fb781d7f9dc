import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { BadgeProps } from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { useL10n } from '../../../core/l10n/text-functions';
import { lazyPart } from '../../../core/ui/lazy-part';

// The dot shows only once a loaded garage has a service due, so its code is not part of the
// first screen (the tab's name still says it, should the code not arrive).
const Badge = lazyPart(
  async () => (await import('@mui/material/Badge')).default as ComponentType<BadgeProps>,
  BadgeFrame,
);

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
  const meaning = (
    <Box component="span" sx={visuallyHidden}>
      {tr('خدمة صيانة مستحقة')}
    </Box>
  );
  return (
    // The name is right from the first frame; the dot joins it once its code is in.
    <Suspense
      fallback={
        <BadgeFrame>
          {children}
          {meaning}
        </BadgeFrame>
      }
    >
      <Badge variant="dot" color="error" overlap="circular">
        {children}
        {meaning}
      </Badge>
    </Suspense>
  );
}

/** The badge's box without its dot. */
function BadgeFrame({ children }: { children?: ReactNode }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
    </Box>
  );
}
