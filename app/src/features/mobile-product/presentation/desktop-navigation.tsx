/*
 * Draws the side navigation: the logo, the tabs with the OBD entry among them, the language
 * selector, the AI button and the theme switch. The panel does not remember which tab is open: the
 * index comes in as a prop and clicks go out through callbacks, so the highlight moves only when
 * the parent passes a new index. The theme is different, being read from and written to the shared
 * controller directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import type { Theme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { KaveloLogo } from '../../../core/design-system/kavelo-logo';
import { KaveloThemeController } from '../../../core/design-system/kavelo-theme-controller';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { LanguageSelector } from '../../../core/l10n/language-selector';
import { useL10n } from '../../../core/l10n/text-functions';
import { useHolder } from '../../../core/state';
import { desktopNavigationWidth, navigationTabs } from './navigation-tabs';
import { TabBadge } from './tab-badge';
import { useNotices } from '../../../core/ui/notice-host';

export interface DesktopNavigationProps {
  /**
   * Counts into `navigationTabs`; an index that matches no entry simply leaves every row
   * unhighlighted.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * OBD and AI are not tabs, so they have callbacks of their own and never take the selected look.
   */
  onOpenObd: () => void;
  onOpenAi: () => void;
  /** The tab that carries a reminder sign, if any. */
  badgedIndex?: number;
}

/**
 * Index of the tab that the OBD entry follows. With 3, the list shows tabs 0 to 3, then OBD, then
 * tab 4. Exactly one tab is drawn after OBD, so this number and the length of `navigationTabs`
 * have to change together.
 */
const obdAfterTab = 3;

/** The wide-screen side panel. */
function DesktopNavigation({
  selectedIndex,
  onSelect,
  onOpenObd,
  onOpenAi,
  badgedIndex,
}: DesktopNavigationProps) {
  const themeController = useHolder(KaveloThemeController);
  const { tr } = useL10n();
  // Reports a language choice that could not be saved. A rejected theme change is swallowed
  // instead, without a notice.
  const notices = useNotices();
  // Icon, label and switch position all derive from this one value; any mode other than 'dark' is
  // shown as light.
  const dark = themeController.themeMode === 'dark';
  // A plain function, not a component: it is called during the render, takes `tr` and the props
  // from the closure, and so must not call hooks itself.
  const tabEntry = (index: number) => {
    // The `!` holds because the calls below pass only 0 to 4 and the table has five tabs; an index
    // past the end would throw at `tab.icon`.
    const tab = navigationTabs[index]!;
    const selected = index === selectedIndex;
    return (
      <ListItem key={index} disablePadding>
        <ListItemButton
          selected={selected}
          aria-current={selected ? 'page' : undefined}
          onClick={() => onSelect(index)}
          sx={entrySx}
        >
          <ListItemIcon sx={{ minWidth: 36, color: selected ? 'primary.main' : 'text.secondary' }}>
            <TabBadge shown={index === badgedIndex}>
              {selected ? tab.selectedIcon : tab.icon}
            </TabBadge>
          </ListItemIcon>
          <ListItemText
            primary={tr(tab.label)}
            slotProps={{ primary: { sx: { fontWeight: selected ? 800 : 600 } } }}
          />
        </ListItemButton>
      </ListItem>
    );
  };
  // The empty box with `flex: 1` takes up the spare height and so pushes the language, AI and
  // theme controls to the bottom. On a short window the whole panel scrolls, and `flexShrink: 0`
  // keeps its width beside wide content.
  return (
    <Box
      component="nav"
      aria-label={tr('التنقل الرئيسي')}
      sx={{
        width: desktopNavigationWidth,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        p: 2,
        gap: 1,
        overflowY: 'auto',
      }}
    >
      <Box sx={{ px: 1, pt: 1, pb: 2 }}>
        <KaveloLogo width={180} height={40} />
        <KaveloText text="سيارتك · صيانتها · طريقك" variant="body2" sx={{ mt: 1 }} />
      </Box>
      <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {navigationTabs.slice(0, obdAfterTab + 1).map((_, index) => tabEntry(index))}
        <ListItem disablePadding>
          <ListItemButton onClick={onOpenObd} sx={entrySx}>
            <ListItemIcon sx={{ minWidth: 36, color: 'text.secondary' }}>
              <SpeedRounded />
            </ListItemIcon>
            <ListItemText
              primary={tr('فحص OBD')}
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        </ListItem>
        {tabEntry(obdAfterTab + 1)}
      </List>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ px: 1 }}>
        <LanguageSelector onSaveFailed={(text) => notices.show(text)} />
      </Box>
      <Button variant="contained" fullWidth startIcon={<AutoAwesomeRounded />} onClick={onOpenAi}>
        {tr('KAVELO AI')}
      </Button>
      {/* The whole row is the switch's label, so all of it is one touch target. */}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 48,
          cursor: 'pointer',
        }}
      >
        {dark ? (
          <DarkModeRounded sx={{ color: 'text.secondary' }} />
        ) : (
          <LightModeRounded sx={{ color: 'text.secondary' }} />
        )}
        <KaveloText
          text={dark ? 'الوضع الداكن' : 'الوضع الفاتح'}
          id="theme-switch-label"
          sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}
        />
        <Switch
          checked={dark}
          onChange={(_event, checked) =>
            void themeController.setDark(checked).catch(() => undefined)
          }
          slotProps={{ input: { 'aria-labelledby': 'theme-switch-label' } }}
        />
      </Box>
    </Box>
  );
}

/**
 * Shared by the tab rows and the OBD row so their height and corners match. It may stand below the
 * component because it is read only at render time, after the module has been evaluated.
 */
const entrySx = {
  borderRadius: '12px',
  minHeight: 48,
  '&.Mui-selected, &.Mui-selected:hover': {
    // Read from the theme by a function, so the colour follows a change of theme. The hover
    // selector is listed too, as MUI otherwise gives a selected row another background under the
    // pointer.
    bgcolor: (theme: Theme) => theme.palette.kavelo.navIndicator,
  },
};

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _DesktopNavigation = DesktopNavigation;
