/*
 * Shows the app's settings and keeps two reminder choices in step between the phone and the
 * account. The phone's stored flags are read first, so that the switches can be used early; the
 * account's values are then fetched, written to the phone and read back for display. A change
 * takes the same route: phone first, then the service, then the service's answer back to the
 * phone. When the service is unavailable the phone's values stand and a status card says so.
 * Language and theme go through their own controllers and don't take part in this.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { KaveloThemeController } from '../../../core/design-system/kavelo-theme-controller';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { LanguageSelector } from '../../../core/l10n/language-selector';
import { useL10n } from '../../../core/l10n/text-functions';
import { getLocalNotifications } from '../../../core/platform/local-notifications';
import { getPreferenceStore, type PreferenceStore } from '../../../core/platform/preferences';
import { useHolder } from '../../../core/state';
import { useNotices } from '../../../core/ui/notice-host';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { AccountPage } from './account-page';
import { useAccountClients } from './account-clients';
import { useMounted } from '../../../core/state/use-mounted';
import {
  MAINTENANCE_REMINDERS_KEY,
  remindersEnabled,
} from '../../maintenance/presentation/maintenance-reminders';

/**
 * This text is the storage key itself. With a different value, choices already stored under it
 * would no longer be found and the flag would read as off.
 */
export const PASSPORT_ALERTS_KEY = 'kavelo.passport_alerts';
export { MAINTENANCE_REMINDERS_KEY };

/**
 * Both flags travel as a pair, because the phone and the service are each given the two values
 * together.
 */
interface Flags {
  readonly maintenanceReminders: boolean;
  readonly passportAlerts: boolean;
}

/** The two flags as stored on the phone, with their defaults. */
export async function readLocalReminderFlags(store: PreferenceStore): Promise<Flags> {
  // A key that was never stored counts as off for passport alerts. The default for maintenance
  // reminders is left to remindersEnabled, so this screen and the reminders share one rule.
  return {
    passportAlerts: (await store.getBool(PASSPORT_ALERTS_KEY)) ?? false,
    maintenanceReminders: await remindersEnabled(store),
  };
}

/**
 * The phone's keys are the one source the reminders follow: the account's choice is written to
 * them before it is shown, so the switches always show what the reminders do.
 */
async function keepOnPhone(store: PreferenceStore, flags: Flags): Promise<Flags> {
  // The writes are awaited one after the other and the result is read from the store again, so the
  // caller gets what was stored and not merely what was asked for.
  await store.setBool(MAINTENANCE_REMINDERS_KEY, flags.maintenanceReminders);
  await store.setBool(PASSPORT_ALERTS_KEY, flags.passportAlerts);
  return readLocalReminderFlags(store);
}

/**
 * Only a real true switches a flag on. A missing field, the text "true" or the number 1 all give
 * false, so an incomplete reply can't turn a reminder on.
 */
function flagsOf(reply: Readonly<Record<string, unknown>>): Flags {
  return {
    maintenanceReminders: reply['maintenanceReminders'] === true,
    passportAlerts: reply['passportAlerts'] === true,
  };
}

export function SettingsScreen({ preferences }: { preferences?: PreferenceStore } = {}) {
  const theme = useHolder(KaveloThemeController);
  const clients = useAccountClients();
  const notices = useNotices();
  const mounted = useMounted();
  // Held in state so that the store is chosen once and stays the same object. The effect below
  // depends on it, and a new object on each render would start the loading again. A preferences
  // prop that changes later is not picked up.
  const [store] = useState(() => preferences ?? getPreferenceStore());
  const [notificationsShown] = useState(() => getLocalNotifications().available);
  // One client is kept for the life of the screen, for the same reason: the effect lists it as a
  // dependency.
  const [api] = useState(() => clients.protectedClient());
  const [flags, setFlags] = useState<Flags | null>(null);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      const local = await readLocalReminderFlags(store);
      if (!mounted.current) return;
      // From here the switches are enabled, without waiting for the network.
      setFlags(local);
      try {
        const server = await api.preferences();
        // The write comes before the mounted test on purpose: the account's choice must reach the
        // phone's keys even if the user has already left the screen.
        const kept = await keepOnPhone(store, flagsOf(server));
        if (!mounted.current) return;
        setFlags(kept);
        setStatus(null);
      } catch (error) {
        // An unavailable service is an expected state and gets a status line. Other errors are
        // thrown on to the catch at the end of the effect, which drops them, so the flags read
        // from the phone stay on show.
        if (!(error instanceof KaveloApiUnavailable)) throw error;
        if (mounted.current) {
          setStatus('تفضيلاتك محفوظة على هذا الجهاز وستتم مزامنتها عند تسجيل الدخول.');
        }
      }
    })().catch(() => undefined);
  }, [api, mounted, store]);

  const _save = async (change: Partial<Flags>) => {
    // Before the first read there is no pair to build on, and during a save a second change is
    // ignored, so two saves from this screen can't overlap.
    if (flags === null || busy) return;
    // Fills the untouched flag from the current state. With reminders on and alerts off, a change
    // of passportAlerts to true gives a pair with both on.
    const next = { ...flags, ...change };
    setBusy(true);
    // The switch moves at once, ahead of the storage and network steps.
    setFlags(next);
    setStatus(null);
    try {
      // Storing on the phone first means that the choice is kept when the request below finds the
      // service unavailable.
      await keepOnPhone(store, next);
      const reply = await api.savePreferences(next.maintenanceReminders, next.passportAlerts);
      // The service's answer has the last word: if it returns a flag as false after true was sent,
      // the phone and the switch both go back to false.
      const kept = await keepOnPhone(store, flagsOf(reply));
      if (mounted.current) setFlags(kept);
    } catch (error) {
      // At this point the phone already holds the choice, so an unavailable service is reported as
      // saved on this device. Any other error goes on to save, which shows the failure sentence.
      if (!(error instanceof KaveloApiUnavailable)) throw error;
      if (mounted.current) setStatus('تم حفظ التفضيل على هذا الجهاز.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  // Gives the switches a handler that returns nothing and takes care of the rejections that _save
  // passes on.
  const save = (change: Partial<Flags>) =>
    void _save(change).catch(() => {
      setBusy(false);
      setStatus('تعذر حفظ التفضيل. حاول مرة أخرى.');
    });

  const dark = theme.themeMode === 'dark';
  // Covers the two reminder switches only; language and theme stay usable while the flags load or
  // save.
  const preferenceDisabled = flags === null || busy;
  return (
    <AccountPage title="الإعدادات">
      <KaveloText text="تفضيلات التطبيق" variant="h6" component="h2" sx={{ fontWeight: 800 }} />
      <Card>
        <SettingRow title="اللغة">
          <LanguageSelector onSaveFailed={(text) => notices.show(text)} />
        </SettingRow>
        <Divider />
        <SettingRow title="الوضع الداكن" subtitle={dark ? 'المظهر الداكن' : 'المظهر الفاتح'}>
          <SettingSwitch
            label="الوضع الداكن"
            checked={dark}
            onChange={(value) => void theme.setDark(value)}
          />
        </SettingRow>
        <Divider />
        <SettingRow
          title="تنبيهات جواز السيارة"
          subtitle="ينبهك عند اقتراب مستند مهم من موعد التجديد."
        >
          <SettingSwitch
            label="تنبيهات جواز السيارة"
            checked={flags?.passportAlerts ?? false}
            disabled={preferenceDisabled}
            onChange={(value) => save({ passportAlerts: value })}
          />
        </SettingRow>
        <Divider />
        <SettingRow
          title="تذكيرات الصيانة"
          subtitle="تذكير بالمواعيد والمسافات المسجلة للصيانة القادمة."
        >
          <SettingSwitch
            label="تذكيرات الصيانة"
            checked={flags?.maintenanceReminders ?? false}
            disabled={preferenceDisabled}
            onChange={(value) => save({ maintenanceReminders: value })}
          />
        </SettingRow>
      </Card>
      <div role="status">
        {status !== null ? (
          <_UnavailableCard icon={<InfoRounded />} title="حالة تفضيلات الحساب" body={status} />
        ) : (
          <_UnavailableCard
            icon={<NotificationsRounded />}
            title="أين تظهر التذكيرات"
            body={
              notificationsShown
                ? 'تذكيرات الصيانة تظهر في التطبيق، وتصلك أيضًا كإشعارات على هذا الهاتف.'
                : 'تذكيرات الصيانة تظهر داخل التطبيق في هذا المتصفح؛ إشعارات الهاتف تعمل في تطبيق Android.'
            }
          />
        )}
      </div>
    </AccountPage>
  );
}

/**
 * Lays out one setting with its text on the left or right, as the writing direction decides, and
 * its control at the other end. The text box has a minimum width of 0 so that long text can shrink
 * and wrap instead of pushing the control out of the row.
 */
function SettingRow({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KaveloText text={title} variant="subtitle1" sx={{ fontWeight: 700 }} />
        {subtitle !== undefined && (
          <KaveloText text={subtitle} variant="body2" color="text.secondary" />
        )}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Passes on the new checked value instead of the event. The row's title isn't linked to the input,
 * so the label is set as the accessible name, translated here because it's a plain attribute.
 */
function SettingSwitch({
  label,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  const { tr } = useL10n();
  return (
    <Switch
      checked={checked}
      disabled={disabled}
      onChange={(event) => onChange(event.target.checked)}
      slotProps={{ input: { 'aria-label': tr(label) } }}
    />
  );
}
