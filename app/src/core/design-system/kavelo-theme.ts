/*
 * Builds the toolkit theme for a colour mode and a reading direction. `KaveloTheme` is the way in;
 * both of its functions call `recipe`, which looks up the mode's colour roles and spreads them
 * over the palette, the text styles and the per-component overrides. Sizes, weights and radii are
 * written once in the recipe, so a change to them reaches both modes. The colour roles also travel
 * whole on the palette as `kavelo`, where components can read those with no toolkit slot of their
 * own.
 */
import { createTheme, type Direction, type Theme } from '@mui/material/styles';
import { focusedBorderColor, kaveloColorRoles, type KaveloMode } from './kavelo-colors';
import { kaveloFontFamily } from './kavelo-fonts';
import './theme-augmentation';

/** Both themes come from this one recipe; only the colour roles differ. */
function recipe(mode: KaveloMode, direction: Direction): Theme {
  // Colours that should differ between modes are read from `c`. A literal written below applies to
  // both, as `focusedBorderColor` does for the focused input border.
  const c = kaveloColorRoles[mode];
  // Keyboard focus shows as one clear ring on every control, whatever its own focus effect.
  const focusRing = { outline: `3px solid ${c.focusRing}`, outlineOffset: 2 };
  // Smallest comfortable touch target.
  const target = 48;
  // Plain numbers in these overrides are pixels, while a numeric `borderRadius` in a component's
  // `sx` is multiplied by `shape.borderRadius`, so 1 there means 10px. The card action area's
  // offset of -3 equals the ring's width, which puts the whole ring inside the edge. Filled
  // buttons repeat their fill on hover because the toolkit would otherwise switch to a shade of
  // its own; the brightness filter gives the feedback instead. Navigation icons use `content-box`,
  // so padding adds to the glyph: a selected one is 25 + 2 × 14 = 53 wide and 25 + 2 × 2 = 29
  // high, which forms the pill.
  return createTheme({
    direction,
    palette: {
      mode,
      kavelo: c,
      background: { default: c.page, paper: c.surface },
      text: { primary: c.text, secondary: c.muted },
      divider: c.outline,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: '#FFFFFF' },
      error: { main: c.error },
      warning: { main: c.warning, contrastText: c.onWarning },
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: kaveloFontFamily,
      // display small / headline small / title large / title medium / body large / body medium / label small
      h3: { fontSize: 32, fontWeight: 700, lineHeight: 1.1, color: c.text },
      h4: { fontSize: 24, fontWeight: 700, lineHeight: 1.2, color: c.text },
      h5: { fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: c.text },
      h6: { fontSize: 16, fontWeight: 700, lineHeight: 1.35, color: c.text },
      body1: { fontSize: 15, fontWeight: 500, lineHeight: 1.5, color: c.text },
      body2: { fontSize: 13, fontWeight: 500, lineHeight: 1.45, color: c.muted },
      overline: {
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.8,
        lineHeight: 1.4,
        color: c.muted,
        textTransform: 'none',
      },
      caption: { fontSize: 11, fontWeight: 700, letterSpacing: 0.8, color: c.muted },
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms, color 200ms' },
          // Plain focusable elements; the toolkit's controls get theirs below.
          ':focus-visible': focusRing,
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.page, color: c.text } },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            '& .kavelo-app-bar-title': {
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: -0.2,
              lineHeight: 1.2,
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.cardFill,
            backgroundImage: 'none',
            margin: 0,
            borderRadius: 16,
            border: `1px solid ${c.outline}`,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.cardFill,
            borderRadius: 10,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outline, borderRadius: 10 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: focusedBorderColor,
              borderWidth: 1.5,
            },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: c.muted, '&.Mui-focused': { color: c.muted } } },
      },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: c.muted, opacity: 1 } } },
      },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      },
      // Inside a card that clips its content the ring is drawn just within the edge.
      MuiCardActionArea: {
        styleOverrides: { root: { '&.Mui-focusVisible': { ...focusRing, outlineOffset: -3 } } },
      },
      // The ring is the focus indicator; a focus ripple on top of it only blurs it.
      MuiIconButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { minWidth: target, minHeight: target } },
      },
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: target } },
      },
      MuiSelect: {
        styleOverrides: { select: { '&:focus-visible': focusRing } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true, disableFocusRipple: true },
        styleOverrides: {
          root: { borderRadius: 10 },
          text: { minHeight: target },
          contained: {
            minHeight: 50,
            fontWeight: 800,
            backgroundColor: c.filledButton,
            color: c.onFilledButton,
            '&:hover': { backgroundColor: c.filledButton, filter: 'brightness(1.08)' },
          },
          outlined: {
            minHeight: 50,
            fontWeight: 700,
            borderColor: c.controlOutline,
            color: c.text,
            '&:hover': { borderColor: c.text },
          },
        },
      },
      // Every floating action in the filled-button colours: the brand teal under white text is
      // too faint to read.
      MuiFab: {
        styleOverrides: {
          primary: {
            backgroundColor: c.filledButton,
            color: c.onFilledButton,
            '&:hover': { backgroundColor: c.filledButton, filter: 'brightness(1.08)' },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 68, backgroundColor: c.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minWidth: 0,
            paddingInline: 4,
            color: c.muted,
            gap: 4,
            '& .MuiSvgIcon-root': {
              fontSize: 23,
              borderRadius: 16,
              paddingBlock: 2,
              paddingInline: 14,
              boxSizing: 'content-box',
            },
            '&.Mui-selected': { color: c.text },
            '&.Mui-selected .MuiSvgIcon-root': {
              fontSize: 25,
              color: c.primary,
              backgroundColor: c.navIndicator,
            },
          },
          label: {
            fontSize: 11,
            fontWeight: 600,
            '&.Mui-selected': { fontSize: 11, fontWeight: 800 },
          },
        },
      },
    },
  });
}

/**
 * Each call builds a new theme object, and a new identity makes the components that read the theme
 * render again, so callers should hold on to the result, as `DarkThemeScope` does with one dark
 * theme per direction. The direction set here is what components read, for example to choose a
 * chevron; it does not mirror any CSS by itself. That is done by the right-to-left cache from
 * `directionCache`, so the two must be given the same direction.
 */
export const KaveloTheme = {
  // Without an argument the theme is right-to-left; a left-to-right screen has to pass `'ltr'`.
  light: (direction: Direction = 'rtl'): Theme => recipe('light', direction),
  // Also used inside a light screen, by `DarkThemeScope`. It passes the outer theme's direction
  // on, since the default would turn controls in a left-to-right screen to right-to-left.
  dark: (direction: Direction = 'rtl'): Theme => recipe('dark', direction),
};
