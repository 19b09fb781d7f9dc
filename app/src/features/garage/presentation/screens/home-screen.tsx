/*
 * Shows the home tab for the selected vehicle. HomeScreen waits for the garage to finish loading,
 * then turns the vehicle and the timeline events into plain values: a maintenance summary, this
 * year's cost and the latest scan. Those values go down as props to the hero, the status card and
 * the banner, and taps come back as callbacks that navigate. Width decides the layout: from 700 up
 * the wide hero is drawn with the reminder in its own card, below that the narrow hero is followed
 * by the status card, which carries the reminder.
 */
import { Suspense, useDeferredValue, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { PageLoading } from '../../../../core/design-system/page-loading';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useHolder } from '../../../../core/state';
import type { PlainRoute } from '../../../../core/navigation/routes';
import { useWindowWidth } from '../../../../core/ui/use-widths';
import { latestSavedScan } from '../../domain/entities/saved-scan';
import { savedScanCounts } from '../../domain/saved-scan-text';
import { GarageProvider } from '../providers/garage-provider';
import { NarrowHero, WideHeroFrame, type HomeHeroProps } from './home-hero';
import { garageNoticeText } from '../../domain/garage-notice-text';
import type { HomeGarageNoticeProps } from './home-garage-notice';
import { lazyPart } from '../../../../core/ui/lazy-part';
import { HomeQuickActions, type QuickAction } from './home-quick-actions';
import { HomeRoadsideBanner } from './home-roadside-banner';
import { HomeSectionTitle } from './home-section-title';
import { HomeStatusCard } from './home-status-card';
import { HomeTopBar } from './home-top-bar';
import { MaintenanceReminderLine } from '../../../maintenance/presentation/maintenance-reminder-line';
import { useMaintenanceReminder } from '../../../maintenance/presentation/maintenance-reminders';
import { _nextLabel, summarizeMaintenance } from '../../domain/home-garage-summary';
import { costThisYear } from '../../../maintenance/domain/cost-total';
import { amountText } from '../../../maintenance/domain/cost-labels';

/**
 * The bound is inclusive: 700 draws the wide hero, 699 the narrow one. HomeTopBar compares with
 * its own literal 700, so changing this value does not move the bar's breakpoint.
 */
export const wideHeroMinWidth = 700;

// Only windows 700 wide and more draw it, so a phone's start does not carry it. Meanwhile its
// card and picture hold the place; should its code not arrive, the narrow hero serves.
const WideHero = lazyPart<HomeHeroProps>(
  async () => (await import('./home-wide-hero')).WideHero,
  NarrowHero,
);

// Drawn only when the garage could not be read, so its code is fetched then; should that fail
// too, the sentence alone still says why the cars are missing.
const HomeGarageNotice = lazyPart<HomeGarageNoticeProps>(
  async () => (await import('./home-garage-notice')).HomeGarageNotice,
  ({ error }) => <KaveloText role="status" text={garageNoticeText(error)} sx={{ mb: '14px' }} />,
);

/** The first tab: the selected vehicle, quick actions and the roadside banner. Writes nothing. */
export function HomeScreen() {
  // The hooks sit above the early return for loading, because React needs the same hooks in the
  // same order on each render.
  const garage = useHolder(GarageProvider);
  const navigator = useNavigator();
  const l10n = useL10n();
  const windowWidth = useWindowWidth();
  const scrollTarget = useRef<HTMLElement>(null);
  const reminder = useMaintenanceReminder();

  // The loaded screen is built in a background render (the spinner stays until it is ready), so
  // the end of a load does not block the page; a new load shows the spinner at once.
  const deferredLoading = useDeferredValue(garage.isLoading, true);
  // The two flags cover opposite moments. When a load starts, garage.isLoading is true at once
  // while the deferred copy still lags at false; when it ends, the deferred copy stays true until
  // the background render is ready. Starting that copy at true makes the first render show the
  // spinner even if the garage is already loaded.
  if (garage.isLoading || deferredLoading) {
    return <PageLoading />;
  }

  // Turns null into undefined, because the checks further down, such as hasVehicle, compare with
  // undefined only; a null would pass them as a vehicle.
  const vehicle = garage.selectedVehicle ?? undefined;
  const { latest, plan } = summarizeMaintenance(vehicle, garage.timelineEvents, Date.now());
  const nextLabel = _nextLabel(l10n.l10n, plan);
  // The events are narrowed to the selected vehicle before they are summed, so another car's
  // records do not count. Without a vehicle the result is 0, which the status card receives as
  // undefined and shows as no recorded costs.
  const yearCost = vehicle
    ? costThisYear(
        garage.timelineEvents.filter((event) => event.vehicleId === vehicle.id),
        new Date(),
      )
    : 0;
  const wide = windowWidth >= wideHeroMinWidth;
  // Stays undefined without a vehicle or a saved scan, and that undefined travels on through
  // diagnostics and scanLine, so the cards fall back to their own wording.
  const scan = vehicle ? latestSavedScan(vehicle.id, garage.timelineEvents) : undefined;
  const scanDate = scan ? l10n.formatMediumDate(scan.event.timestamp.toDate()) : '';
  // A scan event can exist while its figures are null; then a general label stands in for the
  // counts, and the date is still shown. Both texts are already translated here, so the receivers
  // must print them without another lookup.
  const diagnostics = scan && {
    value: scan.scan === null ? l10n.tr('فحص OBD') : savedScanCounts(scan.scan, l10n.l10n),
    detail: l10n.bilingual(`آخر فحص محفوظ: ${scanDate}`, `Last saved scan: ${scanDate}`),
  };
  // One object serves both heroes, which keeps them interchangeable: NarrowHero is also what
  // lazyPart falls back to for the wide one.
  const heroProps = {
    vehicle,
    latestTitle: latest?.title,
    nextLabel,
    scanLine: diagnostics && `${scanDate} • ${diagnostics.value}`,
    // The same button opens the selected car's passport or, with no car, the form to add one. The
    // void drops the value of navigate, so the callback returns nothing.
    onMain: () =>
      void (vehicle
        ? navigator.navigate('passport', { vehicleId: vehicle.id })
        : navigator.navigate('add-vehicle')),
    onSwitch: () => void navigator.navigate('cars'),
  };
  const openMaintenance = () => void navigator.navigate('maintenance');
  // Typing this as a full Record makes the compiler reject a QuickAction that has no route.
  // Roadside leads to 'services', the same place as the banner at the bottom.
  const quickActionRoutes: Record<QuickAction, PlainRoute> = {
    maintenance: 'maintenance',
    obd: 'obd',
    roadside: 'services',
    requests: 'service-requests',
  };

  // This outer Box is the element that scrolls, so the ref belongs on it and the top bar must stay
  // inside it to stick to its top edge. A garage error adds a notice above the hero but does not
  // replace the rest of the page.
  return (
    <Box ref={scrollTarget} data-testid="home-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
      <HomeTopBar
        windowWidth={windowWidth}
        scrollTarget={scrollTarget}
        onSignIn={() => void navigator.navigate('sign-in')}
      />
      <Box
        component="main"
        sx={{
          px: 2,
          pt: 1,
          // Narrow windows: clear the floating bottom bar and the AI button.
          pb: windowWidth < 900 ? 'calc(176px + env(safe-area-inset-bottom))' : 4,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {garage.error != null && (
          <Suspense fallback={null}>
            <HomeGarageNotice
              error={garage.error}
              onRetry={() => void garage.load()}
              onUseHere={() => void garage.useHere()}
            />
          </Suspense>
        )}
        {wide ? (
          <Suspense fallback={<WideHeroFrame />}>
            <WideHero {...heroProps} />
          </Suspense>
        ) : (
          <NarrowHero {...heroProps} />
        )}
        {wide && reminder !== undefined && (
          <Card sx={{ mt: '14px' }}>
            <MaintenanceReminderLine status={reminder} onTap={openMaintenance} />
          </Card>
        )}
        <Box sx={{ height: 26 }} />
        <HomeSectionTitle overline="أوامر KAVELO" title="الوصول السريع" />
        <Box sx={{ height: 14 }} />
        <HomeQuickActions
          onAction={(action) => void navigator.navigate(quickActionRoutes[action])}
        />
        <Box sx={{ height: 28 }} />
        {!wide && (
          <>
            <HomeSectionTitle overline="حالة السيارة" title="ملخص السيارة" />
            <Box sx={{ height: 14 }} />
            <HomeStatusCard
              latestTitle={latest?.title}
              latestDate={latest ? l10n.formatMediumDate(latest.timestamp.toDate()) : undefined}
              nextLabel={nextLabel}
              hasPlan={plan !== undefined}
              diagnostics={diagnostics}
              yearCost={
                yearCost > 0 ? amountText(l10n.formatDecimal, l10n.tr, yearCost) : undefined
              }
              reminder={
                reminder && <MaintenanceReminderLine status={reminder} onTap={openMaintenance} />
              }
            />
            <Box sx={{ height: 28 }} />
          </>
        )}
        <HomeRoadsideBanner
          hasVehicle={vehicle !== undefined}
          onTap={() => void navigator.navigate('services')}
        />
      </Box>
    </Box>
  );
}
