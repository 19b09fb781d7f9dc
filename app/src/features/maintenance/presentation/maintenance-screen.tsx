/*
 * Shows the selected car's service history, its next service and its upcoming ones, all derived
 * from the garage holder during render and not copied into local state. MaintenanceScreen chooses
 * between an invitation to add a car and MaintenanceContent, and places the record button over the
 * page once a car is loaded. Adding and editing share one route through openEditor; the presence
 * of an event id tells them apart. MaintenanceContent narrows the timeline once and feeds that
 * same history to the next-service choice, the upcoming list and the history cards, so they agree
 * on which records count.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import { Isolate, UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useHolder } from '../../../core/state';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import type { TimelineEvent } from '../../garage/domain/entities/vehicle-timeline';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { EmptyState } from '../../../core/ui/empty-state';
import { _GarageState } from '../../mobile-product/presentation/garage-state';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { myCarsTabIndex, useSelectTab } from '../../mobile-product/presentation/tab-selection';
import { useWindowWidth } from '../../../core/ui/use-widths';
import { chooseNextService, maintenanceHistory, upcomingServices } from '../domain/next-service';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { InfoLinkCard } from '../../services/presentation/info-link-card';
import { MaintenanceTitle } from './maintenance-title';
import { NextServiceCard } from './next-service-card';
import { UpcomingServicesList } from './upcoming-services-list';
import { vehicleName } from '../../garage/domain/vehicle-name';

/** Below this window width the shell's floating bottom bar covers the foot of a tab. */
const floatingBarBelow = 900;

/** The maintenance tab (or a page of its own): the history and the next service, from the garage. */
export function MaintenanceScreen({ pushed = false }: { pushed?: boolean }) {
  const garage = useHolder(GarageProvider);
  const navigator = useNavigator();
  const selectTab = useSelectTab();
  const { tr } = useL10n();
  const windowWidth = useWindowWidth();
  const vehicle = garage.selectedVehicle;
  // Distance kept free at the foot. A tab in a window narrower than 900 gets 150px plus the
  // device's safe area; a pushed page, or a window of exactly 900 or more, gets 24px. The value is
  // used twice: as the button's offset and, with 72px added, as the content's bottom padding, so
  // the last card can scroll clear of the button. On a wide window that padding is 24 + 72 = 96px.
  const clearance =
    !pushed && windowWidth < floatingBarBelow
      ? 'calc(150px + env(safe-area-inset-bottom))'
      : '24px';

  // A pushed page only closes itself and does not change the tab beneath. As a tab it switches to
  // the cars tab, and the tap does nothing if no tab selector is provided.
  const goToMyCars = () => {
    if (pushed) navigator.pop();
    else selectTab?.(myCarsTabIndex);
  };
  // Called without an event it opens an empty editor, with one it edits that record. The button
  // therefore wraps it in an arrow function: passed directly as onClick, it would receive the
  // click event as if it were a timeline event.
  const openEditor = (event?: TimelineEvent) => {
    // The route needs a vehicle id, so without a selected car nothing opens. The navigation result
    // is deliberately not awaited.
    if (vehicle !== null)
      void navigator.navigate('add-maintenance', { vehicleId: vehicle.id, eventId: event?.id });
  };

  // The relative box anchors the absolutely positioned button, which sits beside PageScaffold and
  // so does not belong to its content. Being outside _GarageState as well, the button has to test
  // loading and error itself; the loose == null accepts both null and undefined as "no error".
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageScaffold title="الصيانة" pushed={pushed}>
        <_GarageState>
          {vehicle === null ? (
            <EmptyState
              icon={<DirectionsCarRounded />}
              title="أضف سيارة أولًا"
              body="يحتاج سجل الصيانة إلى سيارة مرتبطة به. لا نعرض مواعيد أو خدمات افتراضية."
              actionLabel="اذهب إلى سياراتي"
              onAction={goToMyCars}
            />
          ) : (
            <MaintenanceContent
              vehicle={vehicle}
              events={garage.timelineEvents}
              bottom={`calc(${clearance} + 72px)`}
              onOpen={openEditor}
            />
          )}
        </_GarageState>
      </PageScaffold>
      {vehicle !== null && !garage.isLoading && garage.error == null && (
        <Button
          variant="contained"
          startIcon={<AddRounded />}
          onClick={() => openEditor()}
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            insetBlockEnd: clearance,
            borderRadius: '16px',
            px: 2.5,
            boxShadow: '0 6px 18px rgba(6,23,37,0.25)',
          }}
        >
          {tr('سجّل خدمة')}
        </Button>
      )}
    </Box>
  );
}

/**
 * What the parent hands down once a car is known to exist, so nothing below has to deal with a
 * null vehicle.
 */
interface MaintenanceContentProps {
  vehicle: Vehicle;
  /**
   * The garage's timeline as it stands, which can include fuel entries and other cars' events; the
   * component filters it itself.
   */
  events: readonly TimelineEvent[];
  /**
   * A complete CSS length, not a number, because it may contain calc() and env().
   */
  bottom: string;
  /**
   * Receives the tapped record for editing; adding a new one goes through the floating button
   * instead.
   */
  onOpen: (event: TimelineEvent) => void;
}

/**
 * Everything here is recomputed on each render from the vehicle and its events. The order on the
 * page is next service, upcoming services, then history, followed by a booking link that stays
 * even when the history is empty.
 */
function MaintenanceContent({ vehicle, events, bottom, onOpen }: MaintenanceContentProps) {
  const { tr, languageCode } = useL10n();
  const navigator = useNavigator();
  // Must come first: the two calls below work on this filtered list, not on the raw events.
  const history = maintenanceHistory(vehicle.id, events);
  // "Now" is taken on every build, so a date target passes while the tab is open.
  const now = Date.now();
  // With the odometer at 55,000 and targets at 58,000 and 60,000 km, the 58,000 one is chosen.
  const next = chooseNextService(history, vehicle.mileage, now);
  // Takes the same odometer and the same instant as the line above, so the card and the list
  // cannot disagree because the clock moved between them.
  const upcoming = upcomingServices(history, vehicle.mileage, now);
  return (
    <Box
      component="main"
      sx={{
        maxWidth: 820,
        mx: 'auto',
        p: 2,
        pb: bottom,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box>
        <Typography variant="h5" component="h2">
          {tr('سجل')} <Isolate>{vehicleName(vehicle, languageCode)}</Isolate>
        </Typography>
        <KaveloText
          text="السجل محفوظ محليًا على هذا الجهاز إلى أن تتوفر مزامنة حساب آمنة."
          variant="body2"
        />
      </Box>
      <NextServiceCard next={next} odometer={vehicle.mileage} />
      <UpcomingServicesList services={upcoming} odometer={vehicle.mileage} />
      <KaveloText text="سجل الخدمات" variant="h6" component="h2" />
      {history.length === 0 ? (
        <_UnavailableCard
          icon={<EventBusyRounded />}
          title="لا توجد خدمات مسجلة"
          body="سجّل خدمة فعلية مع العداد والتاريخ لتظهر ضمن سجل سيارتك."
        />
      ) : (
        <Box
          component="ul"
          aria-label={tr('سجل الخدمات')}
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {history.map((event) => (
            <Box component="li" key={event.id}>
              <HistoryCard event={event} onOpen={() => onOpen(event)} />
            </Box>
          ))}
        </Box>
      )}
      {/* The same booking as the services hub: the form itself says when no centre takes it. */}
      <InfoLinkCard
        icon={<BuildRounded />}
        title="صيانة وحجز خدمة"
        subtitle="اختر نوع الصيانة والمركز والموعد."
        onTap={() => void navigator.navigate('service-request', { type: 'maintenance' })}
      />
    </Box>
  );
}

/**
 * One history record, with the whole card acting as a single button. Only an exactly empty
 * description is replaced by the "no notes" text. A price appears only for a cost above zero and
 * is rounded to whole units for display, so 150.6 reads 151 while the stored value is untouched.
 */
function HistoryCard({ event, onOpen }: { event: TimelineEvent; onOpen: () => void }) {
  const { tr, formatKilometres, formatMediumDate } = useL10n();
  return (
    <Card>
      <CardActionArea
        onClick={onOpen}
        sx={{ p: 2, display: 'flex', alignItems: 'flex-start', gap: 2 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MaintenanceTitle
            title={event.title}
            maxLines={2}
            sx={{ fontWeight: 800, fontSize: 16 }}
          />
          <Typography variant="body2">
            {formatKilometres(event.mileage)} · {formatMediumDate(event.timestamp.toDate())}
          </Typography>
          {event.description === '' ? (
            <KaveloText text="لا توجد ملاحظات" variant="body2" />
          ) : (
            <UserText text={event.description} variant="body2" maxLines={3} />
          )}
        </Box>
        {event.cost > 0 && (
          <Typography sx={{ fontWeight: 800, flexShrink: 0 }}>
            {Math.round(event.cost)} {tr('جنيه')}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
