/*
 * Shows a provider's business summary, figures and links to the related screens, all from one
 * dashboard record. The record is read on opening, on refresh or retry, and on coming back from
 * another page. Until a first record exists the page shows only its header, plus a retry card
 * after a failure. Once there is one, it stays visible through later loads, and a failed reload
 * adds only a line saying the figures are old. The two exported functions turn the record into
 * display text, apart from the component.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import { useTheme } from '@mui/material/styles';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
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
import { categoryLabel } from '../domain/provider-categories';
import { amountOf, numberOf, firstText, isolated, mapOf } from '../domain/record-readers';
import { failureText } from './remote-states';
import { StaleListLine } from '../../../core/ui/stale-list-line';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { useRemote } from '../../../core/state/use-remote';

// The service keeps every amount in one currency; the dashboard's figures carry none of their own.
const SERVICE_CURRENCY = 'EGP';

/**
 * Builds the figures in display order from the record's 'metrics' map, whose keys are read exactly
 * as the service names them. The values come out as finished text, so the grid has nothing left to
 * format.
 */
export function providerFigures(l10n: L10n, dashboard: JsonMap): Figure[] {
  const metrics = mapOf(dashboard, 'metrics');
  // Amounts carry the fixed service currency, while counts go through figureText without one. A
  // new figure needs the right helper, or a number of orders would read as a sum of money.
  const money = (key: string) =>
    moneyText(l10n.languageCode, amountOf(metrics, key), SERVICE_CURRENCY);
  const count = (key: string) => figureText(l10n.languageCode, amountOf(metrics, key));
  // The rating differs from the others: it is read with numberOf first, because a null average
  // must show a dash and not a score. With an average of 4 and 3 ratings in English the text is "4
  // / 5 (3)".
  return [
    { label: 'الطلبات', value: count('c') },
    { label: 'إجمالي المبيعات', value: money('gross') },
    { label: 'عمولة KAVELO', value: money('fees') },
    { label: 'صافي مقدم الخدمة', value: money('net') },
    { label: 'طلبات مساعدة متاحة', value: count('openRequests') },
    { label: 'في الطريق', value: count('enRouteRequests') },
    {
      label: 'متوسط التقييم',
      // "4.5 / 5 (12)"; a dash while nobody has rated.
      value:
        numberOf(metrics, 'ratingAverage') === null
          ? '—'
          : `${figureText(l10n.languageCode, amountOf(metrics, 'ratingAverage'))} / ${figureText(l10n.languageCode, 5)} (${count('ratingCount')})`,
    },
  ];
}

/** "category label · city · approval status", with the city's stand-in when it has none. */
export function providerSummary(l10n: L10n, provider: JsonMap): string {
  // The category is turned into its label through the translator, while city and approval status
  // are shown as the record has them. Each of those two is isolated, so mixed Arabic and Latin
  // text does not disturb the order around the dots.
  const category = categoryLabel(l10n.tr, firstText(provider, 'category'));
  const city = isolated(firstText(provider, 'city') ?? l10n.tr('المدينة غير محددة'));
  const approval = isolated(firstText(provider, 'approval_status') ?? '');
  return `${category} · ${city} · ${approval}`;
}

export function ProviderDashboardScreen() {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const theme = useTheme();
  // The function changes only with the client, so renders do not give useRemote a different reader
  // each time.
  const load = useCallback(() => client.providerDashboard(), [client]);
  const [remote, reload] = useRemote(load);
  // Shared by the page's refresh control and the retry card. The promise is dropped on purpose,
  // since the outcome is shown through the remote state.
  const refresh = () => void reload();
  // Back from any of its screens the figures are read again: that screen may have changed them.
  usePageReturn(() => void reload());
  // Takes only routes of type PlainRoute. Nothing waits for the opened page to answer; the return
  // hook above does the reading again.
  const open = (route: PlainRoute) => void navigator.navigate(route);
  // The last figures stay while reloading and after a failed reload.
  const dashboard = remote.value ?? null;
  // An empty map before the first record lets the header read the business name in the same way
  // and fall back to the general title.
  const provider = dashboard ? mapOf(dashboard, 'provider') : {};
  // The loading and failure sentences are used only while there are no figures. During a later
  // reload, or after it fails, the ordinary sentence stays. On a failed first load the retry card
  // repeats the sentence shown here.
  const line =
    remote.state === 'loading' && dashboard === null
      ? 'جار تحميل بيانات النشاط من الخادم…'
      : remote.state === 'failed' && dashboard === null
        ? failureText(remote.error)
        : 'الطلبات والفواتير وصافي الرصيد محسوبة من بيانات الخادم.';
  const Chevron = ChevronRightRounded;

  return (
    <RefreshablePage title="لوحة مقدم الخدمة" onRefresh={refresh} busy={remote.state === 'loading'}>
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 960, mx: 'auto' }}>
        <DashboardHeader
          title={
            <UserText
              text={firstText(provider, 'business_name') ?? l10n.tr('مركز أعمال KAVELO')}
              variant="h5"
              component="h2"
              sx={{ fontWeight: 800 }}
            />
          }
          line={line}
        />
        {remote.state === 'failed' && dashboard === null && (
          <RetryCard text={failureText(remote.error)} onRetry={refresh} />
        )}
        {remote.state === 'failed' && dashboard !== null && <StaleListLine />}
        {dashboard && (
          <>
            <Card variant="outlined">
              <ButtonBase
                onClick={() => open('provider-profile')}
                sx={{
                  width: '100%',
                  p: 2,
                  display: 'flex',
                  gap: 2,
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <KaveloText
                    text="بيانات النشاط ونطاق الخدمة"
                    variant="subtitle1"
                    sx={{ fontWeight: 800 }}
                  />
                  <UserText
                    text={providerSummary(l10n, provider)}
                    variant="body2"
                    color="text.secondary"
                  />
                </Box>
                <Chevron sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </ButtonBase>
            </Card>
            <FigureGrid figures={providerFigures(l10n, dashboard)} />
            <EntryTiles
              tiles={[
                {
                  label: 'طلبات الونش والمساعدة',
                  icon: <LocalShippingRounded />,
                  // The tiles appear only with a record, so none of these links is offered while
                  // the first load is running or has failed.
                  open: () => open('provider-requests'),
                },
                {
                  label: 'الطلبات',
                  icon: <ShoppingBagRounded />,
                  open: () => open('orders'),
                },
                {
                  label: 'الفواتير',
                  icon: <ReceiptLongRounded />,
                  open: () => open('invoices'),
                },
                {
                  label: 'الرصيد',
                  icon: <AccountBalanceWalletRounded />,
                  open: () => open('wallet'),
                },
                {
                  label: 'الخدمات',
                  icon: <HandymanRounded />,
                  open: () => open('provider-services'),
                },
                {
                  label: 'السوق',
                  icon: <StorefrontRounded />,
                  // Leads to the public marketplace, not to a screen of the provider's own
                  // records; returning from it reads the figures again like the rest.
                  open: () => open('marketplace'),
                },
              ]}
            />
          </>
        )}
      </Box>
    </RefreshablePage>
  );
}
