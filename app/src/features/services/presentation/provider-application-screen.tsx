/*
 * Lets a business apply to become a provider, or shows where its application stands. _load fetches
 * countries and existing applications together, and the first application decides whether the form
 * appears. The form's fields live as state in the screen; the document and position helpers add to
 * that state, and _submit checks it, sends it and loads again so the page shows the new status.
 * All of these steps report through one message line, so the order in which they set it matters.
 * Being signed out is left to the sign-in gate, whose offer sits above the form.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import {
  KaveloApiUnavailable,
  KaveloMobileCatalogClient,
  KaveloMobileProtectedClient,
  KaveloServiceUnreachable,
  type JsonMap,
  type KaveloCatalogCountryRef,
} from '../../../core/api';
import { Isolate, UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { DocumentList } from './application-documents';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultGeolocation, type Geolocation } from '../../../core/platform/geolocation';
import {
  defaultDocumentPicker,
  type DocumentPicker,
  type PickedDocument,
} from '../../../core/platform/document-picker';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _IconTile } from '../../../core/ui/icon-tile';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { SignInOffer, useSignInGate } from '../../account/presentation/sign-in-offer';
import { takeOnePosition } from '../domain/location-access';
import {
  addDocuments,
  applicationBody,
  applicationIsOpen,
  documentTypes,
  applicationStatusLabel,
  businessTypes,
  documentsProblem,
  maxDocuments,
  offeredServices,
} from '../domain/provider-application-rules';
import { readText } from '../../../core/api/json-values';
import { StatusLine } from '../../../core/ui/status-line';
import { PageLoading } from '../../../core/design-system/page-loading';
import { PageColumn } from '../../../core/ui/page-column';

/**
 * Only the two calls this screen makes, so a test can supply a small object in place of the full
 * client.
 */
export type ProviderApplicationClient = Pick<
  KaveloMobileProtectedClient,
  'listProviderApplications' | 'submitProviderApplication'
>;
export type CountriesClient = Pick<KaveloMobileCatalogClient, 'listCountries'>;

export interface ProviderApplicationScreenProps {
  client?: ProviderApplicationClient;
  catalog?: CountriesClient;
  geolocation?: Geolocation;
  documentPicker?: DocumentPicker;
  /** Whether this device holds a session; read from the session store by default. */
  signedIn?: () => Promise<boolean>;
}

/** A business applies to become a provider; the account changes only on an administrator's approval. */
export function ProviderApplicationScreen({
  client: givenClient,
  catalog: givenCatalog,
  geolocation: givenGeolocation,
  documentPicker: givenPicker,
  signedIn,
}: ProviderApplicationScreenProps = {}) {
  const { tr } = useL10n();
  const context = useScreenContext();
  // Held by the screen and handed to FormScope, so that _submit can validate the fields drawn
  // inside that scope.
  const form = useFormScopeState();
  // The client, catalogue, geolocation and picker are each settled on the first render. Client and
  // catalogue are dependencies of _load, so a new instance on every render would start loading
  // again each time.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [catalog] = useState(() => givenCatalog ?? new KaveloMobileCatalogClient());
  const [geolocation] = useState(() => givenGeolocation ?? defaultGeolocation());
  const [picker] = useState(() => givenPicker ?? defaultDocumentPicker());
  // Null means that the first load has not finished, and the page shows its loading state. Later
  // loads set an array and never go back to null, so the form stays on screen while they run.
  const [countries, setCountries] = useState<KaveloCatalogCountryRef[] | null>(null);
  // While this is null the list shows no selection and _submit stops before sending.
  const [countryId, setCountryId] = useState<number | null>(null);
  const [applications, setApplications] = useState<JsonMap[]>([]);
  // Must be the key of an entry in businessTypes, or the list has no matching item to show.
  const [businessType, setBusinessType] = useState('workshop');
  // Services are stored as their Arabic source text. This starting value has to match an entry of
  // offeredServices exactly for its chip to appear selected.
  const [services, setServices] = useState<string[]>(['صيانة ميكانيكية']);
  const [businessName, setBusinessName] = useState('');
  const [phone, setPhone] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [city, setCity] = useState('');
  const [address, setAddress] = useState('');
  const [brands, setBrands] = useState('');
  const [documents, setDocuments] = useState<PickedDocument[]>([]);
  // Stays null when the user gives no position; the application may be sent without one.
  const [location, setLocation] = useState<{ latitude: number; longitude: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A sign-in from the offer reads the account's applications again; the form stays as typed.
  const [round, setRound] = useState(0);
  // The callback clears any earlier message and changes round, which the effect below watches. The
  // number itself means nothing; only its change does.
  const session = useSignInGate(signedIn, () => {
    setMessage(null);
    setRound((value) => value + 1);
  });
  // Taken out of the gate so that _load depends on this one function and not on the whole session
  // object.
  const { signedOutBy } = session;

  const _load = useCallback(async () => {
    // The countries are the catalogue's, open to all: the form can be filled before sign-in.
    const [countryList, applicationList] = await Promise.allSettled([
      catalog.listCountries(),
      client.listProviderApplications(),
    ]);
    // Both requests may outlive the screen, so nothing is stored once it is gone.
    if (!context.isShown()) return;
    // allSettled keeps one failure from losing the other result. A failed country list becomes an
    // empty array, which still ends the loading state.
    const listed = countryList.status === 'fulfilled' ? countryList.value : [];
    setCountries(listed);
    // A country already chosen survives a reload: with 7 selected and 3 first in the list, 7
    // stays; with nothing selected, 3 is taken. An empty list leaves null.
    setCountryId((current) => current ?? listed[0]?.id ?? null);
    // When the applications cannot be read the list is emptied, so no status card is drawn from
    // old data.
    setApplications(applicationList.status === 'fulfilled' ? applicationList.value : []);
    // A failure of the countries comes before one of the applications, so at most one is reported
    // when both fail.
    const failure =
      countryList.status === 'rejected'
        ? countryList.reason
        : applicationList.status === 'rejected'
          ? applicationList.reason
          : null;
    // A clean load leaves the message line alone. _submit relies on this to keep a refusal's
    // reason visible while it loads again.
    if (failure === null) return;
    // Signed out is said by the offer above the form; out of reach in the service's own words.
    if (countryList.status === 'fulfilled' && signedOutBy(failure)) return;
    setMessage(
      failure instanceof KaveloServiceUnreachable
        ? failure.message
        : 'سجّل الدخول لإرسال أو متابعة طلب مقدم الخدمة.',
    );
  }, [catalog, client, context, signedOutBy]);

  // Runs on the first render and again when round changes. Every dependency of _load must keep its
  // identity between renders: _load sets state, so a new function each time would load without
  // end.
  useEffect(() => {
    void _load();
  }, [_load, round]);

  // Removes a selected service or adds a new one at the end. The update works on the current list,
  // so quick taps build on each other. The last service can be removed too; _submit then refuses
  // to send.
  const toggleService = (service: string) =>
    setServices((selected) =>
      selected.includes(service)
        ? selected.filter((item) => item !== service)
        : [...selected, service],
    );

  const _pickDocuments = async () => {
    try {
      // documentTypes is passed as the filter, so the picker is asked for the kinds of file the
      // application takes.
      const picked = await picker.pickDocuments({ accept: documentTypes });
      // An empty result, as when the user picks nothing, leaves both the documents and the message
      // as they were.
      if (!context.isShown() || picked.length === 0) return;
      // The merge works on the list as it is when the update is applied, not on the one from
      // before the picker opened.
      setDocuments((current) => addDocuments(current, picked));
      // The limit holds: what did not fit is said, not silently dropped.
      if (documents.length + picked.length > maxDocuments) {
        // With 3 files attached and 4 picked, 3 + 4 = 7 exceeds the limit and this is shown. The
        // sentence spells out the number 5, so it has to be kept in step with maxDocuments.
        setMessage('يمكن إرفاق 5 مستندات على الأكثر؛ لم تُضف الملفات الزائدة.');
      }
    } catch {
      if (context.isShown()) setMessage('تعذر فتح الصور الآن. حاول مرة أخرى.');
    }
  };

  const _location = async () => {
    try {
      // The position is optional: a service that is off, a refusal or an error only sets a
      // message, and the rest of the form is untouched.
      const fix = await takeOnePosition(geolocation);
      if (!context.isShown()) return;
      if (fix.kind === 'serviceOff') setMessage('فعّل الموقع ثم حاول مرة أخرى.');
      else if (fix.kind === 'refused')
        setMessage('لم يتم السماح باستخدام الموقع. يمكنك استكمال الطلب بالعنوان فقط.');
      else if (fix.kind === 'position') {
        // Copies just the two coordinates out of the fix. Nothing else here writes the location,
        // so a failed second attempt keeps the position found earlier.
        setLocation({ latitude: fix.position.latitude, longitude: fix.position.longitude });
        setMessage('تم تحديد موقع النشاط.');
      }
    } catch {
      if (context.isShown()) setMessage('تعذر تحديد الموقع الآن. حاول مرة أخرى.');
    }
  };

  const _submit = async () => {
    // One submission at a time. The button is disabled by the same flag, which stays set until the
    // reload after sending has finished.
    if (busy) return;
    // Called on its own line before the other checks, so that the fields are validated even when
    // the country or the services would stop the submission anyway.
    const valid = form.validate();
    // Leaves before busy is set, so there is nothing to undo. The check also narrows countryId
    // from nullable to a number for the request body.
    if (!valid || countryId === null || services.length === 0) return;
    setBusy(true);
    setMessage(null);
    try {
      // Checked here so nothing is uploaded that the service would refuse.
      const problem = documentsProblem(documents);
      // Returning from inside the try still runs the finally block, so the button is usable again
      // after a document problem.
      if (problem !== null) {
        setMessage(problem);
        return;
      }
      // The fields go in as typed, with brands still one comma-separated string; applicationBody
      // turns them into the request.
      await client.submitProviderApplication(
        applicationBody({
          countryId,
          businessType,
          businessName,
          phone,
          whatsapp,
          city,
          address,
          services,
          brands,
          location,
          documents,
        }),
      );
      // Brings in the new application so the page can replace the form with its status. It is
      // awaited before the success message, since _load may set a message of its own and would
      // otherwise overwrite it.
      await _load();
      if (context.isShown())
        setMessage('تم إرسال الطلب للمراجعة. سيظل حسابك مستخدمًا عاديًا حتى الموافقة.');
    } catch (error) {
      if (!context.isShown()) return;
      // The service says why (an application already under review, say): show that, and the
      // application's state as it now stands.
      if (signedOutBy(error)) {
        // The sign-in offer already tells the user, so the line below is cleared to avoid saying
        // it twice.
        setMessage(null);
      } else if (error instanceof KaveloApiUnavailable) {
        setMessage(error.message);
        // The reason is set first and survives a successful reload. An error from the reload is
        // swallowed, because nothing would handle it from inside this catch block.
        await _load().catch(() => undefined);
      } else {
        // Any other error has no text meant for the user, so a general sentence is shown; the
        // typed form is kept for another attempt.
        setMessage('تعذر إرسال الطلب الآن. حاول مرة أخرى.');
      }
    } finally {
      // Runs after success, refusal and early return alike, and is skipped only when the screen
      // has gone.
      if (context.isShown()) setBusy(false);
    }
  };

  // Only the first application counts, so the page relies on the order the service returns. With
  // an empty list this is undefined and no card is drawn. The card appears for any first
  // application, while the form appears when that application is not open, so a closed one can be
  // seen above a fresh form.
  const first = applications[0];
  return (
    <PageScaffold title="انضم كمقدم خدمة" pushed>
      {countries === null ? (
        <PageLoading />
      ) : (
        <FormScope state={form}>
          <PageColumn narrow>
            <SignInOffer gate={session} title="يلزم حساب KAVELO لإرسال طلب الانضمام" />
            {first !== undefined && (
              <Card variant="outlined">
                <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <_IconTile icon={<HourglassTopRounded />} />
                  <Box sx={{ minWidth: 0 }}>
                    {readText(first, 'businessName') === null ? (
                      <KaveloText text="طلب مقدم خدمة" variant="subtitle1" />
                    ) : (
                      <UserText text={readText(first, 'businessName') ?? ''} variant="subtitle1" />
                    )}
                    <KaveloText
                      text={applicationStatusLabel(first['status'])}
                      variant="body2"
                      sx={{ color: 'text.secondary' }}
                    />
                  </Box>
                </CardContent>
              </Card>
            )}
            {applicationIsOpen(first) && (
              <KaveloText
                text={
                  first?.['status'] === 'approved'
                    ? 'تم قبول طلبك. افتح لوحة مقدم الخدمة من صفحة الخدمات.'
                    : 'طلبك قيد المراجعة. سنرسل لك رسالة بالبريد عند القرار، ولا حاجة لإرسال طلب جديد.'
                }
                variant="body2"
                role="status"
              />
            )}
            {!applicationIsOpen(first) && (
              <>
                <Card variant="outlined">
                  <CardContent>
                    <KaveloText
                      text="هذا طلب مستقل ولا يغيّر نوع حسابك مباشرة. بعد مراجعة الإدارة فقط يمكن تفعيل مركز الأعمال."
                      variant="body2"
                    />
                  </CardContent>
                </Card>
                <TextField
                  select
                  fullWidth
                  label={tr('الدولة')}
                  value={countryId === null ? '' : String(countryId)}
                  onChange={(event) => setCountryId(Number(event.target.value))}
                >
                  {countries.map((country) => (
                    <MenuItem key={country.id} value={String(country.id)}>
                      <Isolate>{country.name}</Isolate>
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  select
                  fullWidth
                  label={tr('نوع النشاط')}
                  value={businessType}
                  onChange={(event) => setBusinessType(event.target.value)}
                >
                  {businessTypes.map((type) => (
                    <MenuItem key={type.key} value={type.key}>
                      {tr(type.label)}
                    </MenuItem>
                  ))}
                </TextField>
                <_FormField
                  label="الاسم التجاري"
                  required
                  value={businessName}
                  onChange={setBusinessName}
                />
                <_FormField
                  label="الهاتف"
                  required
                  keyboard="phone"
                  value={phone}
                  onChange={setPhone}
                />
                <_FormField
                  label="واتساب (اختياري)"
                  keyboard="phone"
                  value={whatsapp}
                  onChange={setWhatsapp}
                />
                <_FormField label="المدينة" required value={city} onChange={setCity} />
                <_FormField label="العنوان" required value={address} onChange={setAddress} />
                <_FormField
                  label="ماركات السيارات (افصل بفاصلة)"
                  value={brands}
                  onChange={setBrands}
                />
                <KaveloText
                  text="الخدمات"
                  variant="subtitle1"
                  component="h2"
                  sx={{ fontWeight: 700 }}
                />
                <Box
                  sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
                  role="group"
                  aria-label={tr('الخدمات')}
                >
                  {offeredServices.map((service) => {
                    // One flag sets the colour, the outline and aria-pressed, so assistive
                    // technology learns the selection as well. Only the label is translated; the
                    // value toggled and sent stays the source text, whatever the language.
                    const selected = services.includes(service);
                    return (
                      <Chip
                        key={service}
                        label={tr(service)}
                        color={selected ? 'primary' : 'default'}
                        variant={selected ? 'filled' : 'outlined'}
                        aria-pressed={selected}
                        onClick={() => toggleService(service)}
                      />
                    );
                  })}
                </Box>
                <Button
                  variant="outlined"
                  startIcon={<MyLocationRounded />}
                  onClick={() => void _location()}
                >
                  {tr(location === null ? 'حدد موقع النشاط (اختياري)' : 'تم تحديد الموقع')}
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<AddPhotoAlternateRounded />}
                  disabled={documents.length >= maxDocuments}
                  onClick={() => void _pickDocuments()}
                >
                  {`${tr('أضف مستندات أو صور')} (${documents.length}/${maxDocuments})`}
                </Button>
                <DocumentList
                  documents={documents}
                  onRemove={(index) =>
                    setDocuments((current) => current.filter((_, at) => at !== index))
                  }
                />
                <Button
                  variant="contained"
                  size="large"
                  disabled={busy}
                  onClick={() => void _submit()}
                >
                  {tr(busy ? 'جار الإرسال…' : 'أرسل طلب الانضمام')}
                </Button>
              </>
            )}
            <StatusLine message={message} />
          </PageColumn>
        </FormScope>
      )}
    </PageScaffold>
  );
}
