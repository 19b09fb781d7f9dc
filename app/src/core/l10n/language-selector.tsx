import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useHolder } from '../state';
import { useMounted } from '../state/use-mounted';
import { KaveloLocaleController } from './kavelo-locale-controller';
import { languageEntries } from './language-entries';
import { useL10n } from './text-functions';

const LanguageMenu = lazy(() =>
  import('./language-menus').then((m) => ({ default: m.LanguageMenu })),
);
const LanguageDropDown = lazy(() =>
  import('./language-menus').then((m) => ({ default: m.LanguageDropDown })),
);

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
