import { Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { useL10n } from '../core/l10n/text-functions';
import { lazyPart } from '../core/ui/lazy-part';
import type { DesktopNavigationProps } from '../features/mobile-product/presentation/desktop-navigation';
import { useNavigator } from '../core/navigation/navigator-context';
import { tabOrder } from '../core/navigation/routes';
import {
  desktopNavigationWidth,
  navigationTabs,
} from '../features/mobile-product/presentation/navigation-tabs';
import { TabBadge } from '../features/mobile-product/presentation/tab-badge';
import {
  maintenanceTabIndex,
  TabSelectionContext,
} from '../features/mobile-product/presentation/tab-selection';
import { useNoticeClearance } from '../core/ui/notice-clearance';
import { useAvailableWidth } from '../core/ui/use-widths';
import { useMaintenanceReminder } from '../features/maintenance/presentation/maintenance-reminders';
import { getLocalNotifications } from '../core/platform/local-notifications';
import { routeScreen } from './render-route';

export const wideLayoutMinWidth = 900;

type SidePanelProps = DesktopNavigationProps & { onUnavailable: () => void };

// The side panel is code of its own, fetched when a window is first wide: a phone never needs
// it. If it cannot be fetched, the bottom bar serves instead.
const DesktopNavigation = lazyPart<SidePanelProps>(
  async () => {
    const { _DesktopNavigation } =
      await import('../features/mobile-product/presentation/desktop-navigation');
    return function SidePanel({ onUnavailable: _unused, ...props }: SidePanelProps) {
      return <_DesktopNavigation {...props} />;
    };
  },
  function SidePanelUnavailable({ onUnavailable }: SidePanelProps) {
    useEffect(onUnavailable, [onUnavailable]);
    return null;
  },
);
// Only a platform that schedules notifications (Android) fetches the planner's code; should
// that fail, the in-app reminders still show.
const ReminderPlanner = lazyPart(
  async () =>
    (await import('../features/maintenance/presentation/maintenance-reminder-planner'))
      .MaintenanceReminderPlanner,
  () => null,
);
const contentMaxWidth = 1180;
export const bottomAreaMaxWidth = 560;

/** The frame around the five tabs: a side panel when wide, a bottom bar when narrow. */
export function MainNavigationScreen() {
  const navigator = useNavigator();
  // The tab lives in the navigator, so it is part of the address and of history.
  const tab = useSyncExternalStore(navigator.subscribe, () => navigator.tab);
  const selectedIndex = tabOrder.indexOf(tab);
  const setSelectedIndex = useCallback(
    (index: number) => navigator.selectTab(tabOrder[index] ?? 'home'),
    [navigator],
  );
  const [width, measure] = useAvailableWidth();
  const { tr } = useL10n();
  const [panelUnavailable, setPanelUnavailable] = useState(false);
  const panelGone = useCallback(() => setPanelUnavailable(true), []);
  const wide = width >= wideLayoutMinWidth && !panelUnavailable;
  const reminder = useMaintenanceReminder();
  const openAi = () => void navigator.navigate('ai-chat');
  const openObd = () => void navigator.navigate('obd');
  // Notices stand above the bar and the AI button, never over them.
  const bottomArea = useNoticeClearance<HTMLDivElement>();

  // One tree for both layouts (conditional slots keep their places), so a resize keeps the
  // tab screens mounted with their state.
  return (
    <Box ref={measure} sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
      {wide && (
        // Its place is kept while it loads, so the content does not move when it arrives.
        <Suspense fallback={<Box sx={{ width: desktopNavigationWidth, flexShrink: 0 }} />}>
          <DesktopNavigation
            selectedIndex={selectedIndex}
            onSelect={setSelectedIndex}
            onOpenObd={openObd}
            onOpenAi={openAi}
            badgedIndex={reminder !== undefined ? maintenanceTabIndex : undefined}
            onUnavailable={panelGone}
          />
        </Suspense>
      )}
      {wide && <Box sx={{ borderInlineEnd: 1, borderColor: 'divider' }} />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{ width: '100%', maxWidth: wide ? contentMaxWidth : 'none', position: 'relative' }}
        >
          <TabSelectionContext.Provider value={setSelectedIndex}>
            <TabStack selectedIndex={selectedIndex} />
          </TabSelectionContext.Provider>
          {getLocalNotifications().available && (
            <Suspense fallback={null}>
              <ReminderPlanner />
            </Suspense>
          )}
        </Box>
      </Box>
      {!wide && (
        <Box
          ref={bottomArea}
          sx={{
            position: 'absolute',
            insetInline: 0,
            insetBlockEnd: 0,
            px: 1.5,
            pb: 'calc(env(safe-area-inset-bottom) + 10px)',
            // Up to 899 wide the bar and the AI button keep a phone's width, centred.
            width: '100%',
            maxWidth: bottomAreaMaxWidth,
            marginInline: 'auto',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <Button
            variant="contained"
            fullWidth
            startIcon={<AutoAwesomeRounded />}
            onClick={openAi}
            sx={{ minHeight: 48, borderRadius: '14px', boxShadow: '0 6px 18px rgba(6,23,37,0.25)' }}
          >
            {tr('اسأل KAVELO AI')}
          </Button>
          <Paper elevation={10} sx={{ borderRadius: '22px', overflow: 'hidden' }}>
            <BottomNavigation
              component="nav"
              aria-label={tr('التنقل الرئيسي')}
              showLabels
              value={selectedIndex}
              onChange={(_event, index: number) => setSelectedIndex(index)}
            >
              {navigationTabs.map((tab, index) => (
                <BottomNavigationAction
                  key={tab.label}
                  label={tr(tab.label)}
                  icon={
                    <TabBadge shown={index === maintenanceTabIndex && reminder !== undefined}>
                      {index === selectedIndex ? tab.selectedIcon : tab.icon}
                    </TabBadge>
                  }
                  aria-current={index === selectedIndex ? 'page' : undefined}
                />
              ))}
            </BottomNavigation>
          </Paper>
        </Box>
      )}
    </Box>
  );
}

/**
 * A tab screen is built when it is first opened and stays mounted from then on; hidden ones
 * keep their layout (and so their scroll position) under `visibility: hidden`. Building the
 * hidden tabs only on demand keeps their work (and their styles) out of the start of the app.
 */
function TabStack({ selectedIndex }: { selectedIndex: number }) {
  const { tr } = useL10n();
  const [opened, setOpened] = useState<readonly boolean[]>(() =>
    tabOrder.map((_tab, index) => index === selectedIndex),
  );
  // Recorded during the render that first shows the tab, so it appears in that very frame.
  if (opened[selectedIndex] !== true) {
    setOpened(opened.map((isOpen, index) => isOpen || index === selectedIndex));
  }
  return (
    <>
      {tabOrder.map((tab, index) => {
        const Screen = routeScreen(tab);
        const shown = index === selectedIndex;
        if (!shown && opened[index] !== true) return null;
        return (
          <Box
            key={index}
            role="tabpanel"
            data-tab-index={index}
            aria-label={tr(navigationTabs[index]!.label)}
            inert={!shown}
            aria-hidden={!shown || undefined}
            // 'inherit', not 'visible': a page pushed over the shell hides the shown tab too.
            sx={{ position: 'absolute', inset: 0, visibility: shown ? 'inherit' : 'hidden' }}
          >
            <Screen params={{}} pushed={false} />
          </Box>
        );
      })}
    </>
  );
}
