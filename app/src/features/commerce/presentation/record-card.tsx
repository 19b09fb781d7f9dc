import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { UserText } from '../../../core/design-system/user-text';
import { _IconTile } from '../../../core/ui/icon-tile';

export interface RecordCardProps {
  icon: ReactNode;
  /** The record's own name, shown in its own direction. */
  title: string;
  /** A value of the record's own under the title (an address), one line, cut at its end. */
  subtitle?: string;
  /**
   * Already in the display language and laid out in its direction: labels translated, the
   * service's values passed through `isolated`.
   */
  lines: readonly string[];
  action?: ReactNode;
  /** Opens the record's own page; the title and lines become one button. */
  onOpen?: () => void;
}

/** One server record in a list: an icon, its title and its lines, and an optional menu. */
export function RecordCard({ icon, title, subtitle, lines, action, onOpen }: RecordCardProps) {
  const content = (
    <>
      <_IconTile icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText
          text={title}
          variant="subtitle1"
          component="h2"
          sx={{ fontWeight: 800 }}
          maxLines={1}
        />
        {subtitle !== undefined && subtitle !== '' && (
          <UserText text={subtitle} variant="body2" color="text.secondary" maxLines={1} />
        )}
        {lines.map((line, index) => (
          <Typography
            key={index}
            variant="body2"
            color="text.secondary"
            sx={{ overflowWrap: 'anywhere' }}
          >
            {line}
          </Typography>
        ))}
      </Box>
    </>
  );
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{ display: 'flex', gap: 2, p: onOpen ? 0 : 2, alignItems: 'center' }}
    >
      {onOpen ? (
        <CardActionArea
          onClick={onOpen}
          sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'center', flex: 1, minWidth: 0 }}
        >
          {content}
        </CardActionArea>
      ) : (
        content
      )}
      {onOpen && action ? <Box sx={{ paddingInlineEnd: 1 }}>{action}</Box> : action}
    </Card>
  );
}
