/*
 * Shows the form for one service record and carries it into the garage. All typed text lives in a
 * single values object, filled once from the event and changed by the fields through update or
 * updateDistance. Submitting runs save, whose order matters: field rules, whole-form check, record
 * write, receipts, odometer offer, then closing the page. A failure up to the write leaves the
 * form open with its text, while a later one only gives a notice, since the record is already
 * stored. Deleting goes through a confirmation that gets its own version of the garage's delete,
 * so the receipt files go too.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useHolder } from '../../../core/state';
import { newRecordId } from '../../garage/domain/entities/record-id';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import type { TimelineEvent } from '../../garage/domain/entities/vehicle-timeline';
import { offerOdometerRaise } from '../../garage/presentation/providers/odometer-offer';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { _confirmDeleteMaintenance } from '../../mobile-product/presentation/delete-confirmations';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _showNotice } from '../../../core/ui/notice-host';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import {
  buildMaintenanceEvent,
  calculateNextMileage,
  checkMaintenanceForm,
  initialFormValues,
  nextDateBounds,
  serviceDateBounds,
  type MaintenanceFormValues,
} from '../domain/maintenance-form';
import {
  maintenanceServiceOptions,
  otherServiceLabel,
} from '../domain/maintenance-service-options';
import { DatePickerButton } from './date-picker-button';
import { getAppFiles, type AppFiles } from '../../../core/platform/app-files';
import type { VehicleMediaRepository } from '../../garage/domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { deleteReceiptFilesOf } from '../../garage/infrastructure/record-receipt-files';
import { RecordReceiptsField } from '../../garage/presentation/records/record-receipts-field';
import { useRecordReceipts } from '../../garage/presentation/records/use-record-receipts';

export interface AddMaintenanceScreenProps {
  /** The vehicle the record belongs to. */
  vehicle: Vehicle;
  /** The record being edited; absent for a new one. */
  event?: TimelineEvent;
  /** Where receipts are kept; the app's database and files when absent. */
  receiptStore?: { repository: VehicleMediaRepository; files: AppFiles };
}

// The extra entry after the catalogue; it and the catalogue's own last row both mean "أخرى".
const otherEntry = '__other__';

/** Records a service done on a vehicle, or edits or deletes one recorded earlier. */
export function AddMaintenanceScreen({ vehicle, event, receiptStore }: AddMaintenanceScreenProps) {
  // The form renders from its props and its own state, and needs the garage only for the calls in
  // save, so it does not listen for garage changes.
  const garage = useHolder(GarageProvider, { listen: false });
  const context = useScreenContext();
  const { tr, localizedDecoration, formatMediumDate } = useL10n();
  const scope = useFormScopeState();
  // The initializer runs on the first render only, so a later render with a different event object
  // does not overwrite what was typed. Showing another record therefore needs a freshly mounted
  // screen.
  const [values, setValues] = useState<MaintenanceFormValues>(() =>
    initialFormValues(event, new Date()),
  );
  const [saving, setSaving] = useState(false);
  // Held in state so that useRecordReceipts gets the same store on each render; building the
  // default inline would make a new repository every time. A receiptStore passed in later is
  // ignored.
  const [store] = useState(
    () => receiptStore ?? { repository: new SqliteVehicleMediaRepository(), files: getAppFiles() },
  );
  // A new record has no id yet, so this gets undefined; the chosen receipts are tied to a record
  // only when save calls commit with the id.
  const receipts = useRecordReceipts(event?.id, store);
  const editing = event !== undefined;
  // Read again on each render, so the date bounds move on with the first render after midnight.
  const now = new Date();

  const update = (changes: Partial<MaintenanceFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  // A new odometer or interval refreshes the target; an unusable pair leaves it as typed.
  const updateDistance = (
    changes: Pick<Partial<MaintenanceFormValues>, 'mileage' | 'intervalKm'>,
  ) =>
    setValues((current) => {
      // The target is worked out from the merged pair, so either field can trigger it: "50000" and
      // "10000" give 60000, whichever was typed last. An interval of "0" gives undefined and the
      // old target stays. A target typed by hand is replaced at the next change that leaves a
      // usable pair.
      const next = { ...current, ...changes };
      const target = calculateNextMileage(next.mileage, next.intervalKm);
      return target === undefined || target === next.nextMileage
        ? next
        : { ...next, nextMileage: target };
    });

  const save = async () => {
    // The fields' own rules, such as required, come first and show beside the fields; nothing has
    // been written when this returns.
    if (!scope.validate()) return;
    // Catches what the required rules let through, such as an interval of 0, and on success
    // supplies the checked values the record is built from.
    const checked = checkMaintenanceForm(values);
    if (!checked.ok) {
      _showNotice(context.notices, checked.message);
      return;
    }
    // Set only after both checks, so a refused form never leaves the button disabled.
    setSaving(true);
    // An edit keeps the event's id, so the update reaches the same record. A new record gets its
    // id here, on each attempt, so a retry after a failed write uses a fresh one.
    const record = buildMaintenanceEvent(
      event?.id ?? newRecordId(),
      vehicle.id,
      values,
      checked.values,
    );
    try {
      if (editing) await garage.updateTimelineEvent(record);
      else await garage.addTimelineEvent(record);
    } catch {
      // The owner may have left the page while the write was running; then there is no form to
      // unlock and no notice is shown.
      if (context.isShown()) {
        _showNotice(context.notices, 'تعذر حفظ سجل الصيانة على هذا الجهاز.');
        setSaving(false);
      }
      // Stops before the receipts, which must not be attached to a record that was never stored.
      return;
    }
    // Needs the stored record's id, so it follows the write. A false result does not undo the
    // record; the owner is told to attach the missing receipts again, and the save carries on.
    if (!(await receipts.commit(vehicle.id, record.id))) {
      // Both reports stay on the page the save closes to.
      _showNotice(
        context.notices,
        'حُفظ السجل، وتعذر حفظ بعض الإيصالات. افتح السجل وأرفقها مرة أخرى.',
        { forNextPage: true },
      );
    }
    // A service read further than the car's odometer offers to move it up (never down).
    await offerOdometerRaise(
      garage,
      context.dialogs,
      context.l10n,
      vehicle.id,
      record.mileage,
    ).catch(() => {
      // A failed odometer update is caught here so that the page still closes. The notice is
      // marked for the next page because the pop follows at once.
      if (context.isShown())
        _showNotice(context.notices, 'تعذر تحديث عداد السيارة.', { forNextPage: true });
    });
    // The awaits above can outlast the page. Popping without this check could close whatever page
    // the owner has gone to since.
    if (context.isShown()) {
      setSaving(false);
      context.navigator.pop();
    }
  };

  // The menu works with keys while the form stores labels, so the label is turned back into a key
  // here. The "other" label is tested first, so it selects the extra entry even though a catalogue
  // row carries the same label. A label found in no row also falls back to that entry, which keeps
  // the select on a value it has.
  const selectedEntry =
    values.service === otherServiceLabel
      ? otherEntry
      : (maintenanceServiceOptions.find((row) => row.label === values.service)?.key ?? otherEntry);
  const serviceDecoration = localizedDecoration({ label: 'نوع الخدمة *' });

  return (
    <PageScaffold
      title={editing ? 'تعديل الخدمة' : 'سجّل خدمة'}
      pushed
      actions={
        editing && (
          <Tooltip title={tr('حذف الخدمة')}>
            <IconButton
              aria-label={tr('حذف الخدمة')}
              onClick={() =>
                void _confirmDeleteMaintenance(
                  {
                    ...context,
                    garage: {
                      ...context.garage,
                      // The receipts' rows go with the record; their files are removed first.
                      deleteTimelineEvent: async (id) => {
                        // The order matters: the receipt rows disappear with the record, and
                        // without them nothing would lead to the files any more. If removing the
                        // files fails, the record is not deleted either.
                        await deleteReceiptFilesOf(store, id);
                        await context.garage.deleteTimelineEvent(id);
                      },
                    },
                  },
                  event,
                )
              }
            >
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <FormScope state={scope}>
        <Box
          component="form"
          noValidate
          onSubmit={(submit) => {
            // Keeps the browser from submitting the form itself and reloading the page. The saving
            // check drops a second submit during a write, which for a new record would otherwise
            // store a duplicate under another id.
            submit.preventDefault();
            if (!saving) void save();
          }}
          sx={{
            maxWidth: 720,
            mx: 'auto',
            p: 2.5,
            pb: 'calc(32px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box>
            <KaveloText text="سجل محلي موثق منك" variant="h6" component="h2" />
            <KaveloText
              text="لن نحسب موعدًا قادمًا أو توصية مصنع بلا مصدر صيانة معتمد."
              variant="body2"
            />
          </Box>
          <TextField
            select
            fullWidth
            label={serviceDecoration.label}
            value={selectedEntry}
            onChange={(change) => {
              const key = change.target.value;
              // The extra entry's key matches no row, so it falls through to the "other" label,
              // and that brings up the name field. A name typed earlier stays in the values while
              // a catalogue service is selected.
              const row = maintenanceServiceOptions.find((candidate) => candidate.key === key);
              update({ service: row?.label ?? otherServiceLabel });
            }}
          >
            {maintenanceServiceOptions.map((row) => (
              <MenuItem key={row.key} value={row.key}>
                {tr(row.group) + ' — ' + tr(row.label)}
              </MenuItem>
            ))}
            <MenuItem value={otherEntry}>{tr(otherServiceLabel)}</MenuItem>
          </TextField>
          {values.service === otherServiceLabel && (
            <_FormField
              label="اسم الخدمة"
              required
              value={values.customTitle}
              onChange={(customTitle) => update({ customTitle })}
            />
          )}
          <DatePickerButton
            text={tr('تاريخ الخدمة') + ': ' + formatMediumDate(values.serviceDate)}
            pickerLabel={tr('تاريخ الخدمة')}
            start={values.serviceDate}
            bounds={serviceDateBounds(now)}
            onPick={(day) => {
              // Works on a copy, as the date in state must not be changed in place, and keeps its
              // time of day. Year, month and day are set in one call because separate steps can
              // roll over: going from 31 January to 10 February, setting the month first would
              // land in March.
              const date = new Date(values.serviceDate);
              date.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
              update({ serviceDate: date });
            }}
          />
          <_FormField
            label="العداد وقت الخدمة (كم)"
            required
            keyboard="number"
            value={values.mileage}
            onChange={(mileage) => updateDistance({ mileage })}
          />
          <_FormField
            label="التكلفة (اختياري)"
            keyboard="number"
            value={values.cost}
            onChange={(cost) => update({ cost })}
          />
          <Box sx={{ mt: 1 }}>
            <KaveloText text="الخدمة القادمة (اختياري)" variant="h6" component="h2" />
            <KaveloText
              text="اكتب فترة الصيانة مثل 10000 كم، وسيحسب KAVELO عداد الخدمة القادمة من قراءة العداد وقت الخدمة. لا تُفرض فترة افتراضية."
              variant="body2"
            />
          </Box>
          <_FormField
            label="تتكرر كل (كم)"
            keyboard="number"
            value={values.intervalKm}
            onChange={(intervalKm) => updateDistance({ intervalKm })}
          />
          <_FormField
            label="عداد الخدمة القادمة (كم)"
            keyboard="number"
            value={values.nextMileage}
            onChange={(nextMileage) => update({ nextMileage })}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <DatePickerButton
              text={
                values.nextDate === null
                  ? tr('اختر تاريخ الخدمة القادمة')
                  : tr('تاريخ الخدمة القادمة') + ': ' + formatMediumDate(values.nextDate)
              }
              pickerLabel={tr('تاريخ الخدمة القادمة')}
              start={values.nextDate ?? now}
              bounds={nextDateBounds(now)}
              onPick={(day) => update({ nextDate: day })}
            />
            {values.nextDate !== null && (
              <Button
                variant="text"
                onClick={() => update({ nextDate: null })}
                sx={{ alignSelf: 'flex-start' }}
              >
                {tr('إزالة التاريخ')}
              </Button>
            )}
          </Box>
          <_FormField
            label="ملاحظات (اختياري)"
            maxLines={3}
            value={values.notes}
            onChange={(notes) => update({ notes })}
          />
          <RecordReceiptsField receipts={receipts} />
          <Button type="submit" variant="contained" size="large" disabled={saving}>
            {tr(saving ? 'جار الحفظ…' : editing ? 'احفظ التعديلات' : 'احفظ السجل')}
          </Button>
        </Box>
      </FormScope>
    </PageScaffold>
  );
}
