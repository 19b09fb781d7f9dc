import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme, type Direction, type Theme } from '@mui/material/styles';
import { KaveloTheme } from './kavelo-theme';

const darkThemes = new Map<Direction, Theme>();

function darkTheme(direction: Direction): Theme {
  let theme = darkThemes.get(direction);
  if (theme === undefined) {
    theme = KaveloTheme.dark(direction);
    darkThemes.set(direction, theme);
  }
  return theme;
}

/**
 * For controls that stand on a dark picture in either mode: they take the dark theme's colours
 * (filled buttons, focus ring), so they keep their contrast in the light theme too.
 */
export function DarkThemeScope({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(
    () => (outer.palette.mode === 'dark' ? outer : darkTheme(outer.direction)),
    [outer],
  );
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
