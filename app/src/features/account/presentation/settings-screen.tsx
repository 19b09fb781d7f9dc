import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { KaveloThemeController } from '../../../core/design-system/kavelo-theme-controller';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { LanguageSelector } from '../../../core/l10n/language-selector';
import { useL10n } from '../../../core/l10n/text-functions';
import { getPreferenceStore, type PreferenceStore } from '../../../core/platform/preferences';
import { useHolder } from '../../../core/state';
import { useNotices } from '../../mobile-product/presentation/notice-host';
import { _UnavailableCard } from '../../mobile-product/presentation/unavailable-card';
import { AccountPage } from './account-page';
import { useAccountClients } from './account-clients';
import { useMounted } from '../../../core/state/use-mounted';

export const PASSPORT_ALERTS_KEY = 'kavelo.passport_alerts';
export const MAINTENANCE_REMINDERS_KEY = 'kavelo.maintenance_reminders';

interface Flags {
  readonly maintenanceReminders: boolean;
  readonly passportAlerts: boolean;
}

/** The two flags as stored on the phone, with their defaults. */
export async function readLocalReminderFlags(store: PreferenceStore): Promise<Flags> {
  return {
    passportAlerts: (await store.getBool(PASSPORT_ALERTS_KEY)) ?? false,
    maintenanceReminders: (await store.getBool(MAINTENANCE_REMINDERS_KEY)) ?? true,
  };
}

export function SettingsScreen({ preferences }: { preferences?: PreferenceStore } = {}) {
  const theme = useHolder(KaveloThemeController);
  const clients = useAccountClients();
  const notices = useNotices();
  const mounted = useMounted();
  const [store] = useState(() => preferences ?? getPreferenceStore());
  const [api] = useState(() => clients.protectedClient());
  const [flags, setFlags] = useState<Flags | null>(null);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      const local = await readLocalReminderFlags(store);
      if (!mounted.current) return;
      setFlags(local);
      try {
        const server = await api.preferences();
        if (!mounted.current) return;
        setFlags({
          maintenanceReminders: server['maintenanceReminders'] === true,
          passportAlerts: server['passportAlerts'] === true,
        });
        setStatus(null);
      } catch (error) {
        if (!(error instanceof KaveloApiUnavailable)) throw error;
        if (mounted.current) {
          setStatus('تفضيلاتك محفوظة على هذا الجهاز وستتم مزامنتها عند تسجيل الدخول.');
        }
      }
    })().catch(() => undefined);
  }, [api, mounted, store]);

  const _save = async (change: Partial<Flags>) => {
    if (flags === null || busy) return;
    const next = { ...flags, ...change };
    setBusy(true);
    setFlags(next);
    setStatus(null);
    try {
      await store.setBool(MAINTENANCE_REMINDERS_KEY, next.maintenanceReminders);
      await store.setBool(PASSPORT_ALERTS_KEY, next.passportAlerts);
      const reply = await api.savePreferences(next.maintenanceReminders, next.passportAlerts);
      if (mounted.current) {
        setFlags({
          maintenanceReminders: reply['maintenanceReminders'] === true,
          passportAlerts: reply['passportAlerts'] === true,
        });
      }
    } catch (error) {
      if (!(error instanceof KaveloApiUnavailable)) throw error;
      if (mounted.current) setStatus('تم حفظ التفضيل على هذا الجهاز.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  const save = (change: Partial<Flags>) =>
    void _save(change).catch(() => {
      setBusy(false);
      setStatus('تعذر حفظ التفضيل. حاول مرة أخرى.');
    });

  const dark = theme.themeMode === 'dark';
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
            icon={<NotificationsOffRounded />}
            title="تنبيهات الدفع غير متاحة بعد"
            body="يمكنك حفظ تفضيلاتك الآن. إشعارات الهاتف غير مفعلة في هذه النسخة."
          />
        )}
      </div>
    </AccountPage>
  );
}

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
