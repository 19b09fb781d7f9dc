import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import {
  KaveloApiUnavailable,
  type KaveloCatalogCountryRef,
  type KaveloCatalogMakeRef,
} from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useHolder } from '../../../core/state';
import { DateTime } from '../../../core/time/date-time';
import { Vehicle } from '../../garage/domain/entities/vehicle';
import { newRecordId } from '../../garage/domain/entities/record-id';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { _FormField } from '../../mobile-product/presentation/form-field';
import { FormScope, useFormScopeState } from '../../mobile-product/presentation/form-scope';
import { _StaticInfoCard } from '../../mobile-product/presentation/static-info-card';
import {
  createOdometerRefusal,
  modelYearRefusal,
  readWhole,
  vinRefusal,
} from '../domain/account-vehicle-rules';
import { parseTypedWholeNumber as parseWholeNumber } from '../../../core/l10n/typed-number';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { CatalogNameField } from './catalog-name-field';
import { StatusNotice } from './status-notice';
import { useMounted } from './use-mounted';

/** Adds a vehicle to the account, then a linked copy to the local garage. */
export function AccountVehicleCreateScreen() {
  const clients = useAccountClients();
  const navigator = useNavigator();
  const garage = useHolder(GarageProvider, { listen: false });
  const mounted = useMounted();
  const form = useFormScopeState();
  const { tr, localizedDecoration } = useL10n();
  const [api] = useState(() => clients.protectedClient());
  const [catalog] = useState(() => clients.catalog());
  const [countries, setCountries] = useState<KaveloCatalogCountryRef[] | null>(null);
  const [countriesFailed, setCountriesFailed] = useState(false);
  const [countryId, setCountryId] = useState<number | null>(null);
  const [make, setMake] = useState('');
  const [model, setModel] = useState('');
  const [year, setYear] = useState('');
  const [odometer, setOdometer] = useState('');
  const [vin, setVin] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [countryChecked, setCountryChecked] = useState(false);

  useEffect(() => {
    catalog.listCountries().then(
      (list) => {
        if (!mounted.current) return;
        setCountries(list);
        if (list.length > 0) setCountryId(list[0].id);
      },
      () => mounted.current && setCountriesFailed(true),
    );
  }, [catalog, mounted]);

  // The catalogue suggests makes for the chosen country and models for a make it knows.
  const [makes, setMakes] = useState<KaveloCatalogMakeRef[]>([]);
  const [models, setModels] = useState<string[]>([]);
  useEffect(() => {
    if (countryId === null) return;
    let live = true;
    catalog.listMakes(countryId).then(
      (list) => live && setMakes(list),
      () => live && setMakes([]),
    );
    return () => {
      live = false;
    };
  }, [catalog, countryId]);
  const knownMake = makes.find((entry) => entry.name.toLowerCase() === make.trim().toLowerCase());
  const knownMakeId = knownMake?.id ?? null;
  useEffect(() => {
    if (countryId === null || knownMakeId === null) return;
    let live = true;
    catalog.listModels(countryId, knownMakeId).then(
      (list) => live && setModels(list.map((entry) => entry.name)),
      () => live && setModels([]),
    );
    return () => {
      live = false;
    };
  }, [catalog, countryId, knownMakeId]);

  const _create = async () => {
    setCountryChecked(true);
    const valid = form.validate();
    const mileage = parseWholeNumber(odometer);
    const modelYear = parseWholeNumber(year);
    if (!valid || countryId === null || mileage === null || modelYear === null || busy) return;
    setBusy(true);
    setStatus(null);
    try {
      const created = await api.createManualVehicle(
        countryId,
        make.trim(),
        model.trim(),
        modelYear,
        mileage,
        vin.trim() === '' ? null : vin.trim(),
      );
      const serverId = readWhole(created, 'id');
      if (serverId === null) {
        throw new KaveloApiUnavailable(
          'تم حفظ السيارة لكن تعذر مزامنتها على الجهاز. افتح سياراتك وحاول مرة أخرى.',
        );
      }
      await garage.addVehicle(
        new Vehicle({
          id: newRecordId(),
          serverId,
          make: make.trim(),
          model: model.trim(),
          year: modelYear,
          vin: vin.trim() === '' ? null : vin.trim(),
          mileage,
          createdAt: DateTime.nowUtc(),
        }),
      );
      navigator.pop(true);
    } catch (error) {
      const sentence = apiSentence(error);
      if (mounted.current) setStatus(sentence);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const countryError =
    countryChecked && countryId === null ? 'تعذر تحميل الدول المتاحة الآن.' : undefined;
  const countryDecoration = localizedDecoration({ label: 'الدولة *', errorText: countryError });
  return (
    <AccountPage title="أضف سيارة إلى الحساب">
      <_StaticInfoCard
        title="أضف سيارتك"
        body="ابحث عن الشركة والموديل بالعربي أو الإنجليزي. سنة الصنع والعداد بيانات تدخلها أنت."
      />
      <FormScope state={form}>
        <TextField
          select
          fullWidth
          label={countryDecoration.label}
          value={countryId ?? ''}
          error={countryError !== undefined}
          helperText={countryDecoration.errorText}
          disabled={countries === null || countries.length === 0}
          onChange={(event) => setCountryId(Number(event.target.value))}
        >
          {(countries ?? []).map((country) => (
            <MenuItem key={country.id} value={country.id}>
              <bdi>{country.name}</bdi>
            </MenuItem>
          ))}
        </TextField>
        {countriesFailed && (
          <KaveloText text="تعذر تحميل الدول المتاحة الآن." variant="body2" color="error" />
        )}
        <CatalogNameField
          label="الشركة المصنعة"
          value={make}
          onChange={setMake}
          options={makes.map((entry) => entry.name)}
        />
        <CatalogNameField label="الموديل" value={model} onChange={setModel} options={models} />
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
