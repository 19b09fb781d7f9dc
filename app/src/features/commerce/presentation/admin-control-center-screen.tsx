/*
 * Shows the administrator's landing page: summary figures, tiles leading to the management
 * screens, and the latest audit entries with a CSV export. One load fetches the summary and the
 * audit log together, and the whole page is drawn from that pair. Pulling to refresh, the retry
 * card and returning from another page all go through the same reload. Once a pair has arrived it
 * stays on screen during later loads, so the loading and failure texts in the header are for the
 * time before the first success.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { JsonMap } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { usePageReturn } from '../../../core/navigation/use-page-return';
import type { PlainRoute } from '../../../core/navigation/routes';
import { useCommerceClient } from './commerce-client-context';
import { DashboardHeader, RetryCard } from './dashboard-header';
import { EntryTiles } from './entry-tiles';
import { FigureGrid, type Figure } from './figure-grid';
import { figureText, moneyText } from '../domain/money-text';
import { amountOf, isolated, textOf } from '../domain/record-readers';
import { failureText } from './remote-states';
import { StaleListLine } from '../../../core/ui/stale-list-line';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { useRemote } from '../../../core/state/use-remote';
import { auditActionLabel, auditActor, auditChange, auditCsv } from '../domain/audit-texts';
import { getFileShare } from '../../../core/platform/file-share';
import { useNotices } from '../../../core/ui/notice-host';

/**
 * The revenue figure is written in this currency; none is read from the summary.
 */
const SERVICE_CURRENCY = 'EGP';
/**
 * Limits the rows drawn on the page; the export receives every entry that was loaded.
 */
const AUDIT_SHOWN = 25;

/**
 * Labels are Arabic source texts, not yet translated, while the values are already formatted for
 * the display language. A key missing from the summary counts as 0, so the number and order of the
 * figures never change.
 */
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

/** "Mona Adel · user #12 · 1 Jan 2027, 21:52": who, on what, when (in the phone's time). */
export function auditLine(l10n: L10n, entry: JsonMap): string {
  const id = entry['entity_id'];
  // The id is written without digit grouping, since it is a reference and not a quantity: 1200
  // gives "#1200".
  const entity = `${textOf(entry, 'entity_type') ?? ''} #${typeof id === 'number' ? String(id) : ''}`;
  const at = textOf(entry, 'created_at');
  const moment = at === null ? null : new Date(at);
  // An unreadable date does not throw in the constructor but yields a NaN time, so it is tested
  // here and the part is left empty.
  const when = moment === null || Number.isNaN(moment.getTime()) ? '' : l10n.formatDateTime(moment);
  const actor = auditActor(entry);
  // Empty parts are dropped before joining, so an entry without an actor or a date has no stray
  // separator. Actor and entity are isolated one by one, which keeps a Latin name from reordering
  // the rest of an Arabic line.
  return [actor === null ? '' : isolated(actor), isolated(entity), when]
    .filter((part) => part !== '')
    .join(' · ');
}

export function AdminControlCenterScreen() {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const notices = useNotices();
  // The function keeps its identity as long as the client does, so useRemote is not handed a
  // different loader at each render.
  const load = useCallback(async () => {
    // Both requests run at once and succeed or fail as one: if either is rejected the load fails,
    // and figures are never paired with an audit log from another load.
    const [summary, audit] = await Promise.all([client.adminSummary(), client.adminAudit()]);
    return { summary, audit };
  }, [client]);
  const [remote, reload] = useRemote(load);
  const refresh = () => void reload();
  // Back from any of its screens the figures are read again: that screen may have changed them
  // (also when a reload there restored this page under it).
  usePageReturn(refresh);
  const open = (route: PlainRoute) => void navigator.navigate(route);
  // Opens the same route as the providers tile, but narrowed to the pending ones, which is the
  // group counted in this tile's label.
  const openQueue = () => void navigator.navigate('admin-providers', { status: 'pending' });
  // The last figures stay while reloading and after a failed reload.
  const loaded = remote.value ?? null;
  // Works from the entries already on the page and asks the service for nothing. Sharing is the
  // device's part, and a failure at any step, from getting the share to handing over the file,
  // ends in the same notice instead of an unhandled rejection.
  const exportAudit = async (entries: JsonMap[]) => {
    try {
      const share = await getFileShare();
      // The share takes bytes, and TextEncoder writes UTF-8, which keeps Arabic names in the log
      // intact.
      const bytes = new TextEncoder().encode(auditCsv(entries));
      await share.shareFile(
        { name: 'kavelo-audit.csv', mimeType: 'text/csv', bytes },
        l10n.tr('سجل التدقيق'),
      );
    } catch {
      notices.show('تعذر تصدير السجل الآن.');
    }
  };
  // The loading and failure sentences need an empty page. With figures present the usual line
  // stays, and a failed reload is told by the stale line further down.
  const line =
    remote.state === 'loading' && loaded === null
      ? 'جار تحميل بيانات الإدارة…'
      : remote.state === 'failed' && loaded === null
        ? failureText(remote.error)
        : 'بيانات الإدارة وسجل التدقيق من الخادم مباشرة.';

  // Failure has two forms here: a retry card when there is nothing to show, or a stale line above
  // the earlier figures when there is. The figures, tiles and audit list appear together, since
  // they come from one load.
  return (
    <RefreshablePage
      title="مركز إدارة KAVELO"
      onRefresh={refresh}
      busy={remote.state === 'loading'}
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 960, mx: 'auto' }}>
        <DashboardHeader
          title={
            <KaveloText
              text="مركز تحكم الإدارة"
              variant="h5"
              component="h2"
              sx={{ fontWeight: 800 }}
            />
          }
          line={line}
        />
        {remote.state === 'failed' && loaded === null && (
          <RetryCard text={failureText(remote.error)} onRetry={refresh} />
        )}
        {remote.state === 'failed' && loaded !== null && <StaleListLine />}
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
                  label: 'طلبات الدعم',
                  icon: <SupportAgentRounded />,
                  open: () => open('admin-support-tickets'),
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
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <KaveloText
                text="آخر سجل تدقيق"
                variant="h6"
                component="h2"
                sx={{ fontWeight: 800, flex: 1 }}
              />
              {loaded.audit.length > 0 && (
                <Button
                  variant="outlined"
                  startIcon={<FileDownloadRounded />}
                  onClick={() => void exportAudit(loaded.audit)}
                >
                  {l10n.tr('تصدير CSV')}
                </Button>
              )}
            </Box>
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
                    <Typography variant="subtitle2" sx={{ fontWeight: 800 }}>
                      {auditActionLabel(l10n, entry) || l10n.tr('حدث')}
                    </Typography>
                    {auditChange(l10n, entry) !== null && (
                      <Typography variant="body2">{auditChange(l10n, entry)}</Typography>
                    )}
                    <Typography variant="body2" color="text.secondary">
                      {auditLine(l10n, entry)}
                    </Typography>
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
