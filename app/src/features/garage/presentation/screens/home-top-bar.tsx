/*
 * Draws the home tab's header: logo, greeting, language choice, sign-in and theme switch. The
 * parent passes in the window width, which decides what fits, and the scrolling element, which
 * useHideOnScroll watches to tell whether the bar is hidden. That one flag picks between two style
 * functions at the end of the module, so the bar moves by CSS alone and stays mounted. Sign-in is
 * handed back to the parent, while the theme change goes straight to the shared controller.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { useHideOnScroll } from '../../../../core/ui/use-hide-on-scroll';
import { KaveloLogo } from '../../../../core/design-system/kavelo-logo';
import { KaveloThemeController } from '../../../../core/design-system/kavelo-theme-controller';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { LanguageSelector } from '../../../../core/l10n/language-selector';
import { useL10n } from '../../../../core/l10n/text-functions';
import { googleServerClientId } from '../../../../core/platform/google-identity/definitions';
import { useHolder } from '../../../../core/state';
import { useNotices } from '../../../../core/ui/notice-host';

export interface HomeTopBarProps {
  /**
   * Three widths matter: the greeting appears from 1100, the language selector below 900, and
   * sign-in shrinks to an icon below 700. At 800, for example, the bar has the language selector
   * and a labelled sign-in button but no greeting.
   */
  windowWidth: number;
  /**
   * Must refer to the element that actually scrolls and that contains this bar; its current value
   * is null until that element is mounted.
   */
  scrollTarget: RefObject<HTMLElement | null>;
  onSignIn: () => void;
}

/** Floats over the list: hides while scrolling down, comes back as soon as the user scrolls up. */
export function HomeTopBar({ windowWidth, scrollTarget, onSignIn }: HomeTopBarProps) {
  const themeController = useHolder(KaveloThemeController);
  // Used to tell the user when the language choice could not be saved.
  const notices = useNotices();
  const { tr } = useL10n();
  // The 64 equals the minHeight given to the bar below.
  const hidden = useHideOnScroll(scrollTarget, 64);
  // The icon shows what a tap leads to, a sun while dark is on. A themeMode other than 'dark' gets
  // the moon.
  const dark = themeController.themeMode === 'dark';
  // The later entry of the sx array adds the hidden or shown styles to the fixed ones. The
  // icon-only buttons carry an aria-label because they have no text to be read out. A rejected
  // theme toggle ends in the empty catch, so it does not surface as an unhandled rejection.
  return (
    // A header of its own rather than the pages' app bar: it is on the first screen, and only
    // needs to stick, sit above the list and take the page's colours.
    <Box
      component="header"
      sx={[
        {
          position: 'sticky',
          top: 0,
          zIndex: 'appBar',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          minHeight: 64,
          px: { xs: 2, sm: 3 },
          bgcolor: 'background.default',
          color: 'text.primary',
        },
        hidden ? hiddenBarSx : shownBarSx,
      ]}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2 }}>
        <KaveloLogo width={150} height={34} />
        {windowWidth >= 1100 && (
          <>
            <Box
              sx={{ alignSelf: 'stretch', my: 1.5, borderInlineEnd: 1, borderColor: 'divider' }}
            />
            <Box sx={{ minWidth: 0 }}>
              <KaveloText
                text="مرحبًا بك في KAVELO"
                maxLines={1}
                sx={{ fontWeight: 800, fontSize: 15 }}
              />
              <KaveloText text="نظامك الذكي لإدارة سيارتك" variant="body2" maxLines={1} />
            </Box>
          </>
        )}
      </Box>
      {windowWidth < 900 && (
        <LanguageSelector compact onSaveFailed={(text) => notices.show(text)} />
      )}
      {windowWidth < 700 ? (
        <IconButton title={tr('تسجيل الدخول')} aria-label={tr('تسجيل الدخول')} onClick={onSignIn}>
          <LoginRounded />
        </IconButton>
      ) : googleServerClientId() === '' ? (
        // A build without Google sign-in offers none.
        <Button
          variant="text"
          onClick={onSignIn}
          startIcon={<LoginRounded />}
          sx={{ color: 'text.primary', fontWeight: 700 }}
        >
          {tr('تسجيل الدخول')}
        </Button>
      ) : (
        <Button
          variant="text"
          onClick={onSignIn}
          startIcon={
            <Box component="span" aria-hidden sx={{ fontWeight: 900, fontSize: 16, lineHeight: 1 }}>
              G
            </Box>
          }
          sx={{ color: 'text.primary', fontWeight: 700 }}
        >
          {tr('تسجيل سريع عبر Google')}
        </Button>
      )}
      <IconButton
        title={tr('تغيير المظهر')}
        aria-label={tr('تغيير المظهر')}
        onClick={() => void themeController.toggle().catch(() => undefined)}
      >
        {dark ? <LightModeOutlined /> : <DarkModeOutlined />}
      </IconButton>
    </Box>
  );
}

// It slides out above the list and back; once out it is hidden from focus and screen readers.
// A CSS transition rather than a transition component: this bar is on the first screen.
const shownBarSx = (theme: Theme) => ({
  transform: 'none',
  visibility: 'visible',
  transition: theme.transitions.create('transform', {
    duration: theme.transitions.duration.enteringScreen,
    easing: theme.transitions.easing.easeOut,
  }),
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});
/**
 * The percentage refers to the bar's own height, so a bar 64 high moves up by 64. Visibility has
 * no duration but a delay as long as the slide: with a leavingScreen of 195 ms the bar stays
 * visible for those 195 ms and then vanishes. Without the delay it would disappear before moving.
 * The shown styles leave visibility out of their transition, so on the way back the bar is visible
 * from the first frame.
 */
const hiddenBarSx = (theme: Theme) => ({
  transform: 'translateY(-100%)',
  visibility: 'hidden',
  transition: [
    theme.transitions.create('transform', {
      duration: theme.transitions.duration.leavingScreen,
      easing: theme.transitions.easing.sharp,
    }),
    `visibility 0s ${theme.transitions.duration.leavingScreen}ms`,
  ].join(', '),
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});
