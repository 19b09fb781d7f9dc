/*
 * Lets a provider change its business name, category, city, address and service radius. The screen
 * takes the provider record as a prop or reads it from the dashboard first, and the form mounts
 * only once there is a record to fill it. Fields are held as text while being edited, and
 * checkProfile turns them into the values that updateProviderProfile takes. A successful save
 * closes the page with true; a refused or failed one leaves the form open with a message.
 */
import { useMounted } from '../../../core/state/use-mounted';
import { useCallback, useState } from 'react';
import { useRemote } from '../../../core/state/use-remote';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { _FormField } from '../../../core/ui/form-field';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { checkProfile } from '../domain/commerce-form-rules';
import { typedAmountNote } from '../domain/typed-amount-note';
import { useCommerceClient } from './commerce-client-context';
import { CommerceForm } from './commerce-form';
import { DEFAULT_PROVIDER_CATEGORY, PROVIDER_CATEGORIES } from '../domain/provider-categories';
import { mapOf, numberOf, textOf } from '../domain/record-readers';
import { _ErrorState, _Loading } from './remote-states';

/** The profile form's starting values, from the dashboard's provider map. */
export function profileFields(provider: JsonMap) {
  // The snake case key wins over the camel case one. Since ?? falls through only on null or
  // undefined, a stored radius of 0 stays 0 and does not become 25.
  const radius =
    numberOf(provider, 'service_radius_km') ?? numberOf(provider, 'serviceRadiusKm') ?? 25;
  // A category that is not in PROVIDER_CATEGORIES is replaced by the default, because the select
  // below can only show a value that matches one of its menu items.
  const category = textOf(provider, 'category');
  return {
    businessName: textOf(provider, 'business_name') ?? textOf(provider, 'businessName') ?? '',
    city: textOf(provider, 'city') ?? '',
    address: textOf(provider, 'address') ?? '',
    radius: String(radius),
    category: PROVIDER_CATEGORIES.some((entry) => entry.key === category)
      ? (category as string)
      : DEFAULT_PROVIDER_CATEGORY,
  };
}

/** The business's profile form; without `provider`, the service's record is read first. */
export function ProviderProfileEditScreen({ provider }: { provider?: JsonMap }) {
  // Only undefined leads to a read. An empty map counts as a record and opens the form with the
  // fallback values.
  return provider === undefined ? <LoadedProfile /> : <ProfileForm provider={provider} />;
}

function LoadedProfile() {
  const client = useCommerceClient();
  // Keeps its identity between renders while the client stays the same, which useRemote needs of
  // the function it is given.
  const load = useCallback(() => client.providerDashboard(), [client]);
  const [remote, reload] = useRemote(load);
  // ProfileForm copies the record into state on its first render, so it must not mount before the
  // record has arrived. Until then the same page title stays up, over the error with its retry or
  // the loading indicator.
  return remote.state === 'ready' ? (
    <ProfileForm provider={mapOf(remote.value, 'provider')} />
  ) : (
    <PageScaffold title="بيانات مقدم الخدمة" pushed>
      {remote.state === 'failed' ? (
        <_ErrorState error={remote.error} onRetry={() => void reload()} />
      ) : (
        <_Loading />
      )}
    </PageScaffold>
  );
}

function ProfileForm({ provider }: { provider: JsonMap }) {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const { tr } = l10n;
  // The initializer runs once, so a later provider prop does not overwrite what has been typed.
  const [fields, setFields] = useState(() => profileFields(provider));
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = useMounted();
  // Builds on the latest state, not on the fields of this render, so two changes in one batch both
  // survive. set('city')('Aden') replaces the city and leaves the other four fields alone.
  const set = (key: keyof typeof fields) => (text: string) =>
    setFields((now) => ({ ...now, [key]: text }));

  const save = async () => {
    // Runs before the busy flag is set, so the early return has nothing to undo.
    const checked = checkProfile(fields);
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      const { businessName, category, city, address, radiusKm } = checked.value;
      await client.updateProviderProfile(businessName, category, city, address, radiusKm);
      // The user may have left while the request was running; popping then could close a different
      // page.
      if (shown.current) navigator.pop(true);
    } catch (error) {
      // Only KaveloApiUnavailable has its own message shown; other errors get the general
      // sentence. The fields are not touched, so the same input can be sent again.
      setProblem(
        error instanceof KaveloApiUnavailable
          ? error.message
          : 'تعذر حفظ بيانات النشاط. حاول مرة أخرى.',
      );
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <PageScaffold title="بيانات مقدم الخدمة" pushed>
      <CommerceForm
        onSubmit={() => void save()}
        problem={problem}
        busy={busy}
        label="حفظ بيانات النشاط"
        busyLabel="جار الحفظ…"
      >
        <_FormField
          label="اسم النشاط التجاري"
          value={fields.businessName}
          onChange={set('businessName')}
        />
        <TextField
          select
          fullWidth
          label={tr('نوع النشاط')}
          value={fields.category}
          onChange={(event) => set('category')(event.target.value)}
        >
          {PROVIDER_CATEGORIES.map((entry) => (
            <MenuItem key={entry.key} value={entry.key}>
              {tr(entry.label)}
            </MenuItem>
          ))}
        </TextField>
        <_FormField label="المدينة" value={fields.city} onChange={set('city')} />
        <_FormField label="العنوان" value={fields.address} onChange={set('address')} />
        <_FormField
          label="نطاق الخدمة بالكيلومتر"
          keyboard="number"
          value={fields.radius}
          onChange={set('radius')}
          note={typedAmountNote(l10n, fields.radius)}
        />
      </CommerceForm>
    </PageScaffold>
  );
}
