/*
 * Shows one text in a rounded box whose tone decides both its colours and its ARIA role.
 */
import Box from '@mui/material/Box';
import { KaveloText } from '../../../core/l10n/kavelo-text';

/**
 * Each pair holds the background first and the text colour second. The alert role is announced at
 * once, while status waits for a pause.
 */
const TONES = {
  error: { light: ['#FDE3E3', '#5F1112'], dark: ['#5C1A1B', '#FFDAD6'], role: 'alert' },
  success: { light: ['#D6F5F2', '#0B3B38'], dark: ['#0E3D3A', '#C8F3EE'], role: 'status' },
} as const;

/** One line of feedback in the error- or secondary-container colours of the theme's mode. */
export function MessageBox({ text, tone }: { text: string; tone: keyof typeof TONES }) {
  const colours = TONES[tone];
  return (
    <Box
      role={colours.role}
      sx={(theme) => {
        const [background, foreground] =
          theme.palette.mode === 'dark' ? colours.dark : colours.light;
        return { p: 1.5, borderRadius: '12px', bgcolor: background, color: foreground };
      }}
    >
      <KaveloText text={text} variant="body2" />
    </Box>
  );
}
