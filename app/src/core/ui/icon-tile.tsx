import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface IconTileProps {
  icon: ReactNode;
  large?: boolean;
}

/** A square tile tinted with the brand's cyan, holding an icon. */
function IconTile({ icon, large = false }: IconTileProps) {
  const size = large ? 64 : 42;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: large ? '18px' : '12px',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: '#10C8C924',
        color: 'primary.main',
        '& .MuiSvgIcon-root': { fontSize: large ? 30 : 22 },
      }}
    >
      {icon}
    </Box>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _IconTile = IconTile;
