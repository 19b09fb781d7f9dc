/*
 * Renders the form that adds a vehicle or edits a given one. The fields write into one inputs
 * object, which saving validates, turns into a vehicle with vehicleFromForm and hands to the
 * garage provider. A successful save closes the screen with true; a refused conversion or a failed
 * save shows a notice and keeps the inputs for another try. The presence of the vehicle prop
 * selects the wording and the provider call.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { useHolder } from '../../../../core/state';
import {
  CatalogVehicleFields,
  type CatalogSource,
} from '../../../catalog/presentation/catalog-vehicle-fields';
import { FormColumn, SaveButton } from '../../../../core/ui/form-column';
import { _FormField } from '../../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../../core/ui/form-scope';
import { _showNotice } from '../../../../core/ui/notice-host';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import type { Vehicle } from '../../domain/entities/vehicle';
import { GarageProvider } from '../providers/garage-provider';
import {
  fuelLabel,
  fuelTypes,
  initialVehicleInputs,
  saveFailedNotice,
  vehicleFromForm,
  type VehicleFormInputs,
} from '../../domain/add-vehicle-form';

export interface AddVehicleScreenProps {
  /** The vehicle to edit; adding mode when absent. */
  vehicle?: Vehicle;
  /** The catalogue the make and model fields read; the build's service when absent. */
  catalogClient?: CatalogSource;
}

/** Adds a vehicle to the local garage, or edits one; closes with true after a save. */
export function AddVehicleScreen({ vehicle, catalogClient }: AddVehicleScreenProps) {
  const { tr } = useL10n();
  // The provider is needed here just to call its save methods, so the screen does not listen to
  // its changes.
  const garage = useHolder(GarageProvider, { listen: false });
  const context = useScreenContext();
  const form = useFormScopeState();
  // The initializer runs when the screen mounts. A different vehicle prop passed later would not
  // refill the fields.
  const [inputs, setInputs] = useState<VehicleFormInputs>(() =>
    initialVehicleInputs(vehicle, new Date()),
  );
  const [saving, setSaving] = useState(false);
  const editing = vehicle !== undefined;
  // Builds the change handler for one text field: set('year') returns a function that replaces the
  // year and copies the rest. Working from the latest state keeps changes to other fields made in
  // the same batch.
  const set = (field: 'year' | 'mileage' | 'vin') => (text: string) =>
    setInputs((now) => ({ ...now, [field]: text }));

  // Runs from the form's submit. Its order matters: field validation first, then the busy state,
  // then the conversion, and the provider last, so nothing is written for inputs that were
  // refused.
  const _save = async () => {
    // The saving check drops a second submit while the first is still running, which would
    // otherwise add the vehicle twice.
    if (saving || !form.validate()) return;
    setSaving(true);
    const result = vehicleFromForm(inputs, vehicle);
    // The conversion can still refuse inputs that passed field validation. This exit lies before
    // the try block, so its finally does not run and saving has to be reset here.
    if (!result.ok) {
      _showNotice(context.notices, result.notice);
      setSaving(false);
      return;
    }
    try {
      if (editing) await garage.updateVehicle(result.vehicle);
      else await garage.addVehicle(result.vehicle);
      // The user may have left while the save was pending; popping then would close whichever
      // screen is on top instead.
      if (context.isShown()) context.navigator.pop(true);
    } catch {
      // The screen stays open with its inputs, so the user can submit again.
      if (context.isShown()) _showNotice(context.notices, saveFailedNotice);
    } finally {
      // Also reached after a successful pop, where the check skips the update if the screen is
      // already gone.
      if (context.isShown()) setSaving(false);
    }
  };

  // FormScope carries the same form state that _save validates. Make and model each arrive with
  // their catalogue key and are stored in one update, so a new name is not left beside the key of
  // the old one.
  return (
    <PageScaffold title={editing ? 'تعديل السيارة' : 'أضف سيارتك'} pushed>
      <FormScope state={form}>
        <FormColumn onSubmit={() => void _save()}>
          <Box>
            <KaveloText text="بيانات من مالك السيارة" variant="h6" component="h2" />
            <KaveloText
              text="ابحث عن الشركة والموديل بالعربي أو الإنجليزي. سنة الصنع والعداد بيانات تدخلها أنت."
              variant="body2"
              sx={{ color: 'text.secondary' }}
            />
          </Box>
          <CatalogVehicleFields
            make={inputs.make}
            makeKey={inputs.catalogMakeKey}
            onMakeChange={(make, catalogMakeKey) =>
              setInputs((now) => ({ ...now, make, catalogMakeKey }))
            }
            model={inputs.model}
            modelKey={inputs.catalogModelKey}
            onModelChange={(model, catalogModelKey) =>
              setInputs((now) => ({ ...now, model, catalogModelKey }))
            }
            client={catalogClient}
          />
          <_FormField
            label="سنة الصنع"
            required
            keyboard="number"
            value={inputs.year}
            onChange={set('year')}
          />
          <_FormField
            label="العداد الحالي (كم)"
            keyboard="number"
            value={inputs.mileage}
            onChange={set('mileage')}
          />
          <_FormField label="رقم الشاسيه VIN (اختياري)" value={inputs.vin} onChange={set('vin')} />
          <Box role="group" aria-labelledby="fuel-type-heading">
            <KaveloText
              id="fuel-type-heading"
              text="نوع الوقود (اختياري)"
              variant="subtitle1"
              component="h2"
              sx={{ fontWeight: 700, mb: 1 }}
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {fuelTypes.map((fuel) => {
                // A tap sets the fuel and does not toggle it: tapping the chosen chip again
                // changes nothing, and choosing another releases it. The pressed state is exposed
                // through aria-pressed, so it does not rest on colour alone.
                const chosen = inputs.fuelType === fuel;
                return (
                  <Chip
                    key={fuel}
                    label={tr(fuelLabel(fuel))}
                    clickable
                    aria-pressed={chosen}
                    color={chosen ? 'primary' : 'default'}
                    variant={chosen ? 'filled' : 'outlined'}
                    onClick={() => setInputs((now) => ({ ...now, fuelType: fuel }))}
                  />
                );
              })}
            </Box>
          </Box>
          <SaveButton
            label={editing ? 'احفظ التعديلات' : 'احفظ السيارة'}
            saving={saving}
            dataKey="save_vehicle_button"
          />
        </FormColumn>
      </FormScope>
    </PageScaffold>
  );
}
