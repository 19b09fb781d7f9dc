import { useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import type { AdminAction } from '../domain/admin-actions';

/** A record's actions menu: groups of entries separated by dividers. */
export function ActionMenu({
  label,
  groups,
  onChoose,
}: {
  /** Already in the display language; names the record. */
  label: string;
  groups: readonly (readonly AdminAction[])[];
  onChoose: (action: AdminAction) => void;
}) {
  const { tr } = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {/* The menu takes no fragments: one flat list, dividers between the groups. */}
        {groups.flatMap((group, index) => [
          ...(index > 0 ? [<Divider key={`divider-${index}`} />] : []),
          ...group.map((action) => (
            <MenuItem
              key={action.value}
              onClick={() => {
                setAnchor(null);
                onChoose(action);
              }}
            >
              {tr(action.label)}
            </MenuItem>
          )),
        ])}
      </Menu>
    </>
  );
}
