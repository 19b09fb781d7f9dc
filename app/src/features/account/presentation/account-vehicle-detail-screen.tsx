/*
 * Edits one account vehicle through a protected client while keeping a local copy of the record
 * beside the two typed fields. Each save validates its field, goes through a shared runner that
 * owns the busy flag and turns errors into a status line, then merges the accepted value into the
 * local copy. The odometer and the VIN are saved by separate calls but share one form scope, so
 * either save marks the form saved only when the other field also matches the record. Archiving
 * asks first, uses the same runner and closes the page on success.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Card from '@mui/material/Card';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useDialogs } from '../../../core/ui/dialog-host';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import {
  accountVehicleTitle,
  correctedOdometer,
  MAX_VIN_LENGTH,
  readNonEmptyText,
  readWhole,
} from '../domain/account-vehicle-rules';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { StatusNotice } from './status-notice';
import { useMounted } from '../../../core/state/use-mounted';

/** One account vehicle: correct its odometer and VIN, open its records and photos, archive it. */
export function AccountVehicleDetailScreen({ vehicle: given }: { vehicle: JsonMap }) {
  const clients = useAccountClients();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const { tr } = useL10n();
  const form = useFormScopeState();
  // The lazy initialiser runs on the first render only, so every call from this page goes through
  // the same client.
  const [api] = useState(() => clients.protectedClient());
  // The prop only seeds this state. Later saves update the copy here, and a changed prop does not
  // overwrite it.
  const [vehicle, setVehicle] = useState<JsonMap>(given);
  const [vin, setVin] = useState(readNonEmptyText(given, 'vin') ?? '');
  // A record without a reading starts the field at "0". The check in _saveVin uses the same zero
  // fallback, so an untouched field counts as unchanged.
  const [odometer, setOdometer] = useState(String(readWhole(given, 'currentOdometer') ?? 0));
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // Null when the record carries no whole-number id. Each handler checks for that before it calls
  // the service or navigates.
  const _vehicleId = readWhole(vehicle, 'id');
  const title = accountVehicleTitle(vehicle);

  // Wraps every service call of the page. A failure of the work becomes a status sentence instead
  // of a rejection, and the finally block releases the buttons on both outcomes.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // Worked out before the mounted check, so anything apiSentence itself throws still leaves
      // run after the finally block; the catch at each call site absorbs that.
      const sentence = apiSentence(error);
      if (mounted.current) setStatus(sentence);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _saveOdometer = () => {
    const value = correctedOdometer(odometer);
    // A null value means the typed text was refused as a reading, so nothing is sent and the field
    // keeps what was typed.
    if (value === null || _vehicleId === null) {
      setStatus('أدخل قراءة عداد صحيحة.');
      return;
    }
    void run(async () => {
      await api.updateOdometer(_vehicleId, value);
      // The person may have left while the request was running; the remaining steps only touch
      // this page's state.
      if (!mounted.current) return;
      // Merges a single key into the current record, so a VIN stored by an earlier save is kept.
      setVehicle((current) => ({ ...current, currentOdometer: value }));
      // The VIN field may still hold an unsent edit. With no stored VIN and a field of only
      // spaces, both sides become '' and the form counts as saved; with "ABC" typed it stays
      // unsaved and Back still asks.
      if (vin.trim() === (readNonEmptyText(vehicle, 'vin') ?? '')) form.markSaved();
      setStatus('تم تحديث العداد في حساب KAVELO.');
    }).catch(() => undefined);
  };

  const _saveVin = () => {
    // The limit applies to the trimmed text, so surrounding spaces do not count. An empty VIN
    // passes, because the field is optional.
    if (vin.trim().length > MAX_VIN_LENGTH || _vehicleId === null) {
      setStatus('رقم الشاسيه يجب ألا يتجاوز 64 حرفًا.');
      return;
    }
    void run(async () => {
      await api.updateVehicleVin(_vehicleId, vin);
      if (!mounted.current) return;
      const trimmed = vin.trim();
      // A cleared VIN is held as null, which makes the card above the form show its "not recorded"
      // text.
      setVehicle((current) => ({ ...current, vin: trimmed === '' ? null : trimmed }));
      // Nothing is left unsaved unless the odometer was changed too.
      if (correctedOdometer(odometer) === (readWhole(vehicle, 'currentOdometer') ?? 0)) {
        // With 1000 on record, a field that reads as 1000 gets here, while one changed to 1200
        // leaves the form unsaved.
        form.markSaved();
      }
      setStatus('تم تحديث رقم الشاسيه في حساب KAVELO.');
    }).catch(() => undefined);
  };

  const _archive = async () => {
    if (_vehicleId === null) return;
    const yes = await confirmWith(dialogs, {
      title: 'إخفاء السيارة من الحساب؟',
      message:
        'ستُؤرشف السيارة من قائمة الحساب، مع الاحتفاظ بسجل صيانتها. لا يحذف هذا أي سيارة محفوظة محليًا على الهاتف.',
      confirm: 'أرشف السيارة',
    });
    // The question can stay open for a while, so both the answer and the page's presence are
    // checked before archiving.
    if (!yes || !mounted.current) return;
    await run(async () => {
      await api.archiveVehicle(_vehicleId);
      // Runs only once the service has accepted the archive; a failure skips it and leaves the
      // page open with a status.
      navigator.pop(true);
    });
  };

  const year = readWhole(vehicle, 'modelYear');
  // Read from the record and not from the field, so the card shows the last saved VIN while
  // another is being typed.
  const shownVin = readNonEmptyText(vehicle, 'vin');
  return (
    <AccountPage title="سيارة الحساب">
      <Card sx={{ p: 2 }}>
        <UserText text={title} variant="h6" component="h2" sx={{ fontWeight: 800 }} />
        <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
          <KaveloText
            text={`${tr('سنة الموديل')}: ${year === null ? tr('غير مسجلة') : year}`}
            variant="body2"
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          <KaveloText text="VIN:" variant="body2" />
          {shownVin !== null ? (
            <UserText text={shownVin} variant="body2" />
          ) : (
            <KaveloText text="غير مسجل" variant="body2" />
          )}
        </Box>
      </Card>
      {/* Back asks before it drops a VIN or an odometer typed and not yet sent. */}
      <FormScope state={form}>
        <_FormField label="رقم الشاسيه VIN (اختياري)" value={vin} onChange={setVin} />
        <Button variant="outlined" startIcon={<EditRounded />} disabled={busy} onClick={_saveVin}>
          {tr('حدّث رقم الشاسيه في الحساب')}
        </Button>
        <_FormField
          label="العداد الحالي (كم)"
          required
          keyboard="number"
          value={odometer}
          onChange={setOdometer}
        />
        <Button
          variant="contained"
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <SaveRounded />}
          disabled={busy}
          onClick={_saveOdometer}
        >
          {tr(busy ? 'جار التحديث…' : 'حدّث العداد في الحساب')}
        </Button>
      </FormScope>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<BuildRounded />}
          sx={{ flex: 1 }}
          onClick={() => {
            if (_vehicleId !== null) {
              // The id travels as text because it becomes part of the destination's address
              // parameters.
              void navigator.navigate('account-maintenance', { vehicleId: String(_vehicleId) });
            }
          }}
        >
          {tr('سجل الصيانة في الحساب')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<PhotoLibraryRounded />}
          sx={{ flex: 1 }}
          onClick={() => {
            if (_vehicleId !== null) {
              void navigator.navigate('account-vehicle-photos', {
                vehicleId: String(_vehicleId),
              });
            }
          }}
        >
          {tr('صور السيارة في الحساب')}
        </Button>
      </Box>
      <Button
        variant="text"
        color="inherit"
        startIcon={<ArchiveRounded />}
        disabled={busy}
        onClick={() => void _archive().catch(() => undefined)}
      >
        {tr('أرشف هذه السيارة من الحساب')}
      </Button>
      {status !== null && <StatusNotice title="حالة العداد" status={status} />}
    </AccountPage>
  );
}
