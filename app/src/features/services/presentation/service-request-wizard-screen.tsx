/*
 * Collects one service request on a single page, checks it against the domain rules and sends it
 * through the client. The service type decides the path: types that need the car's position skip
 * the centre lookup, while the others ask for centres first, and those that need one hold the form
 * back until the answer arrives. Location, lookup and sending share one message line, so the
 * latest outcome replaces the one before. Asynchronous results check that the screen is still
 * shown before they touch state. A successful send replaces the page with the request list; a
 * failed one leaves everything typed in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BuildRounded from '@mui/icons-material/BuildRounded';
import CarCrashRounded from '@mui/icons-material/CarCrashRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { KaveloApiUnavailable, KaveloMobileProtectedClient, type JsonMap } from '../../../core/api';
import { SignInOffer, useSignInGate } from '../../account/presentation/sign-in-offer';
import { Isolate } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import {
  defaultGeolocation,
  type GeoPosition,
  type Geolocation,
} from '../../../core/platform/geolocation';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { _IconTile } from '../../../core/ui/icon-tile';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { emergencyPhone, telLink } from '../domain/emergency-phone';
import { EmergencyCall, NoCentreNotice } from './help-notices';
import { takeOnePosition } from '../domain/location-access';
import { PreferredTimeDialog, preferredTimeText } from './preferred-time-dialog';
import { readId, readText } from '../../../core/api/json-values';
import { StatusLine } from '../../../core/ui/status-line';
import { PageLoading } from '../../../core/design-system/page-loading';
import { PageColumn } from '../../../core/ui/page-column';
import {
  descriptionLabel,
  knownServiceType,
  needsCentre,
  needsLocation,
  serviceRequestOptions,
  serviceRequestProblem,
} from '../domain/service-request-rules';
import { vehicleName } from '../../garage/domain/vehicle-name';

/**
 * Narrowed to the two calls the screen makes, so any object with these two methods will do in
 * place of the full client.
 */
export type ServiceRequestWizardClient = Pick<
  KaveloMobileProtectedClient,
  'listServiceCentres' | 'createServiceRequest'
>;

export interface ServiceRequestWizardScreenProps {
  /** The service-type key, e.g. "towing" or "maintenance". */
  type: string;
  /**
   * When left out, the default client is built. Like `type`, `geolocation` and `launcher`, it is
   * read on the first render only; passing another one later has no effect.
   */
  client?: ServiceRequestWizardClient;
  geolocation?: Geolocation;
  launcher?: UrlLauncher;
  /** Whether this phone holds a session; read from secure storage by default. */
  signedIn?: () => Promise<boolean>;
}

/**
 * How a car of the garage is named in the request the service keeps: "Toyota Camry 2021", its
 * names as written, whatever the language the person reads.
 */
export function vehicleLabel(vehicle: { make: string; model: string; year: number }): string {
  // The trim covers an empty make: make "", model "Camry", year 2021 gives "Camry 2021", without a
  // leading space.
  return `${vehicle.make} ${vehicle.model} ${vehicle.year}`.trim();
}

/**
 * A type missing from this table, such as "carwash", still works: the header falls back to the
 * handyman icon.
 */
const typeIcons: Record<string, ReactNode> = {
  maintenance: <BuildRounded />,
  inspection: <FactCheckRounded />,
  roadside: <CarCrashRounded />,
  towing: <LocalShippingRounded />,
  parts: <SettingsRounded />,
  dealer: <StorefrontRounded />,
};

/** The one-page form that asks the service for one service of one type. */
export function ServiceRequestWizardScreen({
  type,
  client: givenClient,
  geolocation: givenGeolocation,
  launcher: givenLauncher,
  signedIn: givenSignedIn,
}: ServiceRequestWizardScreenProps) {
  const { tr, languageCode } = useL10n();
  const context = useScreenContext();
  // What is typed into the request makes back ask before it is dropped.
  const form = useFormScopeState();
  const garage = useHolder(GarageProvider);
  // The initialiser runs once, so the same launcher is kept for the life of the screen.
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  // A sign-in from the offer clears the refusal and asks for the centres again.
  const session = useSignInGate(givenSignedIn, () => {
    // The gate must not run this callback during render: both setters are constants declared
    // further down and would not be initialised yet.
    setMessage(null);
    setCentresRound((round) => round + 1);
  });
  // Only ever set to true, so once the service was out of reach the emergency call stays on the
  // page, even if a later lookup succeeds.
  const [unreachable, setUnreachable] = useState(false);
  // Tells a failed lookup from an answer with no centres, as both leave `centres` empty.
  const [centresFailed, setCentresFailed] = useState(false);
  // Only the change of this number matters. It is a dependency of the loading effect, so raising
  // it repeats the lookup.
  const [centresRound, setCentresRound] = useState(0);
  // Starts with the car selected in the garage at first render and does not follow later changes
  // there. The empty string stands for "no car" and equals the value of the first menu entry,
  // which keeps the select valid.
  const [vehicleId, setVehicleId] = useState<string>(() => garage.selectedVehicle?.id ?? '');
  const [destination, setDestination] = useState('');
  // Held in state because the loading effect depends on it. A client built anew on each render
  // would restart the lookup after every state change.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [geolocation] = useState(() => givenGeolocation ?? defaultGeolocation());
  // Fixed at first render, so the rules, the lookup and the sent request all refer to the same
  // type even if the prop changes.
  const [_type] = useState(type);
  const known = knownServiceType(_type);
  const location = needsLocation(_type);
  // Null means "not answered yet" and shows the loading state for types that need a centre; an
  // empty array means "answered, none". Location types start with the empty array because no
  // lookup will ever fill it.
  const [centres, setCentres] = useState<JsonMap[] | null>(location ? [] : null);
  const [centreId, setCentreId] = useState<number | null>(null);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  const [preferredAt, setPreferredAt] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [description, setDescription] = useState('');

  useEffect(() => {
    // _loadCentres: location types ask for no centre at all.
    if (needsLocation(_type)) return;
    // Back to the loading state for a repeated lookup. The failure flag is cleared with it;
    // otherwise an empty answer in the new round would still count as a failure and the no-centre
    // notice would not appear.
    setCentres(null);
    setCentresFailed(false);
    client.listServiceCentres(_type).then(
      (list) => {
        // The answer may arrive after the person has left the page; it is dropped then.
        if (context.isShown()) setCentres(list);
      },
      (error: unknown) => {
        if (!context.isShown()) return;
        if (error instanceof KaveloApiUnavailable) {
          // An unreachable service brings up the emergency call in addition to the message below,
          // provided the build has a number.
          if (error.unreachable) setUnreachable(true);
          // Signed out is said by the offer above the form, not as a lack of centres.
          if (error.code !== 'sign_in_required') setMessage(error.message);
        }
        // Both are needed. The empty list ends the loading state, and the flag keeps `noCentre`
        // false, so the form appears with an empty centre menu and the error message instead of a
        // claim that no centre exists.
        setCentresFailed(true);
        setCentres([]);
      },
    );
  }, [client, context, _type, centresRound]);

  // Takes one reading from the device and turns each outcome into a message. Only a successful
  // reading writes `position`, so a failed second attempt leaves the earlier position in place and
  // the request can still be sent with it.
  const _pickLocation = async () => {
    setLocating(true);
    try {
      const fix = await takeOnePosition(geolocation);
      // Returning here still runs the finally block, which makes the same check before it touches
      // state.
      if (!context.isShown()) return;
      if (fix.kind === 'serviceOff') setMessage('فعّل الموقع على الهاتف ثم حاول مرة أخرى.');
      else if (fix.kind === 'refused')
        setMessage('يمكنك السماح بالموقع من إعدادات الهاتف لإرسال مكان السيارة.');
      else if (fix.kind === 'position') {
        setPosition(fix.position);
        setMessage('تم تحديد موقع السيارة.');
      }
    } catch {
      // Reached when the device call throws, as opposed to reporting a known outcome; the form
      // stays usable and the button can be pressed again.
      if (context.isShown()) setMessage('تعذر تحديد موقع السيارة الآن. حاول مرة أخرى.');
    } finally {
      if (context.isShown()) setLocating(false);
    }
  };

  // Builds a draft, checks it, sends it and moves on to the request list. Nothing the person
  // entered is cleared on failure, so the same button serves as the retry.
  const _submit = async () => {
    // The button is disabled during a send as well; this drops a call that arrives by another way
    // while one is in flight, so the request is not created twice.
    if (busy) return;
    // Looked up at the moment of sending. With no car chosen, or one that has since left the
    // garage, nothing is found and the request goes out with a null vehicle.
    const vehicle = garage.vehicles.find((candidate) => candidate.id === vehicleId);
    // One object feeds both the check and the options, so what was checked is what is sent.
    const draft = {
      type: _type,
      centreId,
      position,
      description,
      preferredAt,
      vehicle: vehicle === undefined ? null : vehicleLabel(vehicle),
      destination,
    };
    // Null means the draft may be sent; otherwise the result is the text to show, and no call is
    // made. A tow without a position ends here.
    const problem = serviceRequestProblem(draft);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    // Clears the last message, so an old error is not read as the outcome of this attempt.
    setMessage(null);
    try {
      await client.createServiceRequest(_type, description.trim(), serviceRequestOptions(draft));
      // Replaces the wizard instead of stacking the list on top, so going back from the list does
      // not return to a form that was already sent.
      if (context.isShown()) void context.navigator.replaceWith('service-requests');
    } catch (error) {
      if (!context.isShown()) return;
      // The gate gets the error first, for the case of a session that has ended. The message below
      // is set whatever the gate makes of it.
      session.signedOutBy(error);
      if (error instanceof KaveloApiUnavailable && error.unreachable) setUnreachable(true);
      // Only the API's own error type carries a text meant for the reader; anything else gets the
      // general sentence.
      setMessage(
        error instanceof KaveloApiUnavailable
          ? error.message
          : 'تعذر إرسال الطلب الآن. حاول مرة أخرى.',
      );
    } finally {
      // This also runs after a successful send, when the page has normally been replaced, hence
      // the check.
      if (context.isShown()) setBusy(false);
    }
  };

  const phone = emergencyPhone();
  // Said before the form is filled: a centre visit with no centre cannot be sent.
  const noCentre = needsCentre(_type) && centres !== null && centres.length === 0 && !centresFailed;
  return (
    <PageScaffold title={known?.title ?? 'اطلب خدمة'} pushed>
      <FormScope state={form}>
        <PageColumn narrow>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <_IconTile icon={typeIcons[_type] ?? <HandymanRounded />} large />
            <Box sx={{ minWidth: 0 }}>
              <KaveloText text={known?.title ?? 'طلب خدمة'} variant="h5" component="h2" />
              {!noCentre && (
                <KaveloText
                  text={
                    location
                      ? 'سنطلب موقع السيارة داخل هذه العملية فقط.'
                      : 'اختر الجهة والموعد المناسبين ثم اشرح المطلوب.'
                  }
                  variant="body2"
                  sx={{ color: 'text.secondary' }}
                />
              )}
            </Box>
          </Box>
          <SignInOffer gate={session} title="يلزم حساب KAVELO لإرسال الطلب" />
          {unreachable && phone !== null && (
            <EmergencyCall phone={phone} onCall={() => void launcher.open(telLink(phone))} />
          )}
          {needsCentre(_type) && centres === null ? (
            <PageLoading />
          ) : noCentre ? (
            <NoCentreNotice
              onRoadside={() =>
                void context.navigator.replaceWith('service-request', { type: 'roadside' })
              }
              onNearby={() => void context.navigator.replaceWith('nearby')}
            />
          ) : (
            <>
              {needsCentre(_type) && (
                <TextField
                  select
                  fullWidth
                  label={tr('مركز الخدمة المعتمد')}
                  value={centreId === null ? '' : String(centreId)}
                  disabled={centres === null}
                  onChange={(event) => setCentreId(Number(event.target.value))}
                >
                  {(centres ?? []).flatMap((centre) => {
                    // The select works with strings while the state holds a number: id 7 becomes
                    // the value "7", and the change handler turns it back into 7.
                    const id = readId(centre);
                    // A centre without a readable id could not be named in the request, so it is
                    // left out; the empty array makes flatMap drop it.
                    if (id === null) return [];
                    return [
                      <MenuItem key={id} value={String(id)}>
                        <Isolate>{readText(centre, 'name') ?? ''}</Isolate>
                        {' · '}
                        <Isolate>{readText(centre, 'city') ?? ''}</Isolate>
                      </MenuItem>,
                    ];
                  })}
                </TextField>
              )}
              {garage.vehicles.length > 0 && (
                <TextField
                  select
                  fullWidth
                  label={tr('السيارة')}
                  value={vehicleId}
                  onChange={(event) => setVehicleId(event.target.value)}
                >
                  <MenuItem value="">{tr('بدون تحديد سيارة')}</MenuItem>
                  {garage.vehicles.map((vehicle) => (
                    <MenuItem key={vehicle.id} value={vehicle.id}>
                      <Isolate>{vehicleName(vehicle, languageCode, { withYear: true })}</Isolate>
                    </MenuItem>
                  ))}
                </TextField>
              )}
              {location && (
                <Button
                  variant="outlined"
                  size="large"
                  startIcon={locating ? <CircularProgress size={18} /> : <MyLocationRounded />}
                  disabled={locating}
                  onClick={() => void _pickLocation()}
                >
                  {tr(position === null ? 'حدد موقع السيارة' : 'تم تحديد موقع السيارة')}
                </Button>
              )}
              {_type === 'towing' && (
                <TextField
                  fullWidth
                  label={tr('وجهة النقل')}
                  helperText={tr('ورشة أو عنوان تُنقل إليه السيارة (اختياري)')}
                  value={destination}
                  onChange={(event) => setDestination(event.target.value)}
                />
              )}
              <TextField
                fullWidth
                multiline
                minRows={3}
                maxRows={5}
                label={tr(descriptionLabel(_type))}
                value={description}
                onChange={(event) => setDescription(event.target.value)}
              />
              <Button
                variant="outlined"
                size="large"
                startIcon={<ScheduleRounded />}
                onClick={() => setPicking(true)}
              >
                {preferredAt === null
                  ? tr('موعد مفضل (اختياري)')
                  : preferredTimeText(languageCode, preferredAt)}
              </Button>
              {picking && (
                <PreferredTimeDialog
                  open
                  onClose={(chosen) => {
                    // The dialog closes on every outcome. Null means it was left without a choice,
                    // and a time picked earlier is then kept.
                    setPicking(false);
                    if (chosen !== null) setPreferredAt(chosen);
                  }}
                />
              )}
              <StatusLine message={message} />
              <Button
                variant="contained"
                size="large"
                disabled={busy}
                onClick={() => void _submit()}
              >
                {tr(busy ? 'جار إرسال الطلب…' : 'تأكيد وإرسال الطلب')}
              </Button>
            </>
          )}
        </PageColumn>
      </FormScope>
    </PageScaffold>
  );
}
