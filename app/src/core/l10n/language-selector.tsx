import { Suspense, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useHolder } from '../state';
import { useMounted } from '../state/use-mounted';
import { lazyPart } from '../ui/lazy-part';
import type { KaveloLanguage } from './kavelo-localizations';
import { KaveloLocaleController } from './kavelo-locale-controller';
import { languageEntries } from './language-entries';
import type { LanguageDropDownProps, LanguageMenuProps } from './language-menus';
import { useL10n } from './text-functions';

// The menus load when first needed. Should their code not arrive, the browser's own list
// stands in for either, so the language can still be changed.
const LanguageMenu = lazyPart<LanguageMenuProps>(
  async () => (await import('./language-menus')).LanguageMenu,
  PlainLanguageList,
);
const LanguageDropDown = lazyPart<LanguageDropDownProps>(
  async () => (await import('./language-menus')).LanguageDropDown,
  PlainLanguageList,
);

interface PlainLanguageListProps {
  current: KaveloLanguage;
  onChoose: (code: string) => void;
  /** Given for the menu: the list opens under it, takes the focus, and leaving it closes it. */
  anchor?: HTMLElement;
  onClose?: () => void;
}

function PlainLanguageList({ current, onChoose, anchor, onClose }: PlainLanguageListProps) {
  const { tr } = useL10n();
  const below = anchor?.getBoundingClientRect();
  return (
    <Box
      component="select"
      aria-label={tr('اللغة')}
      value={current}
      size={below ? languageEntries.length : undefined}
      autoFocus={below !== undefined}
      onBlur={onClose}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onChoose(event.target.value)}
      sx={{
        minHeight: 48,
        font: 'inherit',
        fontWeight: 700,
        color: 'text.primary',
        ...(below
          ? {
              position: 'fixed',
              zIndex: 'modal',
              top: below.bottom + 4,
              left: Math.max(8, Math.min(below.left, window.innerWidth - 160)),
              minWidth: 152,
              p: 0.5,
              bgcolor: 'background.paper',
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
            }
          : { bgcolor: 'transparent', border: 0 }),
      }}
    >
      {languageEntries.map((entry) => (
        <option key={entry.code} value={entry.code} lang={entry.code}>
          {entry.name}
        </option>
      ))}
    </Box>
  );
}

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
  const shown = useMounted();
  const current = controller.locale;

  // The screen switches at once; only the saving can fail, and it is reported if still shown.
  const choose = (code: string) => {
    setAnchor(null);
    controller.setLanguage(code).catch(() => {
      if (shown.current) onSaveFailed('تعذر حفظ اللغة. حاول مرة أخرى.');
    });
  };

  if (compact) {
    return (
      <>
        <IconButton
          title={tr('اللغة')}
          aria-label={tr('اللغة')}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <TranslateRounded />
        </IconButton>
        {anchor !== null && (
          <Suspense fallback={null}>
            <LanguageMenu
              anchor={anchor}
              current={current}
              onChoose={choose}
              onClose={() => setAnchor(null)}
            />
          </Suspense>
        )}
      </>
    );
  }

  const currentName = languageEntries.find((entry) => entry.code === current)?.name;
  return (
    <Suspense fallback={<Box sx={{ minHeight: 48, fontWeight: 700 }}>{currentName}</Box>}>
      <LanguageDropDown current={current} label={tr('اللغة')} onChoose={choose} />
    </Suspense>
  );
}
