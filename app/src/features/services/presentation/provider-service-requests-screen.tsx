/*
 * Lists service requests for a provider and moves each one through acceptance, status steps and
 * completion, with live position sharing alongside. The list comes from `useRemote`; a successful
 * action reloads it, and a ready answer is also passed to the sharing object, so that it learns
 * when the shared job changed status or left the list. Sharing reports back through one set of
 * callbacks, `view`, which fill the screen's message and the shared request id. Accepting and
 * status changes run through `_run`, one at a time. Sharing can outlive the screen: unmounting
 * offers it to a holder, and the next mount asks that holder for it.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CallRounded from '@mui/icons-material/CallRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import EmergencyRounded from '@mui/icons-material/EmergencyRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import ShareLocationRounded from '@mui/icons-material/ShareLocationRounded';
import {
  KaveloMobileProtectedClient,
  type JsonMap,
  type KaveloDoneService,
} from '../../../core/api';
import { Isolate, UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultAppLifecycle, type AppLifecycle } from '../../../core/platform/app-lifecycle';
import {
  defaultBackgroundLocation,
  type BackgroundLocation,
} from '../../../core/platform/background-location';
import { defaultGeolocation, type Geolocation } from '../../../core/platform/geolocation';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { _IconTile } from '../../../core/ui/icon-tile';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { FinishJobDialog } from './finish-job-dialog';
import { holdWhileSharing, takeHeldSharing } from '../domain/held-position-sharing';
import {
  LivePositionSharing,
  sharingTexts,
  type SharingView,
} from '../domain/live-position-sharing';
import { mapDirectionsLink, readPoint, telLink } from '../domain/map-links';
import {
  isAssigned,
  providerRequestActions,
  requestStatus,
} from '../domain/provider-request-steps';
import { RequestListScaffold } from './request-list-scaffold';
import { useRemote } from '../../../core/state/use-remote';
import { StaleListLine } from '../../../core/ui/stale-list-line';
import { readFilledText, readId, readText } from '../../../core/api/json-values';
import { providerServiceTypeLabel, providerStatusLabel } from '../domain/service-labels';

/**
 * Narrowed to the six client methods used here, so a substitute passed as `client` has to
 * implement just these.
 */
export type ProviderRequestsClient = Pick<
  KaveloMobileProtectedClient,
  | 'providerServiceRequests'
  | 'acceptProviderServiceRequest'
  | 'updateProviderServiceRequestStatus'
  | 'publishProviderLocation'
  | 'providerServices'
  | 'quoteProviderServiceRequest'
>;

/**
 * Each dependency is optional and falls back to its default. The choice is made on the first
 * render; passing a different object later has no effect.
 */
export interface ProviderServiceRequestsScreenProps {
  client?: ProviderRequestsClient;
  geolocation?: Geolocation;
  /** The job's position watch (a foreground service on Android). */
  backgroundLocation?: BackgroundLocation;
  launcher?: UrlLauncher;
  lifecycle?: AppLifecycle;
}

/** The provider's side of service requests: accept, move through the steps, share the position. */
export function ProviderServiceRequestsScreen({
  client: givenClient,
  geolocation: givenGeolocation,
  backgroundLocation: givenBackgroundLocation,
  launcher: givenLauncher,
  lifecycle: givenLifecycle,
}: ProviderServiceRequestsScreenProps = {}) {
  const { tr, bilingual } = useL10n();
  const context = useScreenContext();
  // The initialiser functions run once per mount, so these five objects keep one identity. The
  // effects below depend on some of them and would otherwise be torn down and set up again on each
  // render, which could stop sharing.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [geolocation] = useState(() => givenGeolocation ?? defaultGeolocation());
  const [backgroundLocation] = useState(
    () => givenBackgroundLocation ?? defaultBackgroundLocation(),
  );
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  const [lifecycle] = useState(() => givenLifecycle ?? defaultAppLifecycle());
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // This ref is the actual lock and `busy` is its visible copy. State changes only with the next
  // render, so a second tap arriving before that would still see the old value, while the ref
  // changes at once.
  const busyRef = useRef(false);
  // A render-side copy of `sharing.sharedRequestId`. The sharing object is mutable and changing it
  // does not re-render, so `onChange` must write here for the icon, the stop button and the cards
  // to follow.
  const [sharedRequestId, setSharedRequestId] = useState<number | null>(null);
  // The notification is written when sharing starts, in the language of that moment.
  const translate = useRef(tr);
  // Has no dependency list on purpose: it runs after every render, so the callbacks in `view`,
  // created once, still translate with the latest `tr`.
  useEffect(() => {
    translate.current = tr;
  });
  // `view` is built before `_load` exists and is never rebuilt, so it reaches the reload through
  // this ref. Until the effect further down fills it, calling it does nothing.
  const reloadList = useRef<() => void>(() => undefined);
  // Created once and used for both a new sharing object and one taken back from an earlier screen.
  // Its functions close over the first render, so values that change later, the language and the
  // reload, have to be read through refs.
  const [view] = useState<SharingView>(() => ({
    notice: (id) => ({
      title: translate.current('مشاركة موقعك مع العميل'),
      text: `#${id} · ${translate.current('تتوقف المشاركة عند الوصول إلى العميل أو انتهاء الطلب أو إلغائه.')}`,
      stopLabel: translate.current('إيقاف المشاركة'),
      channelName: translate.current('مشاركة الموقع أثناء الرحلة'),
    }),
    // Sharing can outlive this screen, so its reports are dropped when the screen is no longer
    // shown.
    onMessage: (text) => {
      if (context.isShown()) setMessage(text);
    },
    onChange: (id) => {
      if (context.isShown()) setSharedRequestId(id);
    },
    onJobOver: () => reloadList.current(),
    isShown: () => context.isShown(),
  }));
  // Kept in state rather than in a ref because a held instance may replace it after mounting; the
  // replacement then re-runs the effects that depend on `sharing`.
  const [sharing, setSharing] = useState(
    () =>
      new LivePositionSharing({
        ...view,
        geolocation,
        backgroundLocation,
        // Coordinates are passed on unchanged, while the accuracy is rounded to a whole number:
        // 12.6 is published as 13.
        publish: (id, position) =>
          client.publishProviderLocation(
            id,
            position.latitude,
            position.longitude,
            Math.round(position.accuracy),
          ),
      }),
  );

  useEffect(() => {
    // On the phone, sharing left running by a closed screen shows here again.
    const taken = takeHeldSharing(backgroundLocation, view);
    // With nothing held, the instance made on the first render stays in use. Otherwise the id is
    // copied from the held object at once, so the stop button appears without waiting for the next
    // `onChange`.
    if (taken === null) return;
    setSharing(taken);
    setSharedRequestId(taken.sharedRequestId);
    setMessage(sharingTexts.background);
  }, [backgroundLocation, view]);

  useEffect(() => {
    // A browser stops positions once the page is hidden, so there leaving the foreground
    // ends sharing (coming back does not restart it); the phone's service goes on.
    const unsubscribe = lifecycle.onChange((active) => {
      if (!active && !sharing.continuesInBackground) sharing.stop('quiet');
      // Back from the background while sharing: the job may have changed meanwhile.
      if (active && sharing.sharedRequestId !== null) reloadList.current();
    });
    // Runs on unmount and also when `sharing` is replaced by a held instance. In both cases it
    // acts on the instance this effect was set up with, not on the new one.
    return () => {
      unsubscribe();
      // Leaving the screen ends the browser's sharing; the phone's goes on for the next one.
      if (!holdWhileSharing(sharing)) sharing.stop('quiet');
    };
  }, [lifecycle, sharing]);

  const load = useCallback(() => client.providerServiceRequests(), [client]);
  // Newest answer wins and a failed refresh keeps the last list; see `useRemote`.
  const [remote, reload] = useRemote(load);
  // Clears the message first, so an old notice does not stay above a fresh list. The promise is
  // not awaited; the outcome reaches the screen through `remote`.
  const _load = useCallback(() => {
    setMessage(null);
    void reload();
  }, [reload]);

  useEffect(() => {
    reloadList.current = _load;
  }, [_load]);

  // The service's list says where the shared job stands (a cancellation by the customer):
  // only the newest answer counts, never one that was overtaken.
  useEffect(() => {
    const shared = sharing.sharedRequestId;
    // While a reload runs or after it failed, `remote.value` may still be the previous list.
    // Judging the job by that could report a status it has already left, so only a ready answer is
    // used.
    if (remote.state !== 'ready' || shared === null) return;
    const record = remote.value.find((entry) => readId(entry) === shared);
    // A job missing from the list is reported as null. With 42 shared and a list of 41 and 43,
    // this calls `jobStatusChanged(42, null)`.
    sharing.jobStatusChanged(shared, record === undefined ? null : requestStatus(record));
  }, [remote, sharing]);

  // Runs one server action under the lock, then announces it and reloads. True means the action
  // succeeded and the screen is still shown. False has several causes: another action was running,
  // the action failed, or it succeeded after the screen had closed. Callers must therefore not
  // read false as proof that the server changed nothing.
  const _run = async (action: () => Promise<void>, success: string): Promise<boolean> => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      if (!context.isShown()) return false;
      // The success text goes to the notices rather than to `message`, because `_load` on the next
      // line resets `message` and would wipe it out.
      context.notices.show(success);
      _load();
      return true;
    } catch (error) {
      if (context.isShown()) context.notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
      return false;
    } finally {
      // The lock is released on success, failure and early return alike; otherwise one failed
      // action would block the later ones.
      busyRef.current = false;
      if (context.isShown()) setBusy(false);
    }
  };

  // Changes nothing locally: the card gets its next buttons from the record that the reload in
  // `_run` brings back.
  const _accept = (id: number) =>
    _run(() => client.acceptProviderServiceRequest(id), 'تم قبول الطلب وأصبح ظاهرًا للعميل.');

  // This and `quote` are memoised on the client, so the finish dialog receives functions whose
  // identity does not change between renders.
  const loadServices = useCallback(() => client.providerServices(), [client]);
  const quote = useCallback(
    (id: number, done: readonly KaveloDoneService[]) =>
      client.quoteProviderServiceRequest(id, done),
    [client],
  );

  // Order matters here: the dialog's answer, then the server's update, then sharing. Sharing
  // follows a step only once the server has taken it, so a refused update neither starts nor ends
  // it.
  const _changeStatus = async (record: JsonMap, id: number, status: string) => {
    const label = providerStatusLabel(status);
    // Stays empty for steps other than `completed`, and is sent along with the status in either
    // case.
    let done: KaveloDoneService[] = [];
    if (status === 'completed') {
      // Finishing bills the job: the provider names the services and confirms the amount first.
      const type = providerServiceTypeLabel(record['serviceType']);
      const answer = await context.dialogs.show<KaveloDoneService[]>((reply) => (
        <FinishJobDialog
          requestName={`${bilingual(type.ar, type.en)} #${id}`}
          loadServices={loadServices}
          quote={(services) => quote(id, services)}
          answer={reply}
        />
      ));
      // An undefined answer means the dialog gave no reply, so nothing is sent and the job keeps
      // its status. The screen may also have closed while the dialog was open.
      if (answer === undefined || !context.isShown()) return;
      done = answer;
    }
    const changed = await _run(
      () => client.updateProviderServiceRequestStatus(id, status, done),
      bilingual(label.ar, label.en),
    );
    if (!changed) return;
    if (status === 'en_route') {
      // Setting off starts sharing. `_run` has already cleared the message by now, so a text
      // reported by `start` is not erased by that reload. Other statuses are passed on at once
      // instead of waiting for the reloaded list to bring them.
      if (context.isShown()) void sharing.start(id);
    } else sharing.jobStatusChanged(id, status);
  };

  const _directions = async (record: JsonMap) => {
    // Without a readable pickup point there is nothing to open, so the provider gets an
    // explanation instead of a broken link.
    const point = readPoint(record['pickupLocation']);
    if (point === null) {
      setMessage('موقع العميل يظهر بعد قبول الطلب.');
      return;
    }
    // A rejected launch is turned into false, so a refusal and an error end in the same message.
    const opened = await launcher
      .open(mapDirectionsLink(point.latitude, point.longitude))
      .catch(() => false);
    if (!opened && context.isShown()) setMessage('تعذر فتح الاتجاهات.');
  };

  // Undefined means no list has arrived yet, which differs from an empty list. That difference
  // decides between the loading page, the full error and the stale line.
  const requests = remote.value;
  const list = requests ?? [];
  // The error sentence is shown only when there is no list to fall back on. If a refresh fails
  // with three requests loaded, the three cards stay and the stale line appears above them.
  const failure =
    remote.state === 'failed' && requests === undefined
      ? errorSentence(remote.error, 'تعذر تحميل الطلبات الآن.')
      : null;
  return (
    <RequestListScaffold
      title="طلبات المساعدة والونش"
      loading={requests === undefined && remote.state === 'loading'}
      busy={remote.state === 'loading'}
      onRefresh={_load}
    >
      <Card variant="outlined" role="status">
        <CardContent sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
          <_IconTile
            icon={sharedRequestId === null ? <LocationOffRounded /> : <ShareLocationRounded />}
          />
          {/* On a phone the stop button goes under the text rather than squeezing it. */}
          <Box sx={{ flex: '1 1 14rem', minWidth: 0, display: 'grid', gap: 0.5 }}>
            <KaveloText
              text={message ?? 'اقبل طلب الونش، ابدأ الرحلة، ثم فعّل التتبع الحي بموافقتك.'}
              variant="body2"
            />
            {sharedRequestId !== null && !sharing.continuesInBackground && (
              <KaveloText
                text={sharingTexts.pageOnlyReason}
                variant="body2"
                sx={{ color: 'text.secondary' }}
              />
            )}
          </Box>
          {sharedRequestId !== null && (
            <Button
              variant="outlined"
              onClick={() => sharing.stop()}
              sx={{ marginInlineStart: 'auto' }}
            >
              {tr('إيقاف المشاركة')}
            </Button>
          )}
        </CardContent>
      </Card>
      {failure !== null && <KaveloText text={failure} role="alert" sx={{ textAlign: 'center' }} />}
      {remote.state === 'failed' && requests !== undefined && <StaleListLine />}
      {list.length === 0 && failure === null && (
        <KaveloText
          text="لا توجد طلبات متاحة الآن."
          sx={{ textAlign: 'center', color: 'text.secondary' }}
        />
      )}
      {list.map((record, index) => {
        const id = readId(record);
        // Every action on a card needs the id, so a record without a readable one is left out. The
        // key adds the index so that two records with the same id still get different keys.
        if (id === null) return null;
        return (
          <ProviderRequestCard
            key={`${id}-${index}`}
            id={id}
            record={record}
            busy={busy}
            shared={sharedRequestId === id}
            onAccept={() => void _accept(id)}
            onStep={(status) => void _changeStatus(record, id, status)}
            onCall={(phone) => void launcher.open(telLink(phone))}
            onDirections={() => void _directions(record)}
            onShare={() => void sharing.start(id)}
          />
        );
      })}
    </RequestListScaffold>
  );
}

/**
 * `busy` comes from the screen's single lock, so an action on one card disables the accept and
 * step buttons on all cards. `shared` is true for the card whose request is being shared.
 */
interface ProviderRequestCardProps {
  id: number;
  record: JsonMap;
  busy: boolean;
  shared: boolean;
  onAccept: () => void;
  onStep: (status: string) => void;
  onCall: (phone: string) => void;
  onDirections: () => void;
  onShare: () => void;
}

/**
 * Holds no state of its own: what it offers follows from the record, and each tap is handed to the
 * screen. After an action, the card changes when a new record arrives.
 */
function ProviderRequestCard({
  id,
  record,
  busy,
  shared,
  onAccept,
  onStep,
  onCall,
  onDirections,
  onShare,
}: ProviderRequestCardProps) {
  const { tr, bilingual } = useL10n();
  const type = providerServiceTypeLabel(record['serviceType']);
  const status = providerStatusLabel(requestStatus(record));
  const notes = readFilledText(record, 'notes');
  const customerName = readText(record, 'customerName');
  const customerPhone = readText(record, 'customerPhone');
  // The accept button stands outside the `isAssigned` block, since a request is accepted before it
  // is assigned. Call, directions, step and restart sit inside it, so for an unassigned record
  // they stay hidden whatever `actions` says.
  const actions = providerRequestActions(record);
  const title = bilingual(type.ar, type.en);
  return (
    <Card component="article" aria-label={`${title} #${id}`} variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <_IconTile
            icon={
              record['serviceType'] === 'towing' ? <LocalShippingRounded /> : <EmergencyRounded />
            }
          />
          <Box sx={{ minWidth: 0 }}>
            <KaveloText text={title} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }} />
            <Box component="p" sx={{ m: 0, typography: 'body2', color: 'text.secondary' }}>
              <Isolate>{`#${id}`}</Isolate>
              {' · '}
              {bilingual(status.ar, status.en)}
            </Box>
          </Box>
        </Box>
        {notes !== null && <UserText text={notes} variant="body2" />}
        {[
          ['السيارة', readFilledText(record, 'vehicle')],
          ['وجهة النقل', readFilledText(record, 'destination')],
        ].map(([label, value]) =>
          value === null ? null : (
            <Box key={label} component="p" sx={{ m: 0, typography: 'body2' }}>
              {tr(label as string)}
              {': '}
              <Isolate>{value}</Isolate>
            </Box>
          ),
        )}
        {isAssigned(record) && customerName !== null && (
          <Box component="p" sx={{ m: 0, typography: 'body2' }}>
            {bilingual('العميل', 'Customer')}
            {': '}
            <Isolate>{customerName}</Isolate>
            {customerPhone !== null && (
              <>
                {' · '}
                <bdi dir="ltr">{customerPhone}</bdi>
              </>
            )}
          </Box>
        )}
        {actions.accept && (
          <Button fullWidth variant="contained" disabled={busy} onClick={onAccept}>
            {tr('قبول الطلب')}
          </Button>
        )}
        {isAssigned(record) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {actions.call && customerPhone !== null && (
              <Button
                variant="outlined"
                startIcon={<CallRounded />}
                onClick={() => onCall(customerPhone)}
              >
                {tr('اتصال بالعميل')}
              </Button>
            )}
            {actions.directions && (
              <Button variant="outlined" startIcon={<DirectionsRounded />} onClick={onDirections}>
                {tr('الاتجاه إلى العميل')}
              </Button>
            )}
            {actions.step !== null && (
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => actions.step !== null && onStep(actions.step.next)}
              >
                {tr(actions.step.label)}
              </Button>
            )}
            {actions.restartSharing && (
              <Button
                variant="outlined"
                startIcon={<ShareLocationRounded />}
                disabled={shared}
                onClick={onShare}
              >
                {tr('تشغيل مشاركة الموقع')}
              </Button>
            )}
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
