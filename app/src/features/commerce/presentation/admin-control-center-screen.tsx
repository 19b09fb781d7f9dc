import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import GroupRounded from '@mui/icons-material/GroupRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import type { PlainRoute } from '../../../core/navigation/routes';
import { useCommerceClient } from './commerce-client-context';
import { DashboardHeader, RetryCard } from './dashboard-header';
import { EntryTiles } from './entry-tiles';
import { FigureGrid, type Figure } from './figure-grid';
import { figureText, moneyText } from './money-text';
import { amountOf, textOf } from './record-readers';
import { errorLine } from './remote-states';
import { RefreshablePage } from './refreshable-page';
import { useRemote } from './use-remote';

const SERVICE_CURRENCY = 'EGP';
const AUDIT_SHOWN = 25;

export function adminFigures(l10n: L10n, summary: JsonMap): Figure[] {
  const count = (key: string) => figureText(l10n.languageCode, amountOf(summary, key));
  return [
    { label: 'المستخدمون', value: count('users') },
    { label: 'مقدمو الخدمات', value: count('providers') },
    { label: 'بانتظار المراجعة', value: count('pendingProviders') },
    { label: 'الطلبات', value: count('orders') },
    { label: 'الفواتير', value: count('invoices') },
    { label: 'الإعلانات', value: count('listings') },
    {
      label: 'إيراد KAVELO',
      value: moneyText(l10n.languageCode, amountOf(summary, 'platformRevenue'), SERVICE_CURRENCY),
    },
  ];
}

export function auditLine(entry: JsonMap): string {
  const value = (key: string) => {
    const found = entry[key];
    return typeof found === 'string' || typeof found === 'number' ? String(found) : '';
  };
  return `${value('entity_type')} #${value('entity_id')} · ${value('created_at')}`;
}

export function AdminControlCenterScreen() {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const load = useCallback(async () => {
    const [summary, audit] = await Promise.all([client.adminSummary(), client.adminAudit()]);
    return { summary, audit };
  }, [client]);
  const [remote, reload] = useRemote(load);
  const refresh = () => void reload();
  // Back from any of its screens the figures are read again: that screen may have changed them.
  const open = (route: PlainRoute) => void navigator.navigate(route).then(() => reload());
  const openQueue = () =>
    void navigator.navigate('admin-providers', { status: 'pending' }).then(() => reload());
  const loaded = remote.state === 'ready' ? remote.value : null;
  const line =
    remote.state === 'loading'
      ? 'جار تحميل بيانات الإدارة…'
      : remote.state === 'failed'
        ? errorLine(remote.error)
        : 'بيانات الإدارة وسجل التدقيق من الخادم مباشرة.';

  return (
    <RefreshablePage
      title="مركز إدارة KAVELO"
      onRefresh={refresh}
      busy={remote.state === 'loading'}
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 960, mx: 'auto' }}>
        <DashboardHeader
          title={
            <Typography variant="h5" component="h2" sx={{ fontWeight: 800 }}>
              Admin Control Center
            </Typography>
          }
          line={line}
        />
        {remote.state === 'failed' && (
          <RetryCard text={errorLine(remote.error)} onRetry={refresh} />
        )}
        {loaded && (
          <>
            <FigureGrid figures={adminFigures(l10n, loaded.summary)} />
            <KaveloText
              text="الإدارة التشغيلية"
              variant="h6"
              component="h2"
              sx={{ fontWeight: 800 }}
            />
            <EntryTiles
              tiles={[
                {
                  label: 'المستخدمون',
                  icon: <GroupRounded />,
                  open: () => open('admin-users'),
                },
                {
                  label: `${l10n.tr('طلبات بانتظار المراجعة')} (${figureText(l10n.languageCode, amountOf(loaded.summary, 'pendingProviders'))})`,
                  icon: <PendingActionsRounded />,
                  open: openQueue,
                },
                {
                  label: 'مقدمو الخدمات',
                  icon: <StorefrontRounded />,
                  open: () => open('admin-providers'),
                },
                {
                  label: 'كل الطلبات',
                  icon: <ShoppingBagRounded />,
                  open: () => open('admin-orders'),
                },
                {
                  label: 'كل الفواتير',
                  icon: <ReceiptLongRounded />,
                  open: () => open('admin-invoices'),
                },
              ]}
            />
            <KaveloText text="آخر سجل تدقيق" variant="h6" component="h2" sx={{ fontWeight: 800 }} />
            {loaded.audit.length === 0 ? (
              <KaveloText
                text="لا توجد أحداث تدقيق حتى الآن."
                variant="body2"
                color="text.secondary"
              />
            ) : (
              <Box
                component="ol"
                aria-label={l10n.tr('آخر سجل تدقيق')}
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
              >
                {loaded.audit.slice(0, AUDIT_SHOWN).map((entry, index) => (
                  <Card
                    component="li"
                    variant="outlined"
                    key={String(entry['id'] ?? index)}
                    sx={{ p: 1.5 }}
                  >
                    <UserText
                      text={textOf(entry, 'action') ?? l10n.tr('حدث')}
                      variant="subtitle2"
                      sx={{ fontWeight: 800 }}
                    />
                    <UserText text={auditLine(entry)} variant="body2" color="text.secondary" />
                  </Card>
                ))}
              </Box>
            )}
          </>
        )}
      </Box>
    </RefreshablePage>
  );
}
