/*
 * Shows the account's balance and its movements as read from the commerce client. The screen wraps
 * client.wallet() in a stable callback, gives it to useRemote, and picks the error view, the
 * loading view or the cards from the state that comes back. The wallet is a loose JSON map, so its
 * fields are read through textOf and amountOf and the movement list is filtered before use. Retry
 * and page refresh share one reload.
 */
import { useCallback, useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useCommerceClient } from './commerce-client-context';
import { moneyText } from '../domain/money-text';
import { amountOf, textOf } from '../domain/record-readers';
import { _ErrorState, _Loading } from './remote-states';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { useRemote } from '../../../core/state/use-remote';

/**
 * Maps a movement's kind to its source text, which goes through tr when shown. A kind without an
 * entry here is shown by its raw name, so a new kind needs a row to get a translated label.
 */
const movementLabels: Readonly<Record<string, string>> = {
  job_net: 'صافي طلب',
  cash_collected: 'تحصيل نقدي',
  fee_owed: 'عمولة KAVELO المستحقة',
};

/** The account's movements, newest first, each with its invoice and local time. */
function WalletMovements({ wallet }: { wallet: JsonMap }) {
  // The whole object is kept as well as its parts, because formatDateTime is called on it below.
  const l10n = useL10n();
  const { tr, languageCode } = l10n;
  // The wallet's shape is not guaranteed: a missing or non-array field counts as no movements, and
  // entries that are null, arrays or plain values are dropped. For example [{...}, null, 'x', []]
  // leaves one row. The order is kept as received; nothing here sorts.
  const movements = Array.isArray(wallet['movements'])
    ? (wallet['movements'] as unknown[]).filter(
        (m): m is JsonMap => typeof m === 'object' && m !== null && !Array.isArray(m),
      )
    : [];
  // One currency, read from the wallet, is used for each movement; a currency on the movement
  // itself is not looked at.
  const currency = textOf(wallet, 'currency');
  return (
    <Card variant="outlined" component="section" aria-label={tr('حركات الحساب')} sx={{ p: 2 }}>
      <KaveloText text="حركات الحساب" variant="subtitle1" component="h2" sx={{ fontWeight: 800 }} />
      {movements.length === 0 ? (
        <KaveloText text="لا توجد حركات بعد." variant="body2" color="text.secondary" />
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1, mt: 1 }}>
          {movements.map((movement, index) => {
            // A movement without a kind gets an empty label but still shows its amount.
            const kind = textOf(movement, 'kind') ?? '';
            // Object.hasOwn keeps inherited names out: a kind of 'constructor' would otherwise
            // find a function on the prototype instead of a text. It also backs the non-null
            // assertion on the lookup.
            const label = Object.hasOwn(movementLabels, kind) ? tr(movementLabels[kind]!) : kind;
            // The sign picks the colour below: -5 is drawn in the error colour, while 0 and 5 use
            // the normal text colour.
            const amount = amountOf(movement, 'amount');
            const at = textOf(movement, 'at');
            // An unparsable string does not throw here but gives a date whose time is NaN; the
            // check below then leaves the time line out, as it does for a missing one.
            const moment = at === null ? null : new Date(at);
            return (
              <Box
                component="li"
                key={index}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 1,
                  alignItems: 'baseline',
                }}
              >
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="body2" sx={{ fontWeight: 700 }}>
                    {label} {/* An invoice number is one word: never broken at its dashes. */}
                    <Box component="bdi" dir="ltr" sx={{ whiteSpace: 'nowrap' }}>
                      {textOf(movement, 'invoice_number') ?? ''}
                    </Box>
                  </Typography>
                  {moment !== null && !Number.isNaN(moment.getTime()) && (
                    <Typography variant="caption" color="text.secondary">
                      {l10n.formatDateTime(moment)}
                    </Typography>
                  )}
                </Box>
                <Typography
                  variant="body2"
                  sx={{ fontWeight: 700, color: amount < 0 ? 'error.main' : 'text.primary' }}
                >
                  {moneyText(languageCode, amount, currency)}
                </Typography>
              </Box>
            );
          })}
        </Box>
      )}
    </Card>
  );
}

/**
 * Screen for the current user's wallet, reloaded as a whole: balance and movements come from the
 * same answer, so they cannot show two different reads.
 */
export function WalletLiveScreen() {
  const client = useCommerceClient();
  const { languageCode } = useL10n();
  // Keeps the same function between renders while the client is the same. An inline arrow would be
  // new on each render, and a hook that loads when its loader changes would load again each time.
  const load = useCallback(() => client.wallet(), [client]);
  const [remote, reload] = useRemote(load);
  // Drops the promise, so the refresh and retry handlers return nothing to the components that
  // call them.
  const refresh = () => void reload();
  // Undefined until there is a value to show. While loading, this separates a first load, which
  // shows the loading view, from a reload, which keeps the cards and marks the page busy. The
  // failed state is tested before this value, so the error view takes the place of the cards.
  const wallet = remote.value;
  // Links the balance card to its heading through aria-labelledby; a generated id avoids a clash
  // with other ids on the page.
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
          <WalletMovements wallet={wallet} />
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
