/*
 * Lists the invoices and lets an unpaid one be recorded as collected in cash. _RemoteListScreen
 * receives the loader and a row function, and each row derives its icon, title, lines and menu
 * from the raw record through the helpers here. The menu leads to markPaid, which asks first, then
 * calls the service, then uses the row's reload. No status is changed locally; the list shows what
 * the service returns.
 */
import { useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import { cashPaymentQuestion } from '../domain/change-questions';
import { useCommerceClient } from './commerce-client-context';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { moneyText } from '../domain/money-text';
import { amountOf, firstText, idOf, textOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { serviceLineTexts } from '../domain/service-lines';
import { _RemoteListScreen } from './remote-list-screen';

/** Only the exact lower-case word counts as paid; anything else still offers the cash menu. */
export function isPaid(invoice: JsonMap): boolean {
  return invoice['status'] === 'paid';
}

export function invoiceTitle(l10n: L10n, invoice: JsonMap): string {
  // Two spellings of the number's key are accepted; without either, the translated word for an
  // invoice stands in.
  return firstText(invoice, 'invoice_number', 'invoiceNumber') ?? l10n.tr('فاتورة');
}

export function invoiceLines(l10n: L10n, invoice: JsonMap): string[] {
  // Each amount is written with the invoice's own currency, so total, fee and net all carry the
  // same one.
  const money = (key: string) =>
    moneyText(l10n.languageCode, amountOf(invoice, key), textOf(invoice, 'currency'));
  // Status and total come first, then whatever lines serviceLineTexts yields, then fee and net.
  return [
    `${l10n.tr(isPaid(invoice) ? 'مدفوعة' : 'غير مدفوعة')} · ${money('total')}`,
    ...serviceLineTexts(l10n, invoice),
    // The fee and the net on lines of their own: joined, a phone breaks a label in two.
    `${l10n.tr('عمولة KAVELO')}: ${money('platform_fee')}`,
    `${l10n.tr('صافي مقدم الخدمة')}: ${money('provider_net')}`,
  ];
}

export function InvoicesLiveScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  const load = useCallback(() => client.invoices(), [client]);

  // The order matters: the question comes before the call, and the success notice and reload are
  // reached only when the call went through.
  const markPaid = async (invoice: JsonMap, reload: () => Promise<void>) => {
    const id = idOf(invoice);
    // Without an id the service could not be told which invoice is meant, so no question is asked
    // either.
    if (id === null) return;
    // The question names the sum, so the user confirms a concrete amount for a concrete invoice.
    const amount = moneyText(
      l10n.languageCode,
      amountOf(invoice, 'total'),
      textOf(invoice, 'currency'),
    );
    if (
      !(await confirmWith(dialogs, cashPaymentQuestion(l10n, invoiceTitle(l10n, invoice), amount)))
    )
      return;
    // A failed call returns from the catch, so the list is not reloaded and no success is
    // announced.
    try {
      await client.markInvoicePaid(id);
    } catch (error) {
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      return;
    }
    // Shown before the reload, since the payment is already recorded by then. Once the fresh
    // record reads 'paid', its card gets the check icon and loses the menu.
    notices.show('تم تأكيد التحصيل وتسجيل الحركة المالية.');
    await reload();
  };

  return (
    <_RemoteListScreen
      title="الفواتير"
      emptyIcon={<ReceiptLongRounded />}
      emptyTitle="لا توجد فواتير حتى الآن"
      emptySubtitle="كل طلب تجاري حقيقي ينشئ فاتورة مرتبطة به."
      load={load}
      row={(invoice, reload) => (
        <RecordCard
          icon={
            isPaid(invoice) ? (
              <TaskAltRounded sx={{ color: 'secondary.main' }} />
            ) : (
              <DescriptionRounded />
            )
          }
          title={invoiceTitle(l10n, invoice)}
          lines={invoiceLines(l10n, invoice)}
          action={
            isPaid(invoice) ? undefined : (
              <CashMenu
                name={invoiceTitle(l10n, invoice)}
                onCash={() => void markPaid(invoice, reload)}
              />
            )
          }
        />
      )}
    />
  );
}

function CashMenu({ name, onCash }: { name: string; onCash: () => void }) {
  const { tr } = useL10n();
  // Doubles as the open flag: null means closed, and an element means open and placed at that
  // button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`${tr('خيارات الفاتورة')} ${name}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Choosing an item does not trigger the menu's onClose, so it is closed here, before
            // the confirmation is asked for.
            setAnchor(null);
            onCash();
          }}
        >
          {tr('تأكيد تحصيل نقدي')}
        </MenuItem>
      </Menu>
    </>
  );
}
