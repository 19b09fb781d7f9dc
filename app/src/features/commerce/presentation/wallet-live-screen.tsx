import { useCallback, useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useCommerceClient } from './commerce-client-context';
import { moneyText } from './money-text';
import { amountOf, textOf } from './record-readers';
import { _ErrorState, _Loading } from './remote-states';
import { RefreshablePage } from '../../mobile-product/presentation/refreshable-page';
import { useRemote } from '../../../core/state/use-remote';

export function WalletLiveScreen() {
  const client = useCommerceClient();
  const { languageCode } = useL10n();
  const load = useCallback(() => client.wallet(), [client]);
  const [remote, reload] = useRemote(load);
  const refresh = () => void reload();
  const wallet = remote.value;
  const balanceId = useId();
  return (
    <RefreshablePage
      title="الرصيد والعمولات"
      onRefresh={refresh}
      busy={remote.state === 'loading' && wallet !== undefined}
    >
      {remote.state === 'failed' ? (
        <_ErrorState error={remote.error} onRetry={refresh} />
      ) : wallet === undefined ? (
        <_Loading />
      ) : (
        <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Card
            component="section"
            aria-labelledby={balanceId}
            // The filled-button colours: white on the brand teal is too faint for the label.
            sx={(theme) => ({
              p: 3,
              bgcolor: theme.palette.kavelo.filledButton,
              color: theme.palette.kavelo.onFilledButton,
            })}
          >
            <KaveloText id={balanceId} text="الرصيد الحالي" variant="subtitle1" />
            <Typography
              variant="h3"
              component="p"
              sx={{ fontWeight: 800, color: 'inherit', overflowWrap: 'anywhere' }}
              aria-live="polite"
            >
              {moneyText(languageCode, amountOf(wallet, 'balance'), textOf(wallet, 'currency'))}
            </Typography>
          </Card>
          <Card variant="outlined" sx={{ p: 2 }}>
            <KaveloText
              text="الحساب المالي من الخادم"
              variant="subtitle1"
              component="h2"
              sx={{ fontWeight: 800 }}
            />
            <KaveloText
              text="العمولة وصافي مقدم الخدمة والفاتورة تُحسب في Backend وليس من الواجهة."
              variant="body2"
              color="text.secondary"
            />
          </Card>
        </Box>
      )}
    </RefreshablePage>
  );
}
