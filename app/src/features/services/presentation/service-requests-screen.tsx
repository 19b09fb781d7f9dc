/*
 * Lists a customer's service requests as cards, with ways to cancel a request, rate a finished one
 * and look up where the provider was last seen. One remote value from `useRemote` feeds the whole
 * screen: the first load, the periodic refresh, the refresh control and the reload after a cancel
 * or a rating share the same loader. The cards read unchecked JSON maps, leave out what is absent,
 * and hand ids and actions up to the screen. The screen in turn talks to the client, the URL
 * launcher, the dialogs and the notices.
 */
import { Suspense, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import {
  KaveloMobileProtectedClient,
  KaveloServiceUnreachable,
  type JsonMap,
} from '../../../core/api';
import { Isolate } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultAppLifecycle, type AppLifecycle } from '../../../core/platform/app-lifecycle';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { _IconTile } from '../../../core/ui/icon-tile';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { lazyPart } from '../../../core/ui/lazy-part';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { parseIsoDateTime } from '../../../core/api/iso-date-time';
import { mapSearchLink, readPoint } from '../domain/map-links';
import { readId, readText } from '../../../core/api/json-values';
import type { ProviderPositionMapProps } from './provider-position-map';
import { RequestListScaffold } from './request-list-scaffold';
import { RequestRating, RequestReceipt } from './request-receipt';
import { customerStatusLabel, serviceTypeLabel } from '../domain/service-labels';
import { usePeriodicRefresh } from './use-periodic-refresh';
import { useRemote } from '../../../core/state/use-remote';
import { StaleListLine } from '../../../core/ui/stale-list-line';

// Leaflet is loaded with the first map shown, never with the app.
// The map's code loads with the first tracked request. Should it not arrive, a line says so and
// the button under it still opens the position.
const ProviderPositionMap = lazyPart<ProviderPositionMapProps>(
  async () => (await import('./provider-position-map')).default,
  MapUnavailable,
);

/**
 * Passed to `lazyPart` above its own declaration, which works because function declarations are
 * hoisted. As a `const` arrow it would throw a ReferenceError when the module loads.
 */
function MapUnavailable() {
  const { tr } = useL10n();
  return (
    <Box component="p" sx={{ m: 0, typography: 'body2', color: 'text.secondary' }}>
      {tr('تعذر تحميل الخريطة هنا. الزر أدناه يعرض آخر موقع للونش.')}
    </Box>
  );
}

/**
 * Narrowed to the three calls the screen makes, so a plain object with just these methods can
 * stand in for the full client.
 */
export type ServiceRequestsClient = Pick<
  KaveloMobileProtectedClient,
  'listServiceRequests' | 'cancelServiceRequest' | 'rateServiceRequest'
>;

/**
 * Each prop is read once, on the first render. Passing another object later changes nothing until
 * the screen is mounted again.
 */
export interface ServiceRequestsScreenProps {
  client?: ServiceRequestsClient;
  launcher?: UrlLauncher;
  lifecycle?: AppLifecycle;
}

/**
 * In milliseconds, so 10 seconds between refreshes. `usePeriodicRefresh` receives it together with
 * the lifecycle.
 */
export const refreshIntervalMs = 10_000;

/**
 * Statuses in which a card shows the map, the position button and the time of the last update.
 * Under any other status that block stays hidden, even when the record carries a
 * `providerLocation`.
 */
const trackingStatuses = new Set(['en_route', 'arrived']);

/**
 * Needed when there is no list to fall back on. An unreachable service brings its own message;
 * every other error gets the sentence about signing in or trying again.
 */
function listFailureSentence(error: unknown): string {
  return error instanceof KaveloServiceUnreachable
    ? error.message
    : 'سجّل الدخول لعرض طلباتك أو حاول مرة أخرى.';
}

/** The customer's requests, kept fresh while open. */
export function ServiceRequestsScreen({
  client: givenClient,
  launcher: givenLauncher,
  lifecycle: givenLifecycle,
}: ServiceRequestsScreenProps = {}) {
  const context = useScreenContext();
  // The initialiser runs once per mount, so one client lives through all renders. Creating it
  // directly in the render body would give `load` a new identity every time.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  const [lifecycle] = useState(() => givenLifecycle ?? defaultAppLifecycle());
  // Stays the same function between renders because `client` does not change after mounting; an
  // inline arrow would hand `useRemote` a new loader on each render.
  const load = useCallback(() => client.listServiceRequests(), [client]);
  // A failed refresh keeps the last list (a network blip is no sign-out); see `useRemote`.
  const [remote, reload] = useRemote(load);
  // Drops the promise, since neither the timer nor the refresh control uses a result. The outcome
  // is read from `remote` instead.
  const _load = useCallback(() => void reload(), [reload]);
  usePeriodicRefresh(_load, refreshIntervalMs, lifecycle);

  // Asks first, then cancels on the server, then reloads. The list is not edited locally, so the
  // card changes only once the server reports the new status.
  const _cancel = async (record: JsonMap, id: number) => {
    const { l10n } = context;
    const type = serviceTypeLabel(record['serviceType']);
    // The message contains the service type and the id, so it is put together here by locale:
    // English for `en`, Arabic for everything else.
    const yes = await confirmWith(context.dialogs, {
      title: 'إلغاء الطلب؟',
      message:
        l10n.locale === 'en'
          ? `${type.en} request no. ${id} will be withdrawn; no provider will come for it.`
          : `سيُسحب طلب ${type.ar} رقم ${id}، ولن يأتي أي مقدم خدمة لأجله.`,
      confirm: 'إلغاء الطلب',
    });
    // The screen may have gone while the dialog was open. In that case even a confirmed answer
    // sends nothing.
    if (!yes || !context.isShown()) return;
    try {
      await client.cancelServiceRequest(id);
      await reload();
    } catch {
      // Checked again because the cancel call may outlast the screen, and the notice would then
      // come after the user has left.
      if (context.isShown()) context.notices.show('لا يمكن إلغاء الطلب في حالته الحالية.');
    }
  };

  // Has no catch: a failed rating rejects through this promise to the rating form in the card. The
  // thanks and the reload therefore follow only a call that succeeded, and both are skipped once
  // the screen has gone.
  const _rate = async (id: number, stars: number, comment: string) => {
    await client.rateServiceRequest(id, stars, comment);
    if (!context.isShown()) return;
    context.notices.show('شكرًا لتقييمك.');
    await reload();
  };

  // Uses the position in the record already loaded and asks the server for nothing, so the point
  // is as old as that copy of the list.
  const _openProviderLocation = (record: JsonMap) => {
    const point = readPoint(record['providerLocation']);
    // Can be reached by a tap, because the button is enabled for any object in `providerLocation`,
    // including one from which no point can be read.
    if (point === null) {
      if (context.isShown()) context.notices.show('لم يصل تحديث موقع من مقدم الخدمة بعد.');
      return;
    }
    void launcher.open(mapSearchLink(point.latitude, point.longitude));
  };

  // `undefined` means that no list has arrived yet, while an empty array is a real answer without
  // requests. `list` merges the two for rendering, so the checks on loading and failure must use
  // `requests`.
  const requests = remote.value;
  const list = requests ?? [];
  // Set only if there is no list to show. Say three requests have loaded and the next refresh
  // fails: `requests` still holds three records, `error` is null, and the three cards stay with
  // `StaleListLine` above them.
  const error =
    remote.state === 'failed' && requests === undefined ? listFailureSentence(remote.error) : null;
  // `loading` covers only the wait for a first list, whereas `busy` is true during every load,
  // also one running behind visible cards. Cards are keyed by request id, so their state follows
  // the request when the order changes; a record without a readable id falls back to its position.
  return (
    <RequestListScaffold
      title="طلباتي"
      loading={requests === undefined && remote.state === 'loading'}
      busy={remote.state === 'loading'}
      onRefresh={_load}
    >
      {error !== null && <KaveloText text={error} role="alert" sx={{ textAlign: 'center' }} />}
      {remote.state === 'failed' && requests !== undefined && <StaleListLine />}
      {list.length === 0 && error === null && (
        <KaveloText
          text="لا توجد طلبات خدمة حتى الآن."
          sx={{ textAlign: 'center', color: 'text.secondary' }}
        />
      )}
      {list.map((record, index) => (
        <RequestCard
          key={readId(record) ?? `at-${index}`}
          record={record}
          onCancel={(id) => void _cancel(record, id)}
          onRate={(id, stars, comment) => _rate(id, stars, comment)}
          onOpenLocation={() => _openProviderLocation(record)}
        />
      ))}
    </RequestListScaffold>
  );
}

interface RequestCardProps {
  record: JsonMap;
  onCancel: (id: number) => void;
  /**
   * Returns a promise, unlike the other callbacks, so that the rating form can wait for the
   * outcome and notice a failure.
   */
  onRate: (id: number, stars: number, comment: string) => Promise<void>;
  onOpenLocation: () => void;
}

function RequestCard({ record, onCancel, onRate, onOpenLocation }: RequestCardProps) {
  const { tr, bilingual, formatDateTime, formatDecimal } = useL10n();
  // Null if the record has no readable id. The card then still renders, but without a number, a
  // cancel button or a rating, as those actions need the id.
  const id = readId(record);
  const status = record['status'];
  const type = serviceTypeLabel(record['serviceType']);
  const statusLabel = customerStatusLabel(status);
  const centreName = readText(record, 'centreName');
  const providerName = readText(record, 'providerName');
  const providerPhone = readText(record, 'providerPhone');
  const location = record['providerLocation'];
  // `typeof` also gives `object` for null and for arrays, so both are ruled out before the value
  // is treated as a map.
  const locationMap =
    typeof location === 'object' && location !== null && !Array.isArray(location)
      ? (location as JsonMap)
      : null;
  const measuredAt = locationMap === null ? undefined : locationMap['measuredAt'];
  const tracking = typeof status === 'string' && trackingStatuses.has(status);
  // The two points can be missing independently. Without a provider point no map is drawn, though
  // the button remains; a null pickup is passed on to the map as it is.
  const providerPoint = readPoint(location);
  const pickupPoint = readPoint(record['location']);
  const title = bilingual(type.ar, type.en);
  const vehicle = readText(record, 'vehicle');
  const destination = readText(record, 'destination');
  const createdAtText = readText(record, 'createdAt');
  // An unreadable creation date becomes null and is dropped from the caption. An unreadable
  // `measuredAt` is treated differently: its raw text is shown.
  const createdAt = createdAtText === null ? null : parseIsoDateTime(createdAtText);
  const measuredAtDate = typeof measuredAt === 'string' ? parseIsoDateTime(measuredAt) : null;
  // For id 42 the English text is `No. 42`. It also goes into the accessible names of the card and
  // the cancel button, which tells apart several requests of the same type.
  const number = id === null ? null : `${bilingual('رقم', 'No.')} ${formatDecimal(id)}`;
  // Builds one line of label and value. The value is wrapped separately because its writing
  // direction may differ from the label's; coordinates are pinned left to right, or an Arabic line
  // could swap latitude and longitude visually.
  const detail = (label: string, value: string, ltr = false) => (
    <Box component="p" sx={{ m: 0, typography: 'body2' }}>
      {tr(label)}
      {': '}
      {ltr ? <bdi dir="ltr">{value}</bdi> : <Isolate>{value}</Isolate>}
    </Box>
  );
  // The status picks the blocks: `requested` offers cancelling, `completed` the receipt and
  // possibly the rating, and the tracking statuses the map and button. Pickup coordinates are cut
  // to five decimals, so 30.0444196 reads 30.04442, which is about a metre of latitude. The
  // Suspense fallback holds a height of 220 while the map code loads.
  return (
    <Card
      component="article"
      aria-label={number === null ? title : `${title} · ${number}`}
      variant="outlined"
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <_IconTile
            icon={
              record['serviceType'] === 'towing' ? <LocalShippingRounded /> : <ReceiptRounded />
            }
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KaveloText text={title} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }} />
            {(number !== null || createdAt !== null) && (
              <Box component="p" sx={{ m: 0, color: 'text.secondary', typography: 'caption' }}>
                {number}
                {number !== null && createdAt !== null && ' · '}
                {createdAt !== null && formatDateTime(createdAt)}
              </Box>
            )}
            <Box component="p" sx={{ m: 0, color: 'text.secondary', typography: 'body2' }}>
              {bilingual(statusLabel.ar, statusLabel.en)}
              {centreName !== null && (
                <>
                  {' · '}
                  <Isolate>{centreName}</Isolate>
                </>
              )}
            </Box>
          </Box>
          {status === 'requested' && id !== null && (
            <Tooltip title={tr('إلغاء الطلب')}>
              <IconButton
                aria-label={`${tr('إلغاء الطلب')} ${number ?? ''}`.trim()}
                onClick={() => onCancel(id)}
              >
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        {vehicle !== null && detail('السيارة', vehicle)}
        {pickupPoint !== null &&
          detail(
            'مكان الاستلام',
            `${pickupPoint.latitude.toFixed(5)}, ${pickupPoint.longitude.toFixed(5)}`,
            true,
          )}
        {destination !== null && detail('وجهة النقل', destination)}
        {providerName !== null && (
          <Box component="p" sx={{ m: 0, typography: 'body2' }}>
            {bilingual('مقدم الخدمة', 'Provider')}
            {': '}
            <Isolate>{providerName}</Isolate>
            {providerPhone !== null && (
              <>
                {' · '}
                {/* A phone number reads left to right in international form in every language. */}
                <bdi dir="ltr">{providerPhone}</bdi>
              </>
            )}
          </Box>
        )}
        {status === 'completed' && <RequestReceipt record={record} />}
        {status === 'completed' && id !== null && record['providerId'] !== undefined && (
          <RequestRating record={record} onRate={(stars, comment) => onRate(id, stars, comment)} />
        )}
        {tracking && (
          <>
            {providerPoint !== null && (
              <Suspense fallback={<Box sx={{ height: 220 }} />}>
                <ProviderPositionMap provider={providerPoint} pickup={pickupPoint} />
              </Suspense>
            )}
            <Button
              fullWidth
              variant="contained"
              startIcon={<MapRounded />}
              disabled={locationMap === null}
              onClick={onOpenLocation}
            >
              {tr(locationMap !== null ? 'عرض آخر موقع للونش' : 'بانتظار أول تحديث للموقع')}
            </Button>
            {measuredAt !== undefined && measuredAt !== null && (
              <Box component="p" sx={{ m: 0, typography: 'caption', color: 'text.secondary' }}>
                {bilingual('آخر تحديث', 'Last update')}
                {': '}
                <Isolate>
                  {measuredAtDate === null ? String(measuredAt) : formatDateTime(measuredAtDate)}
                </Isolate>
              </Box>
            )}
          </>
        )}
      </CardContent>
    </Card>
  );
}
