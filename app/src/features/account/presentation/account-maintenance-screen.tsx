/*
 * Lists a vehicle's maintenance records and, under them, one form that both adds and edits.
 * Tapping a record copies it into the form state, and the `editing` state then decides whether
 * saving updates that record or creates a new one. Saving and archiving follow the same path:
 * send, blank the form, reload the list, and only then write the success sentence. `busy` locks
 * the buttons and record cards meanwhile, and `mounted` is checked after each wait so that a
 * screen already left is not updated.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { JsonMap } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import {
  _civilDate,
  _recordDate,
  completedDateRefusal,
  dateButtonText,
  editedItemKey,
  editedQuality,
  MAINTENANCE_ITEMS,
  maintenanceItemLabel,
  maintenanceRecordBody,
  PART_QUALITIES,
} from '../domain/account-maintenance-rules';
import { readWhole, serviceIntervalRefusal } from '../domain/account-vehicle-rules';
import { parseTypedWholeNumber as parseWholeNumber } from '../../../core/l10n/typed-number';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { StatusNotice } from './status-notice';
import { useAccountList } from './use-account-list';
import { useMounted } from '../../../core/state/use-mounted';

/**
 * Checks only that the text parses as a whole number; it sets no range of its own.
 */
const integerRefusal = (text: string) =>
  parseWholeNumber(text) === null ? 'أدخل رقمًا صحيحًا' : null;

/** `YYYY-MM-DD` of a local date, for the date input. */
function inputDate(date: Date): string {
  // The date input takes hyphens where the button text has slashes.
  return dateButtonText(date).replaceAll('/', '-');
}

/** The account's maintenance records of one vehicle, with a form to add, edit or archive one. */
export function AccountMaintenanceScreen({
  vehicleId,
  title,
}: {
  vehicleId: number;
  title: string;
}) {
  const clients = useAccountClients();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const form = useFormScopeState();
  const { tr, formatDecimal, formatMediumDate } = useL10n();
  // Gives a sentence in place of a date when the stored value cannot be read as a civil day, so
  // the record still gets its card.
  const civilDateText = (value: unknown) => {
    const day = _civilDate(value);
    return day === null ? tr('تاريخ غير متاح') : formatMediumDate(day);
  };
  // The initializer runs once, so one client serves the screen for its whole life. That keeps
  // `fetchRecords` the same function between renders until `vehicleId` changes.
  const [api] = useState(() => clients.protectedClient());
  const fetchRecords = useCallback(() => api.listMaintenanceRecords(vehicleId), [api, vehicleId]);
  const list = useAccountList(fetchRecords);
  const records = list.items;
  const loading = list.loading;
  // True from the moment a save or an archive is sent until its list reload has ended.
  const [busy, setBusy] = useState(false);
  // Outcome of the last action, or null. It takes precedence over the list's own failure, so it
  // has to be cleared before a reload for that failure to show.
  const [status, setStatus] = useState<string | null>(null);
  // An empty list whose load failed says so in place of the list.
  const loadFailed = list.failure !== null && records.length === 0 && status === null;
  // A failed load over a list already shown is reported in the status notice instead.
  const shownStatus = status ?? (loadFailed ? null : list.failure);
  // Null while the form adds a record; otherwise a copy of the record being changed, whose id is
  // used for updating and archiving.
  const [editing, setEditing] = useState<JsonMap | null>(null);
  const [item, setItem] = useState('engine_oil');
  const [quality, setQuality] = useState('genuine');
  const [date, setDate] = useState(() => new Date());
  // Both numbers are kept as typed text and parsed only by the validators and on saving, so a
  // half-typed value stays in its field.
  const [completedOdometer, setCompletedOdometer] = useState('');
  const [interval, setIntervalKm] = useState('');
  const [notes, setNotes] = useState('');

  // Clears the old sentence first, then hands back the list's result. Callers write a success
  // sentence only when that result is truthy; after a failed reload the status stays null and the
  // list's failure shows instead.
  const _load = () => {
    setStatus(null);
    return list.load();
  };

  // Puts the fields back to what a new record starts with. It also runs after a successful save or
  // archive, so the next save creates a record instead of updating the last one again.
  const _cancelEditing = () => {
    setEditing(null);
    setItem('engine_oil');
    setQuality('genuine');
    setCompletedOdometer('');
    setIntervalKm('');
    setNotes('');
    setDate(new Date());
    setStatus(null);
    // The form is blank again (saved, archived or given up): nothing here is left unsaved.
    form.markSaved();
  };

  // Fills the form from a stored record. A number that cannot be read leaves its field empty, and
  // `_save` then stops until one is typed. Item and quality go through the rules' own readers
  // because both selects need a key they offer: a record with the unlisted item `spark_plugs`
  // opens as `engine_oil`.
  const _startEditing = (record: JsonMap) => {
    setEditing({ ...record });
    setItem(editedItemKey(record));
    setQuality(editedQuality(record));
    const done = readWhole(record, 'completedOdometer');
    const every = readWhole(record, 'intervalKm');
    setCompletedOdometer(done === null ? '' : String(done));
    setIntervalKm(every === null ? '' : String(every));
    setNotes(typeof record['notes'] === 'string' ? record['notes'] : '');
    setDate(_recordDate(record));
    setStatus(null);
  };

  // Sends the form as a create or an update. Nothing leaves the device until the fields, both
  // numbers and the date have passed.
  const _save = async () => {
    const done = parseWholeNumber(completedOdometer);
    const every = parseWholeNumber(interval);
    // `validate()` stands first so that it runs on each press, even when a number did not parse.
    // The null tests also narrow `done` and `every` to plain numbers for the body below.
    if (!form.validate() || done === null || every === null || busy) return;
    // The date field is a plain `TextField` outside the form's validators, so it is checked here
    // and its refusal goes to the status notice.
    const dateRefusal = completedDateRefusal(date);
    if (dateRefusal !== null) {
      setStatus(dateRefusal);
      return;
    }
    setBusy(true);
    setStatus(null);
    const body = maintenanceRecordBody({
      item,
      quality,
      completedOdometer: done,
      completedAt: date,
      intervalKm: every,
      notes,
    });
    const recordId = editing === null ? null : readWhole(editing, 'id');
    try {
      if (recordId !== null) await api.updateMaintenanceRecord(vehicleId, recordId, body);
      else await api.createMaintenanceRecord(vehicleId, body);
      // The request may finish after the user has left; the record is stored by then, and there is
      // no screen left to reset or reload.
      if (!mounted.current) return;
      // Blanked before the reload, not after it: if the reload fails, the stored values are no
      // longer in the form, and a second press cannot post the same record again.
      _cancelEditing();
      if ((await _load()) && mounted.current) {
        setStatus(
          recordId !== null
            ? 'تم تحديث سجل الصيانة في حساب KAVELO.'
            : 'تم حفظ سجل الصيانة في حساب KAVELO. المصدر معروض كإدخال يدوي حتى تتوفر توصية مصنع موثقة.',
        );
      }
    } catch (error) {
      // `apiSentence` throws again for anything but a service failure, so such an error leaves
      // this function as a rejection, which the button's own `catch` receives. `finally` still
      // runs first.
      const sentence = apiSentence(error);
      if (mounted.current) setStatus(sentence);
    } finally {
      // Reached on the early return above too, hence the check for a screen that is gone.
      if (mounted.current) setBusy(false);
    }
  };

  // Archives the record open in the form after a confirmation. It does nothing when no record is
  // open or its id cannot be read.
  const _archiveEditing = async () => {
    const recordId = editing === null ? null : readWhole(editing, 'id');
    if (recordId === null) return;
    const yes = await confirmWith(dialogs, {
      title: 'أرشفة سجل الصيانة؟',
      message:
        'سيُخفى السجل من قائمة الحساب مع الاحتفاظ به في التاريخ. لا يحذف سجلات الصيانة المحفوظة محليًا على الهاتف.',
      confirm: 'أرشف السجل',
    });
    // The page can be closed while the question is open, so a yes counts only if the screen is
    // still there.
    if (!yes || !mounted.current) return;
    setBusy(true);
    setStatus(null);
    try {
      await api.archiveMaintenanceRecord(vehicleId, recordId);
      if (!mounted.current) return;
      _cancelEditing();
      if ((await _load()) && mounted.current) setStatus('تمت أرشفة سجل الصيانة في حساب KAVELO.');
    } catch (error) {
      const sentence = apiSentence(error);
      if (mounted.current) setStatus(sentence);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Taken anew on each render, so the latest date on offer follows the clock while the screen
  // stays open.
  const today = new Date();
  return (
    <AccountPage
      title={`${tr('الصيانة')} ${title}`}
      onRefresh={() => void _load()}
      refreshing={list.refreshing}
    >
      {loading ? (
        <_UnavailableCard
          icon={<SyncRounded />}
          title="جار تحميل سجل الصيانة"
          body="تُعرض السجلات العائدة من حساب KAVELO فقط."
        />
      ) : loadFailed ? (
        <_UnavailableCard
          icon={<CloudOffRounded />}
          title="تعذر تحميل سجل الصيانة"
          body={list.failure ?? ''}
        />
      ) : records.length === 0 ? (
        <_UnavailableCard
          icon={<BuildRounded />}
          title="لا توجد سجلات صيانة في الحساب"
          body="أضف سجلًا مما تدخله أنت. لا نستنتج صيانة أو حالة للمركبة."
        />
      ) : (
        records.map((record, index) => {
          const done = readWhole(record, 'completedOdometer');
          // Read from the record as the service sent it, not added up here from the odometer and
          // the interval. A dash stands in when it is absent.
          const next = readWhole(record, 'nextDueOdometer');
          const km = tr('كم');
          // A record without a readable id is keyed by its position. The `r` keeps that key apart
          // from real ids: position 3 gives `r3`, which cannot collide with id 3.
          return (
            <Card key={readWhole(record, 'id') ?? `r${index}`}>
              <CardActionArea
                disabled={busy}
                onClick={() => _startEditing(record)}
                sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <KaveloText
                    text={maintenanceItemLabel(record['maintenanceItem'])}
                    variant="subtitle1"
                    sx={{ fontWeight: 800 }}
                  />
                  <KaveloText
                    text={`${civilDateText(record['completedAt'])} · ${done === null ? '—' : formatDecimal(done)} ${km}`}
                    variant="body2"
                    color="text.secondary"
                  />
                  <KaveloText
                    text={`${tr('الموعد التالي')}: ${next === null ? '—' : formatDecimal(next)} ${km}`}
                    variant="body2"
                    color="text.secondary"
                  />
                </Box>
                <EditRounded color="action" />
              </CardActionArea>
            </Card>
          );
        })
      )}
      <Box>
        <KaveloText
          text={editing === null ? 'أضف سجل صيانة' : 'عدّل سجل الصيانة'}
          variant="h6"
          component="h2"
        />
        <KaveloText
          text={
            editing === null
              ? 'أدخل بياناتك الفعلية فقط. يمكن تعديل أو أرشفة السجلات التي أنشأتها في حساب KAVELO.'
              : 'تُحدَّث البيانات المختارة في حساب KAVELO. تظل توصية المصنع غير متاحة حتى تتوفر بيانات صيانة موثقة.'
          }
          variant="body2"
          color="text.secondary"
        />
      </Box>
      {editing !== null && (
        <Box>
          <Button variant="text" color="inherit" disabled={busy} onClick={_cancelEditing}>
            {tr('إلغاء تعديل السجل')}
          </Button>
        </Box>
      )}
      <FormScope state={form}>
        <TextField
          select
          fullWidth
          label={tr('بند الصيانة *')}
          value={item}
          disabled={busy}
          onChange={(event) => setItem(event.target.value)}
        >
          {MAINTENANCE_ITEMS.map((option) => (
            <MenuItem key={option.key} value={option.key}>
              {tr(option.label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          fullWidth
          label={tr('نوع القطعة *')}
          value={quality}
          disabled={busy}
          onChange={(event) => setQuality(event.target.value)}
        >
          {PART_QUALITIES.map((option) => (
            <MenuItem key={option.key} value={option.key}>
              {tr(option.label)}
            </MenuItem>
          ))}
        </TextField>
        <_FormField
          label="عداد تنفيذ الصيانة (كم) *"
          required
          keyboard="number"
          value={completedOdometer}
          onChange={setCompletedOdometer}
          validator={integerRefusal}
        />
        <_FormField
          label="دورة الاستبدال (كم) *"
          required
          keyboard="number"
          value={interval}
          onChange={setIntervalKm}
          validator={serviceIntervalRefusal}
        />
        <TextField
          type="date"
          fullWidth
          label={tr('تاريخ التنفيذ')}
          value={inputDate(date)}
          disabled={busy}
          onChange={(event) => {
            // Months count from 0 in `Date`, so `2025-03-08` becomes `new Date(2025, 2, 8)`, local
            // midnight. A cleared input gives an empty string, whose year parses to 0, and the
            // date already chosen is kept.
            const [y, m, d] = event.target.value.split('-').map(Number);
            if (y && m && d) setDate(new Date(y, m - 1, d));
          }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: '2000-01-01', max: inputDate(today) },
          }}
        />
        <_FormField label="ملاحظات (اختياري)" maxLines={3} value={notes} onChange={setNotes} />
      </FormScope>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void _save().catch(() => setBusy(false))}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
        sx={{ minHeight: 48 }}
      >
        {tr(busy ? 'جار الحفظ…' : editing === null ? 'احفظ في حساب KAVELO' : 'احفظ تعديلات السجل')}
      </Button>
      {editing !== null && (
        <Button
          variant="text"
          color="inherit"
          startIcon={<ArchiveRounded />}
          disabled={busy}
          onClick={() => void _archiveEditing().catch(() => setBusy(false))}
        >
          {tr('أرشف سجل الصيانة')}
        </Button>
      )}
      {shownStatus !== null && <StatusNotice title="حالة سجل الصيانة" status={shownStatus} />}
    </AccountPage>
  );
}
