/*
 * Draws an array of tiles as a two-column grid of cards, each filled by one button that runs the
 * tile's open callback. It keeps no state, so where a tile leads is up to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { _IconTile } from '../../../core/ui/icon-tile';

export interface EntryTile {
  /**
   * Also serves as the React key, so labels must differ within one grid.
   */
  label: string;
  icon: ReactNode;
  open: () => void;
}

/** The ways into the screens of a dashboard, two to a row. */
export function EntryTiles({ tiles }: { tiles: readonly EntryTile[] }) {
  // The zero minimum in minmax lets both columns stay equal even when a label is long.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
      {tiles.map((tile) => (
        <Card key={tile.label} variant="outlined">
          <ButtonBase
            onClick={tile.open}
            sx={{
              width: '100%',
              minHeight: 96,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <_IconTile icon={tile.icon} />
            <KaveloText
              text={tile.label}
              variant="subtitle2"
              sx={{ fontWeight: 800, textAlign: 'center' }}
            />
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
}
