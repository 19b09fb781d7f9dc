import { useDeferredValue, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { PageLoading } from '../../../../core/design-system/page-loading';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TabRounded from '@mui/icons-material/TabRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import {
  DatabaseOpenElsewhereError,
  DatabaseVersionTooNewError,
} from '../../../../core/database/database-errors';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useHolder } from '../../../../core/state';
import type { PlainRoute } from '../../../../core/navigation/routes';
import { useWindowWidth } from '../../../../core/ui/use-widths';
import { latestSavedScan } from '../../domain/entities/saved-scan';
import { savedScanCounts } from '../../domain/saved-scan-text';
import { GarageProvider } from '../providers/garage-provider';
import { NarrowHero, WideHero } from './home-hero';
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

export const wideHeroMinWidth = 700;

/** The first tab: the selected vehicle, quick actions and the roadside banner. Writes nothing. */
export function HomeScreen() {
  const garage = useHolder(GarageProvider);
  const navigator = useNavigator();
  const l10n = useL10n();
  const windowWidth = useWindowWidth();
  const scrollTarget = useRef<HTMLElement>(null);
  const reminder = useMaintenanceReminder();

  // The loaded screen is built in a background render (the spinner stays until it is ready), so
  // the end of a load does not block the page; a new load shows the spinner at once.
  const deferredLoading = useDeferredValue(garage.isLoading, true);
  if (garage.isLoading || deferredLoading) {
    return <PageLoading />;
  }

  const vehicle = garage.selectedVehicle ?? undefined;
  const { latest, plan } = summarizeMaintenance(vehicle, garage.timelineEvents, Date.now());
  const nextLabel = _nextLabel(l10n.l10n, plan);
  const yearCost = vehicle
    ? costThisYear(
        garage.timelineEvents.filter((event) => event.vehicleId === vehicle.id),
        new Date(),
      )
    : 0;
  const wide = windowWidth >= wideHeroMinWidth;
  const scan = vehicle ? latestSavedScan(vehicle.id, garage.timelineEvents) : undefined;
  const scanDate = scan ? l10n.formatMediumDate(scan.event.timestamp.toDate()) : '';
  const diagnostics = scan && {
    value: scan.scan === null ? l10n.tr('فحص OBD') : savedScanCounts(scan.scan, l10n.l10n),
    detail: l10n.bilingual(`آخر فحص محفوظ: ${scanDate}`, `Last saved scan: ${scanDate}`),
  };
  const heroProps = {
    vehicle,
    latestTitle: latest?.title,
    nextLabel,
    scanLine: diagnostics && `${scanDate} • ${diagnostics.value}`,
    onMain: () =>
      void (vehicle
        ? navigator.navigate('passport', { vehicleId: vehicle.id })
        : navigator.navigate('add-vehicle')),
    onSwitch: () => void navigator.navigate('cars'),
  };
  const openMaintenance = () => void navigator.navigate('maintenance');
  const quickActionRoutes: Record<QuickAction, PlainRoute> = {
    maintenance: 'maintenance',
    obd: 'obd',
    roadside: 'services',
    requests: 'service-requests',
  };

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
          <Box
            role="status"
            sx={{
              mb: '14px',
              p: 1.5,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#4A3510' : '#FFF3D6'),
              color: (theme) => (theme.palette.mode === 'dark' ? '#FFD08A' : '#6B4200'),
              border: '1px solid #F5A62366',
            }}
          >
            {/* A file from a newer release stays refused until the app is updated: no retry. */}
            {garage.error instanceof DatabaseVersionTooNewError ? (
              <>
                <SystemUpdateRounded />
                <KaveloText
                  text={garage.error.userMessage}
                  sx={{ flex: 1, color: 'inherit', fontSize: 13, fontWeight: 600 }}
                />
              </>
            ) : garage.error instanceof DatabaseOpenElsewhereError ? (
              // Another tab holds the file and cannot share it: offer to bring it here.
              <>
                <TabRounded />
                <KaveloText
                  text={garage.error.userMessage}
                  sx={{ flex: 1, color: 'inherit', fontSize: 13, fontWeight: 600 }}
                />
                <Button
                  variant="text"
                  onClick={() => void garage.useHere()}
                  sx={{ color: 'inherit', fontWeight: 800 }}
                >
                  {l10n.tr('استخدمه هنا')}
                </Button>
              </>
            ) : (
              <>
                <WifiOffRounded />
                <KaveloText
                  text="يمكنك متابعة استخدام الأدوات المتاحة. سنعيد تحميل بيانات سيارتك عند استعادة الاتصال."
                  sx={{ flex: 1, color: 'inherit', fontSize: 13, fontWeight: 600 }}
                />
                <Button
                  variant="text"
                  onClick={() => void garage.load()}
                  sx={{ color: 'inherit', fontWeight: 800 }}
                >
                  {l10n.tr('إعادة المحاولة')}
                </Button>
              </>
            )}
          </Box>
        )}
        {wide ? <WideHero {...heroProps} /> : <NarrowHero {...heroProps} />}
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
