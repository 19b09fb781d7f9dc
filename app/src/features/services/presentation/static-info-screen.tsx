import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { _IconTile } from '../../../core/ui/icon-tile';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { _StaticInfoCard } from '../../../core/ui/static-info-card';

export interface InfoPair {
  readonly title: string;
  readonly body: string;
}

/** A padded column of an information page, kept readable on wide windows. */
export function InfoColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ maxWidth: 760, mx: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {children}
    </Box>
  );
}

/** A static page: the title in the title bar, a large icon tile, then one card per pair. */
function StaticInfoScreen({
  title,
  icon,
  pairs,
}: {
  title: string;
  icon: ReactNode;
  pairs: readonly InfoPair[];
}) {
  return (
    <PageScaffold title={title} pushed>
      <InfoColumn>
        <Box sx={{ py: 1 }}>
          <_IconTile icon={icon} large />
        </Box>
        {pairs.map((pair) => (
          <_StaticInfoCard key={pair.title} title={pair.title} body={pair.body} />
        ))}
      </InfoColumn>
    </PageScaffold>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _StaticInfoScreen = StaticInfoScreen;
