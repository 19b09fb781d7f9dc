/*
 * Shows the form for a new car and submits it to createAccountVehicle, which receives both the
 * account client and the local garage. Fields are kept as typed text and turned into numbers only
 * on submission, after the form's validators have run. The outcome decides what follows: the page
 * closes with a notice, or it stays open with a status message. A refusal for lack of an account
 * is left to the sign-in offer above the form, which shares its gate with the submit code.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _StaticInfoCard } from '../../../core/ui/static-info-card';
import {
  createOdometerRefusal,
  modelYearRefusal,
  vinRefusal,
} from '../domain/account-vehicle-rules';
import { AccountVehicleOutcome, createAccountVehicle } from '../domain/account-vehicle-creation';
import { _showNotice, useNotices } from '../../../core/ui/notice-host';
import { parseTypedWholeNumber as parseWholeNumber } from '../../../core/l10n/typed-number';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { CatalogVehicleFields } from '../../catalog/presentation/catalog-vehicle-fields';
import { StatusNotice } from './status-notice';
import { useMounted } from '../../../core/state/use-mounted';
import { SignInOffer, useSignInGate } from './sign-in-offer';

/** Adds a vehicle to the account, then a linked copy to the local garage. */
export function AccountVehicleCreateScreen() {
  const clients = useAccountClients();
  const navigator = useNavigator();
  // The garage is only passed on to the creation step. Nothing here is drawn from it, so the
  // screen does not listen for its changes.
  const garage = useHolder(GarageProvider, { listen: false });
  const mounted = useMounted();
  const notices = useNotices();
  const form = useFormScopeState();
  const { tr } = useL10n();
  // Both clients are created once, so rerenders while typing keep using the same ones.
  const [api] = useState(() => clients.protectedClient());
  const [catalog] = useState(() => clients.catalog());
  const session = useSignInGate();
  // Stays null until the vehicle fields report a country, and _create refuses to submit while it
  // is null.
  const [countryId, setCountryId] = useState<number | null>(null);
  const [make, setMake] = useState('');
  const [model, setModel] = useState('');
  // The catalogue entries picked, kept on the phone's copy of the car.
  const [keys, setKeys] = useState<{ make: string | null; model: string | null }>({
    make: null,
    model: null,
  });
  // Text and not a number, so that a half-typed or invalid entry can stay in the field for the
  // validator to judge.
  const [year, setYear] = useState('');
  const [odometer, setOdometer] = useState('');
  const [vin, setVin] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);

  const _create = async () => {
    // Called before any early return so that a press on the button brings up the refusals on the
    // fields.
    const valid = form.validate();
    const mileage = parseWholeNumber(odometer);
    const modelYear = parseWholeNumber(year);
    // A null from either parse stops the submission even when the validators pass, and it also
    // narrows the values to plain numbers for the call below. busy blocks a second press during a
    // running request.
    if (!valid || countryId === null || mileage === null || modelYear === null || busy) return;
    setBusy(true);
    setStatus(null);
    try {
      // Make and model are trimmed here, so ' abc ' is sent as 'abc', while the catalogue keys
      // travel beside them unchanged.
      const outcome = await createAccountVehicle(api, garage, {
        countryId,
        make: make.trim(),
        model: model.trim(),
        catalogMakeKey: keys.make,
        catalogModelKey: keys.model,
        modelYear,
        mileage,
        vin,
      });
      if (!mounted.current) return;
      // Outcomes are themselves the sentences to show. This one stays on the page as a status
      // instead of closing it, and finally still releases the button.
      if (outcome === AccountVehicleOutcome.localFailed) {
        setStatus(outcome);
        return;
      }
      // This page is about to close, so the notice is queued for the one that follows. It has to
      // be set before the pop.
      _showNotice(notices, outcome, { forNextPage: true });
      // Hands true back to the page below as the result of this one.
      navigator.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Asked for an account: the offer above the form says it, with the way to sign in.
      if (session.signedOutBy(error)) return;
      // API failures may bring a sentence of their own. If there is none, or the error is of
      // another kind, the general one is used.
      const sentence = error instanceof KaveloApiUnavailable ? apiSentence(error) : null;
      setStatus(sentence ?? 'تعذر إنشاء السيارة الآن. حاول مرة أخرى.');
    } finally {
      // Also runs after the early returns above, so the button does not stay locked while the page
      // remains open.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AccountPage title="أضف سيارة إلى الحساب">
      <_StaticInfoCard
        title="أضف سيارتك"
        body="ابحث عن الشركة والموديل بالعربي أو الإنجليزي. سنة الصنع والعداد بيانات تدخلها أنت."
      />
      <SignInOffer gate={session} title="يلزم حساب KAVELO لإضافة السيارة إلى الحساب" />
      <FormScope state={form}>
        <CatalogVehicleFields
          make={make}
          onMakeChange={(text, key) => {
            setMake(text);
            // Text and key change together, so a null key replaces that of an earlier pick. The
            // update starts from the current value, which keeps the model's key when only the make
            // changes.
            setKeys((now) => ({ ...now, make: key }));
          }}
          model={model}
          onModelChange={(text, key) => {
            setModel(text);
            setKeys((now) => ({ ...now, model: key }));
          }}
          onCountryChanged={setCountryId}
          requireCountry
          client={catalog}
        />
        <_FormField
          label="سنة الصنع"
          required
          keyboard="number"
          value={year}
          onChange={setYear}
          validator={(text) => modelYearRefusal(text)}
        />
        <_FormField
          label="قراءة العداد الحالية (كم) *"
          required
          keyboard="number"
          value={odometer}
          onChange={setOdometer}
          validator={createOdometerRefusal}
        />
        <_FormField
          label="رقم الشاسيه VIN (اختياري)"
          value={vin}
          onChange={setVin}
          validator={vinRefusal}
        />
      </FormScope>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void _create().catch(() => setBusy(false))}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <CloudUploadRounded />}
        sx={{ minHeight: 48 }}
      >
        {tr(busy ? 'جار إنشاء السيارة…' : 'أنشئ سيارة الحساب')}
      </Button>
      {status !== null && <StatusNotice title="حالة إضافة السيارة" status={status} />}
    </AccountPage>
  );
}
