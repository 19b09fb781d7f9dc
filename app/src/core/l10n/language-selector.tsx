import { useRef, useState, type HTMLAttributes } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useHolder } from '../state';
import { KaveloLocaleController } from './kavelo-locale-controller';
import type { KaveloLanguage } from './kavelo-localizations';
import { useL10n } from './text-functions';

// Shown as they are in both languages, never looked up.
const languageEntries: readonly { code: KaveloLanguage; name: string }[] = [
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
];

export interface LanguageSelectorProps {
  compact?: boolean;
  /** Shows a brief notice when the choice could not be saved. */
  onSaveFailed: (text: string) => void;
}

/** The language switch: an icon with a menu (compact) or a plain drop-down. */
export function LanguageSelector({ compact = false, onSaveFailed }: LanguageSelectorProps) {
  const controller = useHolder(KaveloLocaleController);
  const { tr } = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = useRef(true);
  const current = controller.locale;

  const choose = (code: string) => {
    setAnchor(null);
    controller.setLanguage(code).catch(() => {
      if (shown.current) onSaveFailed('تعذر حفظ اللغة. حاول مرة أخرى.');
    });
  };

  if (compact) {
    return (
      <>
        <Tooltip title={tr('اللغة')}>
          <IconButton
            aria-label={tr('اللغة')}
            aria-haspopup="menu"
            onClick={(event) => setAnchor(event.currentTarget)}
            ref={(node) => {
              shown.current = node !== null;
            }}
          >
            <TranslateRounded />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {languageEntries.map((entry) => (
            <MenuItem
              key={entry.code}
              lang={entry.code}
              selected={entry.code === current}
              onClick={() => choose(entry.code)}
            >
              {entry.name}
            </MenuItem>
          ))}
        </Menu>
      </>
    );
  }

  return (
    <Select
      variant="standard"
      disableUnderline
      value={current}
      onChange={(event) => {
        if (event.target.value) choose(event.target.value);
      }}
      ref={(node: HTMLElement | null) => {
        shown.current = node !== null;
      }}
      SelectDisplayProps={{ 'aria-label': tr('اللغة') } as HTMLAttributes<HTMLDivElement>}
      startAdornment={<TranslateRounded sx={{ marginInlineEnd: 1, color: 'text.secondary' }} />}
      sx={{ fontWeight: 700 }}
    >
      {languageEntries.map((entry) => (
        <MenuItem key={entry.code} value={entry.code} lang={entry.code}>
          {entry.name}
        </MenuItem>
      ))}
    </Select>
  );
}
