/*
 * Shows the passport page of one car: a summary card, status rows, links into its records and its
 * timeline. The outer component settles which vehicle is meant and shows an empty state when there
 * is none; the inner one draws the page and holds the hooks that need a vehicle. Vehicles and
 * events come from the garage holder, so a reload there reaches the page through new lists.
 * Editing, selling and photos are left to other pages through the navigator, while deletion runs
 * from here and also clears the car's photo folder.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SellRounded from '@mui/icons-material/SellRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import { KaveloLogo } from '../../../../core/design-system/kavelo-logo';
import { UserText } from '../../../../core/design-system/user-text';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import type { RouteLocation } from '../../../../core/navigation/routes';
import { usePageAnswer } from '../../../../core/navigation/use-page-answer';
import { getAppFiles } from '../../../../core/platform/app-files';
import { useHolder } from '../../../../core/state';
import { _confirmDeleteVehicle } from '../../../mobile-product/presentation/delete-confirmations';
import { EmptyState } from '../../../../core/ui/empty-state';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { _UnavailableCard } from '../../../../core/ui/unavailable-card';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import type { Vehicle } from '../../domain/entities/vehicle';
import { EventType, type TimelineEvent } from '../../domain/entities/vehicle-timeline';
import { VehicleMediaPreview } from '../gallery/vehicle-media-preview';
import { vehicleMediaFolderOf } from '../../infrastructure/vehicle-photo-files';
import { GarageProvider } from '../providers/garage-provider';
import { _EmptyTimeline, _PassportRow, _TimelineRow } from './passport-pieces';
import { useProgressiveCount } from './use-progressive-count';
import { PassportRecordLinks } from './passport-record-links';
import { PageColumn } from '../../../../core/ui/page-column';
import { vehicleName } from '../../domain/vehicle-name';

export interface VehiclePassportScreenProps {
  /** The vehicle to show; the garage's selected vehicle when absent. */
  vehicle?: Vehicle;
}

/** The events of one vehicle, newest first by their time. */
export function vehicleTimeline(
  events: readonly TimelineEvent[],
  vehicleId: string,
): TimelineEvent[] {
  // `filter` returns a new array, so the in-place `sort` never touches the garage's frozen event
  // list. Events with equal times keep the order they had in that list.
  return events
    .filter((event) => event.vehicleId === vehicleId)
    .sort((a, b) => b.timestamp.toDate().getTime() - a.timestamp.toDate().getTime());
}

/** One vehicle's summary, status rows, whole timeline and actions. */
export function VehiclePassportScreen({ vehicle: given }: VehiclePassportScreenProps) {
  // The holder supplies three things here: the selection for the first render, the current copy of
  // the vehicle, and the events.
  const garage = useHolder(GarageProvider);
  // The choice is made once, on the first render, so a later change of the garage's selection does
  // not switch an open passport to another car. `?? undefined` folds the garage's null into the
  // one absent value tested below.
  const [first] = useState(() => given ?? garage.selectedVehicle ?? undefined);
  // The garage's copy, so an edit made from here shows at once.
  const vehicle =
    first === undefined
      ? undefined
      : (garage.vehicles.find((candidate) => candidate.id === first.id) ?? first);
  // Returning early is allowed here because the hooks that depend on a vehicle live in `Passport`;
  // placed below this return they would run in some renders and not in others.
  if (vehicle === undefined) {
    return (
      <PageScaffold title="جواز السيارة" pushed>
        <EmptyState
          icon={<DirectionsCarRounded />}
          title="لم تضف سيارة بعد"
          body="أدخل بيانات سيارتك بنفسك لبدء سجل محلي واضح. لا نعرض سيارة افتراضية باسمك."
        />
      </PageScaffold>
    );
  }
  return <Passport vehicle={vehicle} events={garage.timelineEvents} />;
}

/**
 * Expects a vehicle that exists; `events` may hold those of every car, since they are filtered
 * here.
 */
function Passport({ vehicle, events }: { vehicle: Vehicle; events: readonly TimelineEvent[] }) {
  const { tr, formatKilometres, languageCode } = useL10n();
  const context = useScreenContext();
  // The garage keeps the identity of its event list until a load replaces it, so filtering and
  // sorting run again only after a load or for another vehicle.
  const timeline = useMemo(() => vehicleTimeline(events, vehicle.id), [events, vehicle.id]);
  // With 400 events the list grows from 24 rows to 174, then 324, then 400, where the count is
  // capped at the total.
  const shownRows = useProgressiveCount(timeline.length);
  // A saved scan is part of the history, but it is not a service record.
  const records = timeline.filter((event) => event.type !== EventType.obdScan).length;
  // The preview reads the photos once; it is built afresh when the gallery closes.
  const [previewKey, setPreviewKey] = useState(0);
  // A changed `key` makes React discard the preview and mount a new one, which is what makes it
  // read the photos again. Nothing is counted up when this screen is no longer shown.
  usePageAnswer('gallery', () => {
    if (context.isShown()) setPreviewKey((key) => key + 1);
  });
  const name = vehicleName(vehicle, languageCode);

  // Saving closes the form and comes back here, to the edited car.
  const edit = () => void context.navigator.navigate('add-vehicle', { vehicleId: vehicle.id });

  // The confirmation gets the usual context with a narrower `garage` whose `deleteVehicle` does
  // more than the provider's own. Its property must come after the spread, or the context's garage
  // would replace it.
  const remove = () =>
    _confirmDeleteVehicle(
      {
        ...context,
        garage: {
          // Called through the garage object because the provider's methods rely on `this`;
          // handing over the bare method would lose it.
          deleteTimelineEvent: (id) => context.garage.deleteTimelineEvent(id),
          // The rows go with the vehicle; its photo copies are removed from the device too.
          deleteVehicle: async (id) => {
            // Awaited before the photos are touched: if the deletion is refused or the write
            // fails, the folder stays with the vehicle that is still stored.
            await context.garage.deleteVehicle(id);
            // A failure to remove the folder is swallowed, since the vehicle is already gone by
            // then and the deletion should not be reported as failed.
            await getAppFiles()
              .deleteFolder(vehicleMediaFolderOf(id))
              .catch(() => undefined);
          },
        },
      },
      vehicle,
    );

  // One table feeds the buttons of the page header. The label serves as React key, tooltip and
  // accessible name at once, so two actions must not share one.
  const actions = [
    {
      label: 'اعرض سيارتك للبيع',
      Icon: SellRounded,
      run: () => void context.navigator.navigate('listing-draft', { vehicleId: vehicle.id }),
    },
    {
      label: 'صور السيارة',
      Icon: PhotoLibraryRounded,
      run: () => void context.navigator.navigate('gallery', { vehicleId: vehicle.id }),
    },
    { label: 'تعديل السيارة', Icon: EditRounded, run: () => void edit() },
    { label: 'حذف السيارة', Icon: DeleteOutlineRounded, run: () => void remove() },
  ];

  // The maintenance row and the timeline count differently: with five events, two of them saved
  // scans, the row says 3 while the list has five entries. A car with scans alone is said to have
  // no records, yet its timeline is not empty.
  return (
    <PageScaffold
      title="جواز السيارة"
      pushed
      actions={actions.map(({ label, Icon, run }) => (
        <IconButton key={label} title={tr(label)} aria-label={tr(label)} onClick={run}>
          <Icon />
        </IconButton>
      ))}
    >
      <PageColumn>
        <Card
          sx={{
            p: 2.5,
            bgcolor: '#0A243B',
            color: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 1.5,
          }}
        >
          <KaveloLogo width={120} height={32} dark />
          <VehicleMediaPreview
            key={previewKey}
            vehicleId={vehicle.id}
            size={128}
            placeholderColor="#103858"
          />
          <KaveloText
            text="جواز السيارة الرقمي"
            variant="overline"
            sx={{ color: '#8FE9E3', fontWeight: 800 }}
          />
          <UserText
            text={name}
            component="h2"
            variant="h5"
            sx={{ fontWeight: 800, color: '#FFFFFF', width: '100%' }}
            maxLines={2}
          />
          <Typography variant="body2" sx={{ color: '#C8D3DF' }}>
            {vehicle.year} · {formatKilometres(vehicle.mileage)}
          </Typography>
        </Card>
        <_PassportRow title="بيانات السيارة" value="مسجلة محليًا" icon={<DirectionsCarRounded />} />
        <_PassportRow
          title="رقم الشاسيه"
          value={vehicle.vin ? { code: vehicle.vin } : 'غير مسجل'}
          icon={<QrCode2Rounded />}
        />
        <_PassportRow
          title="إثبات الملكية"
          value="غير متاح حتى تفعيل التخزين الآمن"
          icon={<BadgeRounded />}
        />
        <_PassportRow
          title="سجل الصيانة"
          value={records > 0 ? `${records} ${tr('سجل محلي')}` : 'لا توجد سجلات بعد'}
          icon={<HistoryRounded />}
        />
        <PassportRecordLinks
          onOpen={(page) => {
            const vehicleId = vehicle.id;
            // `satisfies` makes the compiler demand a route for every page key while keeping the
            // exact types of the entries. The printable history and the sale file share one route
            // and differ only in `kind`.
            const routes = {
              costs: { name: 'vehicle-costs', params: { vehicleId } },
              records: { name: 'vehicle-records', params: { vehicleId } },
              history: { name: 'vehicle-dossier', params: { vehicleId, kind: 'history' } },
              dossier: { name: 'vehicle-dossier', params: { vehicleId, kind: 'sale' } },
            } satisfies Record<typeof page, RouteLocation>;
            void context.navigator.open(routes[page]);
          }}
        />
        <KaveloText text="الخط الزمني" variant="h6" component="h2" sx={{ mt: 1 }} />
        {timeline.length === 0 ? (
          <_EmptyTimeline />
        ) : (
          <Box component="ol" aria-label={tr('الخط الزمني')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {timeline.slice(0, shownRows).map((event) => (
              <_TimelineRow key={event.id} event={event} />
            ))}
          </Box>
        )}
        <_UnavailableCard
          icon={<BackupRounded />}
          title="نسخة في حسابك"
          body="تُحفظ هذه السيارة وسجلها في نسخة حساب KAVELO عندما تحفظ نسخة من «حسابي ← النسخ الاحتياطي»، وتستعيدها من هناك على جهاز آخر."
        />
      </PageColumn>
    </PageScaffold>
  );
}
