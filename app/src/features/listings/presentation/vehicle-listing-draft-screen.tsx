/*
 * Loads a vehicle's draft into text inputs, lets the owner edit them, and either stores them on
 * the device or hands them to the publishing form. The inputs live in one state object, while the
 * id of the stored draft sits in a ref so that repeated saves keep the same id. Saving runs field
 * validation, then price parsing, then the repository. Publishing skips the repository and sends
 * the current inputs as JSON to another page, whose answer comes back through usePageAnswer. Work
 * that finishes after an await checks that the page is still shown before it touches state or
 * notices.
 */
import Button from '@mui/material/Button';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { useCallback, useEffect, useRef, useState } from 'react';
import Card from '@mui/material/Card';
import { PageLoading } from '../../../core/design-system/page-loading';
import Typography from '@mui/material/Typography';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { usePageAnswer } from '../../../core/navigation/use-page-answer';
import { useHolder } from '../../../core/state';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import type { VehicleMediaRepository } from '../../garage/domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { FormColumn, SaveButton } from '../../../core/ui/form-column';
import { listingFromDraft } from '../../commerce/domain/listing-from-draft';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _showNotice } from '../../../core/ui/notice-host';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import type { VehicleListingDraftRepository } from '../domain/vehicle-listing-draft-repository';
import { SqliteVehicleListingDraftRepository } from '../infrastructure/sqlite-vehicle-listing-draft-repository';
import {
  draftFields,
  draftFromInputs,
  draftToInputs,
  emptyDraftInputs,
  invalidPriceText,
  parseAskingPrice,
  type DraftInputs,
  type DraftTextField,
} from '../domain/listing-draft-form';
import { vehicleName } from '../../garage/domain/vehicle-name';

/**
 * Both stores are optional and fall back to the SQLite ones. They are read once at mount, so
 * passing another store later has no effect.
 */
export interface VehicleListingDraftScreenProps {
  vehicle: Vehicle;
  drafts?: VehicleListingDraftRepository;
  media?: VehicleMediaRepository;
}

/** The owner's notes for a future sale listing, kept on this device only. */
export function VehicleListingDraftScreen({
  vehicle,
  drafts,
  media,
}: VehicleListingDraftScreenProps) {
  const { tr } = useL10n();
  const context = useScreenContext();
  // The state initialiser keeps one store for the life of the page. A store built on each render
  // would give _loadDraft a new identity each time, and its effect would reload over what the
  // owner is typing.
  const [draftStore] = useState(() => drafts ?? new SqliteVehicleListingDraftRepository());
  const [mediaStore] = useState(() => media ?? new SqliteVehicleMediaRepository());
  const form = useFormScopeState();
  const [inputs, setInputs] = useState<DraftInputs>(emptyDraftInputs);
  // Starts as true so that the form is first drawn with the loaded values and nobody can type into
  // fields that the load then overwrites.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Null until a draft was loaded or saved. It is a ref because nothing drawn depends on it.
  const draftId = useRef<string | null>(null);
  // Holds the latest isShown check, so _loadDraft can call it without listing the context as a
  // dependency, where a changed context would start another load.
  const shown = useRef(context.isShown);
  // Has no dependency list, so it runs after every render and the ref never lags behind the
  // context.
  useEffect(() => {
    shown.current = context.isShown;
  });

  // A missing draft is no error: the inputs and the id simply stay as they were. A failed read
  // sets the error text, and in both cases the finally block ends the loading state so the form
  // appears.
  const _loadDraft = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const draft = await draftStore.getByVehicleId(vehicle.id);
      if (draft !== null && shown.current()) {
        draftId.current = draft.id;
        setInputs(draftToInputs(draft));
      }
    } catch {
      if (shown.current()) setErrorText('تعذر تحميل مسودة الإعلان. حاول مرة أخرى.');
    } finally {
      if (shown.current()) setLoading(false);
    }
  }, [draftStore, vehicle.id]);

  // The promise can be dropped because _loadDraft catches a failed read itself. A different
  // vehicle id gives a new callback and so a new load.
  useEffect(() => {
    void _loadDraft();
  }, [_loadDraft]);

  // The checks run from cheap to costly: required fields first, then the price, then the store. A
  // price of "0" passes the first check, parses to null and ends at the error card without a
  // write.
  const _save = async () => {
    // The saving flag keeps a second submit from starting another write while one is pending.
    if (saving || !form.validate()) return;
    const price = parseAskingPrice(inputs.askingPrice);
    if (price === null) {
      setErrorText(invalidPriceText);
      return;
    }
    setSaving(true);
    setErrorText(null);
    try {
      const draft = draftFromInputs(inputs, vehicle.id, draftId.current, price);
      await draftStore.save(draft);
      // The draft is already stored at this point; if the owner has left, only the page updates
      // are skipped. The finally block still runs after this return.
      if (!context.isShown()) return;
      // Remembered before the next save can start, so that save passes the same id: first null,
      // then the id draftFromInputs put on the draft.
      draftId.current = draft.id;
      // Comes after the awaited store call, so a failed save does not mark the form as saved.
      form.markSaved();
      _showNotice(context.notices, 'حُفظت مسودة الإعلان على هذا الجهاز.');
    } catch {
      if (context.isShown()) setErrorText('تعذر حفظ مسودة الإعلان. حاول مرة أخرى.');
    } finally {
      if (context.isShown()) setSaving(false);
    }
  };

  // Publishing is a separate, explicit step on the service; the draft itself stays on the phone.
  const _publish = () => {
    // Reads the inputs on the page, not the stored draft, so unsaved edits go along and nothing is
    // written. Without a valid price there is no draft, and the listing is built from the vehicle
    // alone.
    const price = parseAskingPrice(inputs.askingPrice);
    const draft =
      price === null ? null : draftFromInputs(inputs, vehicle.id, draftId.current, price);
    const initial = listingFromDraft(vehicle, draft);
    // The listing travels as JSON text in the page parameters. The result is not awaited here; it
    // arrives in the usePageAnswer handler below.
    void context.navigator.navigate('publish-listing', {
      initial: JSON.stringify(initial),
      vehicleId: vehicle.id,
    });
  };
  // Heard also when a reload rebuilt this page under the publishing form.
  usePageAnswer('publish-listing', (published) => {
    // Only an exact true counts as published. Closing the form without an answer gives undefined,
    // and the page stays as it is.
    if (published !== true || !context.isShown()) return;
    _showNotice(context.notices, 'نُشر الإعلان في سوق KAVELO.', { forNextPage: true });
    void context.navigator.navigate('marketplace');
  });

  // The updater form builds on the newest inputs, so two changes made before a render both
  // survive.
  const set = (field: DraftTextField) => (text: string) =>
    setInputs((now) => ({ ...now, [field]: text }));

  return (
    <PageScaffold title="اعرض سيارتك للبيع" pushed>
      {loading ? (
        <PageLoading />
      ) : (
        <FormScope state={form}>
          <FormColumn
            onSubmit={() => void _save()}
            actions={
              <>
                <SaveButton label="احفظ مسودة الإعلان" saving={saving} />
                <Button variant="outlined" size="large" onClick={_publish}>
                  {tr('انشر الإعلان في سوق KAVELO')}
                </Button>
              </>
            }
          >
            <_ListingVehicleSummary vehicle={vehicle} media={mediaStore} />
            <_UnavailableCard
              icon={<CloudUploadRounded />}
              title="المسودة على هذا الجهاز"
              body="تُحفظ المسودة على هذا الجهاز فقط، ولا يراها أحد حتى تضغط «انشر الإعلان في سوق KAVELO» وأنت مسجل الدخول."
            />
            {errorText !== null && (
              <Card
                role="alert"
                sx={(theme) => ({
                  p: 2,
                  bgcolor: theme.palette.mode === 'dark' ? '#4A1E22' : '#FDE8E8',
                  color: theme.palette.mode === 'dark' ? '#FFD9D9' : '#8A1C1C',
                })}
              >
                <KaveloText
                  text={errorText}
                  variant="body2"
                  sx={{ color: 'inherit', fontWeight: 700 }}
                />
              </Card>
            )}
            {draftFields.map(({ field, label, required, keyboard, lines }) => (
              <_FormField
                key={field}
                label={label}
                required={required}
                keyboard={keyboard}
                maxLines={lines}
                value={inputs[field]}
                onChange={set(field)}
              />
            ))}
            <Button
              variant="text"
              size="large"
              startIcon={<DescriptionRounded />}
              onClick={() =>
                void context.navigator.navigate('vehicle-dossier', {
                  vehicleId: vehicle.id,
                  kind: 'sale',
                })
              }
            >
              {tr('ملف البيع')}
            </Button>
          </FormColumn>
        </FormScope>
      )}
    </PageScaffold>
  );
}

/**
 * Shows what the device already holds about the car. The maintenance count is derived from the
 * garage state on every render, while the photo count comes from an asynchronous read and stands
 * at 0 until that answers.
 */
function ListingVehicleSummary({
  vehicle,
  media,
}: {
  vehicle: Vehicle;
  media: VehicleMediaRepository;
}) {
  const { tr, formatKilometres, languageCode } = useL10n();
  const garage = useHolder(GarageProvider);
  const [photoCount, setPhotoCount] = useState(0);
  useEffect(() => {
    // Cleared on unmount or when the vehicle changes, so a late answer for the previous car cannot
    // overwrite the count of the current one.
    let live = true;
    // Receipts are stored as photos too but are not counted: three photos with one receipt give 2.
    // A failed read shows 0 and raises no error.
    media.listForVehicle(vehicle.id).then(
      (photos) => live && setPhotoCount(photos.filter((photo) => photo.role !== 'receipt').length),
      () => live && setPhotoCount(0),
    );
    return () => {
      live = false;
    };
  }, [media, vehicle.id]);
  const maintenance = garage.timelineEvents.filter(
    (event) => event.vehicleId === vehicle.id && event.type === 'maintenance',
  ).length;
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <UserText
        text={vehicleName(vehicle, languageCode)}
        variant="h5"
        component="h2"
        sx={{ fontWeight: 800 }}
      />
      <Typography variant="body2">
        {vehicle.year} · {formatKilometres(vehicle.mileage)}
      </Typography>
      <Typography variant="body2">
        {tr('سجل الصيانة')}: {maintenance} {tr('سجل محلي')}
      </Typography>
      <Typography variant="body2">
        {tr('الصور المضافة')}: {photoCount}
      </Typography>
      <KaveloText
        text="لا نعرض فواتير أو تاريخ فحص أو حالة ملكية داخل الإعلان إلا بعد حفظها والتحقق منها فعليًا."
        variant="caption"
        sx={{ color: 'text.secondary' }}
      />
    </Card>
  );
}

/**
 * The screen above uses this name in its JSX. That works although the constant is defined last,
 * because it is read at render time, after the module has been evaluated.
 */
export const _ListingVehicleSummary = ListingVehicleSummary;
