/*
 * Saves the device's car data as the account's stored copy and restores that copy on request. Both
 * flows run through one backup service and end in a notice built from the result code and, for
 * some results, the platform. Saving may need a second, confirmed call when the stored copy would
 * lose cars. Restoring is split in two: the copy is fetched and a plan prepared, the owner decides
 * in a dialog, and only then is the fetched copy applied. The saving and restoring flags together
 * block a second start.
 */
import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useHolder } from '../../../core/state';
import {
  garageCopyPort,
  type GarageRestorePlan,
  type GarageStore,
} from '../../garage/infrastructure/garage-copy';
import {
  AccountBackupResult,
  KaveloCloudBackupService,
  type AccountBackupInfo,
} from '../../../core/sync/kavelo-cloud-backup-service';
import { sqliteGarageStore } from '../../garage/infrastructure/repositories/sqlite-garage-store';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { ConfirmDialog, confirmWith } from '../../../core/ui/confirm-dialog';
import { useMounted } from '../../../core/state/use-mounted';
import { vehicleName } from '../../garage/domain/vehicle-name';
import { isNativePlatform } from '../../../core/platform/native-platform';
import { thisDeviceTexts, type ThisDevice } from '../domain/this-device-texts';

type Weight = 'success' | 'warning' | 'error';

// The results that name where the cars are: their sentences depend on the platform.
const DEVICE_SENTENCES = {
  unchanged: { key: 'backupUnchanged', weight: 'warning' },
  clash: { key: 'backupClash', weight: 'error' },
} as const;

/**
 * Holds the results whose sentence is the same on each platform. The key type leaves out success
 * and the device-dependent results, so adding a result code without a sentence here is a compile
 * error.
 */
const RESULT_SENTENCES: Record<
  Exclude<AccountBackupResult, 'success' | keyof typeof DEVICE_SENTENCES>,
  { readonly text: string; readonly weight: Weight }
> = {
  needsConfirmation: {
    text: 'لم تُحفظ النسخة: النسخة المحفوظة تحمل سيارات أكثر مما سيُحفظ.',
    weight: 'warning',
  },
  noBackup: { text: 'لا توجد نسخة محفوظة على هذا الحساب بعد.', weight: 'warning' },
  notSignedIn: {
    text: 'سجّل الدخول إلى حساب KAVELO أولًا، بكلمة المرور أو Google.',
    weight: 'warning',
  },
  invalidData: { text: 'النسخة المحفوظة غير متوافقة ولا يمكن استعادتها بأمان.', weight: 'error' },
  error: { text: 'تعذر الاتصال بخدمة النسخ الاحتياطي الآن.', weight: 'error' },
};

/** The sentence and colour of a result, after a save or a restore. */
export function backupResultNotice(
  result: AccountBackupResult,
  after: 'save' | 'restore',
  device: ThisDevice,
): { readonly text: string; readonly weight: Weight } {
  // Must come before the general unchanged case below, which would otherwise give a save the
  // wording meant for a restore.
  if (result === 'unchanged' && after === 'save') {
    return { text: thisDeviceTexts.backupNothingToSave[device], weight: 'warning' };
  }
  if (result === 'unchanged' || result === 'clash') {
    // The key picks a group of texts and the device picks the sentence within it.
    const { key, weight } = DEVICE_SENTENCES[result];
    return { text: thisDeviceTexts[key][device], weight };
  }
  if (result === 'success') {
    return {
      text: after === 'save' ? 'تم حفظ نسخة حسابك بنجاح.' : 'تمت استعادة بياناتك بنجاح.',
      weight: 'success',
    };
  }
  // The earlier returns have removed the other codes from the type, so this lookup finds an entry
  // for each remaining result.
  return RESULT_SENTENCES[result];
}

/** The account's stored copy of the phone's car data: save a new one, or restore it on request. */
export function BackupScreen({
  store,
  device: givenDevice,
}: { store?: GarageStore; device?: ThisDevice } = {}) {
  // Decided once: an explicit device wins, otherwise the native platform check chooses. Every
  // platform-dependent text on the page uses this one value.
  const [device] = useState<ThisDevice>(
    () => givenDevice ?? (isNativePlatform() ? 'phone' : 'browser'),
  );
  const clients = useAccountClients();
  // Needed only to reload the garage after a restore; nothing from it is rendered here.
  const garage = useHolder(GarageProvider, { listen: false });
  const dialogs = useDialogs();
  const mounted = useMounted();
  const { tr, bilingual, formatDateTime } = useL10n();
  // Built on the first render and then kept. A new service on each render would change _loadInfo
  // and make its effect run again and again.
  const [service] = useState(
    () =>
      new KaveloCloudBackupService(
        clients.protectedClient(),
        garageCopyPort(store ?? sqliteGarageStore()),
      ),
  );
  const [info, setInfo] = useState<AccountBackupInfo | null>(null);
  // Separates "not asked yet" from "no copy exists", since info is null in both cases.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [saving, setSaving] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [includeGarage, setIncludeGarage] = useState(true);
  // The key identifies one showing of the message, so a new notice remounts the snackbar and
  // restarts its five-second timer even when the text is the same.
  const [notice, setNotice] = useState<{ key: number; text: string; weight: Weight } | null>(null);

  // Used for the first load, the refresh button and after a successful save. The refresh button
  // does not reset firstLoadDone, so the previous line stays visible while a new read runs.
  const _loadInfo = useCallback(async () => {
    const result = await service.info();
    if (!mounted.current) return;
    setInfo(result);
    setFirstLoadDone(true);
  }, [mounted, service]);
  useEffect(() => void _loadInfo(), [_loadInfo]);

  const show = (result: AccountBackupResult, after: 'save' | 'restore') => {
    const { text, weight } = backupResultNotice(result, after, device);
    setNotice({ key: Date.now(), text, weight });
  };
  // Either flow disables both main buttons and the garage switch.
  const running = saving || restoring;

  const _backup = async () => {
    if (running) return;
    setSaving(true);
    // The first attempt carries no consent. If the stored copy holds more cars than this save
    // would, the service answers needsConfirmation instead of replacing it.
    let result = await service.backup({ includeGarage });
    if (!mounted.current) return;
    if (result === 'needsConfirmation') {
      // Saving stays true while the question is open, so the garage switch is locked and the
      // confirmed attempt uses the same choice that the message describes.
      const yes = await confirmWith(dialogs, {
        title: 'استبدال النسخة المحفوظة',
        message: includeGarage
          ? thisDeviceTexts.backupReplaceQuestion[device]
          : 'النسخة المحفوظة تحمل سيارات المرآب، وهذا الحفظ بدونها فستُحذف من النسخة. هل تريد المتابعة؟',
        confirm: 'استبدال النسخة',
      });
      if (!mounted.current) return;
      // Declining keeps the needsConfirmation result, so the notice says that the copy was not
      // saved. Only a yes repeats the call with confirmedLoss.
      result = yes
        ? await service.backup({ includeGarage, confirmedLoss: true })
        : AccountBackupResult.needsConfirmation;
      if (!mounted.current) return;
    }
    setSaving(false);
    show(result, 'save');
    // Only a successful save changes the stored copy, so only then are its revision and date read
    // again. The notice is already showing and does not wait for this read.
    if (result === 'success') await _loadInfo();
  };

  const _restore = async () => {
    if (running) return;
    setRestoring(true);
    // Fetches the copy and works out its effect without applying it, so the dialog can describe
    // the consequences first.
    const prepared = await service.prepareRestore();
    if (!mounted.current) return;
    // The spinner stops while the owner decides and starts again once the restore is confirmed.
    setRestoring(false);
    // A plain string is a result code that ends the flow, for example when there is no backup; an
    // object carries the copy and its plan.
    if (typeof prepared === 'string') {
      show(prepared, 'restore');
      return;
    }
    const { stored, plan } = prepared;
    const answer = await dialogs.show<{ garage: boolean }>((reply) => (
      <RestoreDialog plan={plan} legacyCars={stored.cars.length} device={device} answer={reply} />
    ));
    // Undefined means the dialog was declined, so nothing is restored and no notice appears.
    if (answer === undefined || !mounted.current) return;
    setRestoring(true);
    // Passes on the same fetched copy that the dialog described, so the owner's answer applies to
    // what was shown.
    const result = await service.restoreStored(stored, { restoreGarage: answer.garage });
    // The restore writes to the store, so the garage held in memory has to be read again. This
    // comes before the mounted check so that other screens get the new cars even if this page was
    // left, and a failed reload does not turn the restore into an error.
    if (answer.garage && result === 'success') await garage.load().catch(() => undefined);
    if (!mounted.current) return;
    setRestoring(false);
    show(result, 'restore');
  };

  // The order matters: the first-load test comes before the null test, or the page would claim
  // that no backup exists while still checking. A copy with revision 7 and no date reads "Backup
  // revision 7 is saved."; with a date, the time follows the number.
  const lastLine = !firstLoadDone
    ? bilingual('جار التحقق من آخر نسخة…', 'Checking your latest backup…')
    : info === null
      ? bilingual('لا توجد نسخة محفوظة لهذا الحساب.', 'No backup is saved for this account.')
      : info.updatedAt === null
        ? bilingual(
            `نسخة رقم ${info.revision} محفوظة.`,
            `Backup revision ${info.revision} is saved.`,
          )
        : bilingual(
            `نسخة رقم ${info.revision} · ${formatDateTime(info.updatedAt)}`,
            `Backup revision ${info.revision} · ${formatDateTime(info.updatedAt)}`,
          );

  return (
    <AccountPage title="النسخ الاحتياطي">
      <Card sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <CloudDoneRounded color="primary" sx={{ fontSize: 40 }} />
        <Box>
          <KaveloText text="نسخة آمنة داخل حساب KAVELO" variant="h6" component="h2" />
          <KaveloText
            text="الدخول عبر Google وسيلة دخول لنفس الحساب فقط. التطبيق لا يقرأ بريدك ولا يطلب صلاحية الوصول إليه."
            variant="body2"
            color="text.secondary"
          />
        </Box>
      </Card>
      <Card sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
        {firstLoadDone ? (
          <HistoryRounded color="action" />
        ) : (
          <CircularProgress size={24} aria-label={tr('جارٍ التحميل')} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }} role="status">
          <KaveloText text="آخر نسخة محفوظة" variant="subtitle1" sx={{ fontWeight: 800 }} />
          <UserText text={lastLine} variant="body2" />
          {info?.hasGarage === true && (
            <KaveloText
              text="تشمل هذه النسخة سيارات المرآب وسجلها."
              variant="body2"
              color="text.secondary"
            />
          )}
        </Box>
        <IconButton aria-label={tr('تحديث')} title={tr('تحديث')} onClick={() => void _loadInfo()}>
          <RefreshRounded />
        </IconButton>
      </Card>
      <Card sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <KaveloText text="احفظ سيارات المرآب أيضًا" variant="subtitle1" sx={{ fontWeight: 700 }} />
          <KaveloText
            text="السيارات وسجلها ومسودات البيع، بدون الصور أو تقرير OBD أو أي موقع."
            variant="body2"
            color="text.secondary"
          />
        </Box>
        <Switch
          checked={includeGarage}
          disabled={running}
          onChange={(event) => setIncludeGarage(event.target.checked)}
          slotProps={{ input: { 'aria-label': tr('احفظ سيارات المرآب أيضًا') } }}
        />
      </Card>
      <Button
        variant="contained"
        disabled={running}
        onClick={() => void _backup()}
        startIcon={saving ? <CircularProgress size={18} color="inherit" /> : undefined}
        sx={{ minHeight: 48 }}
      >
        {tr(saving ? 'جار الحفظ…' : 'حفظ نسخة الآن')}
      </Button>
      <Button
        variant="outlined"
        disabled={running}
        onClick={() => void _restore()}
        startIcon={restoring ? <CircularProgress size={18} color="inherit" /> : undefined}
        sx={{ minHeight: 48 }}
      >
        {tr(restoring ? 'جار الاستعادة…' : 'استعادة آخر نسخة')}
      </Button>
      <KaveloText
        text="تُحفظ نسخة الحساب فقط عندما تضغط «حفظ نسخة الآن»؛ تعديل السيارات لا يحدّثها تلقائيًا. لا يُرفع الموقع الحي أو صور المستندات أو تقرير OBD ضمن هذه النسخة."
        variant="body2"
        color="text.secondary"
      />
      {notice !== null && (
        <Snackbar
          key={notice.key}
          open
          autoHideDuration={5000}
          onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        >
          <Alert severity={notice.weight} variant="filled" onClose={() => setNotice(null)}>
            {tr(notice.text)}
          </Alert>
        </Snackbar>
      )}
    </AccountPage>
  );
}

function RestoreDialog({
  plan,
  legacyCars,
  device,
  answer,
}: {
  /**
   * Null hides the whole garage section, including the checkbox.
   */
  plan: GarageRestorePlan | null;
  /**
   * Counts the older car records in the copy, which are separate from the garage cars described by
   * the plan.
   */
  legacyCars: number;
  device: ThisDevice;
  /**
   * Called with an object to go ahead, or with undefined to leave everything as it is.
   */
  answer: (value?: { garage: boolean }) => void;
}) {
  const { tr, bilingual, languageCode } = useL10n();
  // What the copy holds comes back unless the owner turns it off.
  const [withGarage, setWithGarage] = useState(true);
  // Confirming returns the checkbox state as the garage choice. Clashes appear as copy ↔ local
  // pairs and do not disable confirmation; clearing the checkbox hides them together with the
  // replaced and added cars, because the answer then asks for no garage restore.
  return (
    <ConfirmDialog
      title="استعادة بيانات الحساب"
      message="سيتم استبدال بيانات السيارات المحلية بآخر نسخة محفوظة في حساب KAVELO. هل تريد المتابعة؟"
      confirm="استعادة"
      answer={(yes) => answer(yes === true ? { garage: withGarage } : undefined)}
    >
      <KaveloText
        text={bilingual(
          `تحتوي النسخة على ${legacyCars} من سجلات السيارات القديمة.`,
          `The copy holds ${legacyCars} legacy car records.`,
        )}
        variant="body2"
        sx={{ mt: 1 }}
      />
      {plan !== null && (
        <Box sx={{ mt: 2 }}>
          <FormControlLabel
            control={
              <Checkbox
                checked={withGarage}
                onChange={(event) => setWithGarage(event.target.checked)}
              />
            }
            label={tr('استعد سيارات المرآب أيضًا')}
          />
          {withGarage && plan.clashes.length > 0 && (
            <Box sx={{ mt: 1 }} role="alert">
              <KaveloText
                text={thisDeviceTexts.restoreClash[device]}
                variant="body2"
                color="error"
                sx={{ fontWeight: 700 }}
              />
              <Box component="ul" sx={{ m: 0, ps: 3 }}>
                {plan.clashes.map(({ copy, local }) => (
                  <li key={copy.id}>
                    <UserText
                      text={`${vehicleName(copy, languageCode)} · ${copy.vin ?? ''} ↔ ${vehicleName(local, languageCode)}`}
                      variant="body2"
                    />
                  </li>
                ))}
              </Box>
            </Box>
          )}
          {withGarage && (
            <Box sx={{ ps: 1 }}>
              {plan.replaced.length > 0 && (
                <>
                  <KaveloText
                    text={thisDeviceTexts.restoreReplaced[device]}
                    variant="body2"
                    sx={{ fontWeight: 700 }}
                  />
                  <Box component="ul" sx={{ m: 0, ps: 3 }}>
                    {plan.replaced.map((vehicle) => (
                      <li key={vehicle.id}>
                        <UserText
                          text={vehicleName(vehicle, languageCode, { withYear: true })}
                          variant="body2"
                        />
                      </li>
                    ))}
                  </Box>
                </>
              )}
              <KaveloText
                text={bilingual(
                  `سيارات جديدة: ${plan.added.length} · أحداث السجل: ${plan.events} · مسودات البيع: ${plan.drafts}. لا يُحذف شيء غير موجود في النسخة.`,
                  `New cars: ${plan.added.length} · timeline events: ${plan.events} · listing drafts: ${plan.drafts}. Nothing outside the copy is deleted.`,
                )}
                variant="body2"
              />
            </Box>
          )}
        </Box>
      )}
    </ConfirmDialog>
  );
}
