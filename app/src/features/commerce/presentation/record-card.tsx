import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { UserText } from '../../../core/design-system/user-text';
import { _IconTile } from '../../mobile-product/presentation/icon-tile';

export interface RecordCardProps {
  icon: ReactNode;
  /** Already in the display language (labels translated, service values as they came). */
  title: string;
  lines: readonly string[];
  action?: ReactNode;
}

/** One server record in a list: an icon, its title and its lines, and an optional menu. */
export function RecordCard({ icon, title, lines, action }: RecordCardProps) {
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'center' }}
    >
      <_IconTile icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText
          text={title}
          variant="subtitle1"
          component="h2"
          sx={{ fontWeight: 800 }}
          maxLines={1}
        />
        {lines.map((line, index) => (
          <UserText key={index} text={line} variant="body2" color="text.secondary" />
        ))}
      </Box>
      {action}
    </Card>
  );
}
