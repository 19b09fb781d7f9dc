// The selector's menus, loaded on demand: the first screen needs only the buttons.
import type { HTMLAttributes } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { KaveloLanguage } from './kavelo-localizations';
import { languageEntries } from './language-entries';

/**
 * The menu is open for as long as it is mounted, so a parent shows it by rendering it with an
 * element and hides it by no longer rendering it.
 */
export interface LanguageMenuProps {
  anchor: HTMLElement;
  current: KaveloLanguage;
  onChoose: (code: string) => void;
  onClose: () => void;
}

/**
 * Clicking an entry calls onChoose and not onClose, so the onChoose handler has to take the menu
 * down as well; LanguageSelector does this by clearing its anchor first. Clicking the entry
 * already selected calls onChoose too.
 */
export function LanguageMenu({ anchor, current, onChoose, onClose }: LanguageMenuProps) {
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {languageEntries.map((entry) => (
        <MenuItem
          key={entry.code}
          lang={entry.code}
          selected={entry.code === current}
          onClick={() => onChoose(entry.code)}
        >
          {entry.name}
        </MenuItem>
      ))}
    </Menu>
  );
}

export interface LanguageDropDownProps {
  current: KaveloLanguage;
  /**
   * Read out as the accessible name of the closed drop-down, which has no visible label beside its
   * icon.
   */
  label: string;
  onChoose: (code: string) => void;
}

/**
 * The Select is controlled: it goes on showing `current` until the parent passes a new one, so a
 * choice becomes visible through the parent's state. Unlike the compact menu, picking the entry
 * already shown reports nothing, because Select fires onChange for a different value.
 */
export function LanguageDropDown({ current, label, onChoose }: LanguageDropDownProps) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={current}
      onChange={(event) => {
        // A choice of nothing is ignored.
        if (event.target.value) onChoose(event.target.value);
      }}
      SelectDisplayProps={{ 'aria-label': label } as HTMLAttributes<HTMLDivElement>}
      startAdornment={<TranslateRounded sx={{ marginInlineEnd: 1, color: 'text.secondary' }} />}
      sx={{
        fontWeight: 700,
        // The whole drop-down is one touch target of at least 48.
        '&& .MuiSelect-select': { minHeight: 48, display: 'flex', alignItems: 'center' },
      }}
    >
      {languageEntries.map((entry) => (
        <MenuItem key={entry.code} value={entry.code} lang={entry.code}>
          {entry.name}
        </MenuItem>
      ))}
    </Select>
  );
}
