import { kilometresText } from '../../../../core/l10n/text-functions';
import type { DialogSink } from '../../../../core/ui/dialog-host';
import { confirmWith } from '../../../../core/ui/confirm-dialog';
import type { KaveloLocalizations } from '../../../../core/l10n/kavelo-localizations';
import type { GarageProvider } from './garage-provider';

/** What read the higher odometer: a record the owner typed, or a scan the car answered. */
export type OdometerSource = 'record' | 'scan';

/**
 * After a record (or a scan) read at `recordedMileage`: offers to move the car's odometer up to
 * it. The odometer is never lowered, and never raised without the owner's yes. True when it was
 * raised.
 */
export async function offerOdometerRaise(
  garage: Pick<GarageProvider, 'vehicles' | 'updateVehicle'>,
  dialogs: DialogSink,
  l10n: KaveloLocalizations,
  vehicleId: string,
  recordedMileage: number,
  source: OdometerSource = 'record',
): Promise<boolean> {
  const vehicle = garage.vehicles.find((candidate) => candidate.id === vehicleId);
  if (vehicle === undefined || !(recordedMileage > vehicle.mileage)) return false;
  const now = kilometresText(l10n, vehicle.mileage);
  const recorded = kilometresText(l10n, recordedMileage);
  const yes = await confirmWith(dialogs, {
    title: 'تحديث عداد السيارة؟',
    message:
      source === 'scan'
        ? l10n.locale === 'en'
          ? `The car reported ${recorded} on its odometer during this scan, and its record shows ${now}. Update the odometer to ${recorded}?`
          : `قرأ الفحص من السيارة عدادًا عند ${recorded}، والمسجل للسيارة ${now}. هل تحدّث العداد إلى ${recorded}؟`
        : l10n.locale === 'en'
          ? `This record reads ${recorded}, and the car's odometer shows ${now}. Update the odometer to ${recorded}?`
          : `هذا السجل عند ${recorded}، وعداد السيارة ${now}. هل تحدّث العداد إلى ${recorded}؟`,
    confirm: 'حدّث العداد',
  });
  if (!yes) return false;
  await garage.updateVehicle(vehicle.with({ mileage: recordedMileage }));
  return true;
}
