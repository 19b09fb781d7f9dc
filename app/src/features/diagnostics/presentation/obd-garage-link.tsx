/*
 * Ties a scan report to the garage's selected car. The scan's odometer or the car's recorded one
 * gives a starting figure, which the owner may overwrite; the VIN comparison decides which alert,
 * if any, appears. Both writes, storing the VIN and adding the history event, go through run,
 * which shares one working flag and turns the outcome into a notice. After a successful history
 * save, and only when the scan itself read an odometer, offerOdometerRaise takes over. Without a
 * selected car nothing is drawn.
 */
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import type { ObdScanReport } from 'obd';
import { Isolate } from '../../../core/design-system/user-text';
import { useKaveloLocalizations } from '../../../core/l10n/localizations-context';
import { useL10n } from '../../../core/l10n/text-functions';
import { parseTypedWholeNumber } from '../../../core/l10n/typed-number';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { offerOdometerRaise } from '../../garage/presentation/providers/odometer-offer';
import { useDialogs } from '../../../core/ui/dialog-host';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { useNotices } from '../../../core/ui/notice-host';
import { scannedVin } from '../domain/obd-display';
import { obdScanEvent, vinMatch } from '../domain/scan-history';
import type { OwnerSummary } from '../domain/owner-summary';
import { ObdCard } from './obd-card';
import { vehicleName } from '../../garage/domain/vehicle-name';

/**
 * The report beside the selected car: the scanned VIN offered for a car without one, a
 * warning when it differs, and the scan saved to the car's history on request. A scan that
 * read the car's own odometer past the recorded one offers to move the car's odometer up.
 */
export function ObdGarageLink({
  report,
  summary,
}: {
  report: ObdScanReport;
  summary: OwnerSummary;
}) {
  const { bilingual, languageCode } = useL10n();
  const garage = useHolder(GarageProvider);
  const notices = useNotices();
  const dialogs = useDialogs();
  const l10n = useKaveloLocalizations();
  // Holds the report object that was saved, not a flag. A new scan is a different object, so the
  // button and the field unlock by themselves.
  const [savedFor, setSavedFor] = useState<ObdScanReport | null>(null);
  // Shared by both writes, so the VIN button and the save button are disabled together.
  const [working, setWorking] = useState(false);
  const vehicle = garage.selectedVehicle;
  // The odometer the scan is filed at: what the car itself reported, else the car's latest
  // reading, unless the owner changes it.
  const [odometer, setOdometer] = useState<{ carId: string; text: string } | null>(null);
  // A figure typed and not yet saved with the scan makes back ask.
  const form = useFormScopeState();
  // Must stay below the hooks, which React needs to run in the same order on each render. Past
  // this point the vehicle is known to exist.
  if (!vehicle) return null;
  const carReading = summary.odometer;
  // Typed text wins only while it belongs to the selected car, so switching cars drops it from
  // view. With a scan reading of 84200 and a recorded 80000 the field starts at "84200"; with no
  // scan reading it starts at "80000", and with 0 recorded it starts blank. A field the owner
  // clears stays blank, since the stored empty text still matches the car.
  const odometerText =
    odometer?.carId === vehicle.id
      ? odometer.text
      : carReading !== null
        ? String(carReading)
        : vehicle.mileage > 0
          ? String(vehicle.mileage)
          : '';
  // Blank counts as 0 and is accepted; other text has to parse as a whole number, and null marks
  // what could not be read.
  const mileage = odometerText.trim() === '' ? 0 : parseTypedWholeNumber(odometerText);
  const odometerInvalid = mileage === null || mileage < 0;
  const match = vinMatch(vehicle.vin, report);
  const vin = scannedVin(report.records) ?? '';
  const carName = vehicleName(vehicle, languageCode, { withYear: true });

  // Runs one write with the buttons locked and resolves to whether it succeeded instead of
  // throwing, so a caller can stop on false. The finally step unlocks after a failure too; without
  // it a failed write would leave the buttons disabled.
  const run = async (step: () => Promise<void>, done: string, failed: string) => {
    setWorking(true);
    try {
      await step();
      notices.show(done);
      return true;
    } catch {
      notices.show(failed);
      return false;
    } finally {
      setWorking(false);
    }
  };

  // Offered only by the alert for a car without a VIN.
  const storeVin = () =>
    run(
      () => garage.updateVehicle(vehicle.with({ vin })),
      bilingual('حُفظ VIN على السيارة.', 'VIN saved on the car.'),
      bilingual(
        'تعذر حفظ VIN؛ قد يكون مسجلًا لسيارة أخرى.',
        'Could not save the VIN; another car may already have it.',
      ),
    );

  const saveToHistory = async () => {
    const saved = await run(
      async () => {
        // The save button is disabled while the figure is invalid, so the fallback to the car's
        // mileage mainly satisfies the type. It does not apply to a blank field, which is filed as
        // 0.
        await garage.addTimelineEvent(obdScanEvent(vehicle, summary, mileage ?? vehicle.mileage));
        // Both marks come after the write resolves: if it rejects, the button stays usable and the
        // typed figure still counts as unsaved.
        setSavedFor(report);
        form.markSaved();
      },
      bilingual('أضيف الفحص إلى سجل السيارة.', "Scan added to the car's history."),
      bilingual('تعذر حفظ الفحص في السجل.', 'Could not save the scan to the history.'),
    );
    // Only the car's own reading moves the odometer: a typed figure or a trip distance never does.
    if (!saved || carReading === null) return;
    // The scan is already stored at this point, so a failure here gets its own notice and does not
    // undo the saved event. The figure passed is the scan's reading, even when the owner typed
    // another one.
    await offerOdometerRaise(garage, dialogs, l10n, vehicle.id, carReading, 'scan').catch(() =>
      notices.show(bilingual('تعذر تحديث عداد السيارة.', "Could not update the car's odometer.")),
    );
  };

  return (
    <ObdCard title={bilingual('السيارة المختارة', 'Selected car')}>
      <Typography sx={{ fontWeight: 700 }}>
        <Isolate>{carName}</Isolate>
      </Typography>
      {match === 'vehicleHasNone' && (
        <Alert
          severity="info"
          action={
            <Button color="inherit" size="small" disabled={working} onClick={() => void storeVin()}>
              {bilingual('احفظ VIN', 'Save VIN')}
            </Button>
          }
        >
          {bilingual('هذه السيارة بلا VIN. قرأ الفحص: ', 'This car has no VIN. The scan read: ')}
          <Isolate>{vin}</Isolate>
        </Alert>
      )}
      {match === 'different' && (
        <Alert severity="warning">
          {bilingual(
            'VIN المقروء يختلف عن VIN السيارة المختارة؛ قد يكون هذا التقرير لسيارة أخرى. VIN المقروء: ',
            'The scanned VIN differs from the selected car’s VIN; this report may belong to another car. Scanned VIN: ',
          )}
          <Isolate>{vin}</Isolate>
        </Alert>
      )}
      <FormScope state={form}>
        <TextField
          label={bilingual('العداد عند الفحص (كم)', 'Odometer at the scan (km)')}
          value={odometerText}
          onChange={(event) => setOdometer({ carId: vehicle.id, text: event.target.value })}
          disabled={savedFor === report}
          error={odometerInvalid}
          helperText={
            odometerInvalid
              ? bilingual('اكتب العداد بالأرقام.', 'Type the odometer in digits.')
              : carReading !== null
                ? bilingual(
                    'قرأه الفحص من عداد السيارة؛ غيّره إن اختلف.',
                    "Read from the car's odometer during the scan; change it if it differs.",
                  )
                : bilingual(
                    'آخر قراءة مسجلة للسيارة؛ غيّرها إن اختلفت.',
                    "The car's latest reading; change it if it differs.",
                  )
          }
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={{ maxWidth: 320 }}
        />
      </FormScope>
      <Button
        variant="outlined"
        startIcon={<HistoryRounded />}
        disabled={working || savedFor === report || odometerInvalid}
        onClick={() => void saveToHistory()}
        sx={{ justifySelf: 'start' }}
      >
        {savedFor === report
          ? bilingual('محفوظ في سجل السيارة', "Saved to the car's history")
          : bilingual('احفظ في سجل السيارة', "Save to the car's history")}
      </Button>
    </ObdCard>
  );
}
