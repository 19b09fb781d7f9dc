/*
 * Provides the order and invoice list screens together with the text helpers for their rows. Each
 * screen takes the commerce client from context, wraps one client call in a stable load function
 * and hands it to _RemoteListScreen with a function that draws a record as a RecordCard. The
 * helpers turn raw service fields into translated status words and money in the interface
 * language.
 */
import { useCallback } from 'react';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useCommerceClient } from './commerce-client-context';
import { moneyText } from '../domain/money-text';
import { amountOf, firstText, isolated, textOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

/** "status · amount": the status word as the service sent it, the amount in the language's form. */
const recordStatuses: Readonly<Record<string, string>> = {
  awaiting_payment: 'بانتظار الدفع',
  paid: 'مدفوع',
  unpaid: 'غير مدفوعة',
  cancelled: 'ملغي',
};

/** The status of an order or invoice in words, then its total; an unknown status as sent. */
export function statusAndTotal(l10n: L10n, record: JsonMap): string {
  // A missing status becomes an empty key, which is not in the table and so takes the same path as
  // an unknown one.
  const key = textOf(record, 'status') ?? '';
  // hasOwn looks at the table's own keys only, so a status such as "constructor" cannot pick up
  // something inherited from Object.prototype. "refunded" is not listed and is shown as sent,
  // isolated.
  const status = Object.hasOwn(recordStatuses, key) ? l10n.tr(recordStatuses[key]!) : isolated(key);
  // A total may arrive as text: "250.5" in EGP with status "unpaid" gives "Unpaid · EGP 250.50". A
  // record without total or currency shows a plain 0.
  return `${status} · ${moneyText(l10n.languageCode, amountOf(record, 'total'), textOf(record, 'currency'))}`;
}

/**
 * One money line under a translated label. The label is an Arabic source text; the key names the
 * amount field, read in the record's own currency.
 */
export function labelled(l10n: L10n, label: string, record: JsonMap, key: string): string {
  return `${l10n.tr(label)}: ${moneyText(l10n.languageCode, amountOf(record, key), textOf(record, 'currency'))}`;
}

/**
 * An id of 7 gives the translated prefix followed by 7; a missing or null id leaves the prefix
 * alone instead of printing "undefined".
 */
function orderTitle(l10n: L10n, record: JsonMap): string {
  return `${l10n.tr('طلب #')}${String(record['id'] ?? '')}`;
}

export function OrdersLiveScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  // The client stays the same while the screen is mounted, so load keeps its identity and a render
  // does not look like a new request.
  const load = useCallback(() => client.orders(), [client]);
  return (
    <_RemoteListScreen
      title={l10n.bilingual('طلباتي', 'My orders')}
      emptyIcon={<ShoppingBagRounded />}
      load={load}
      row={(order) => (
        <RecordCard
          icon={<ShoppingBagRounded />}
          title={orderTitle(l10n, order)}
          lines={[statusAndTotal(l10n, order)]}
        />
      )}
    />
  );
}

/**
 * Differs from the user's own order list in its source, adminOrders, and in a second line with the
 * platform fee of each order.
 */
export function AdminOrdersScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const load = useCallback(() => client.adminOrders(), [client]);
  return (
    <_RemoteListScreen
      title="كل الطلبات"
      emptyIcon={<ShoppingBagRounded />}
      load={load}
      row={(order) => (
        <RecordCard
          icon={<ShoppingBagRounded />}
          title={orderTitle(l10n, order)}
          lines={[
            statusAndTotal(l10n, order),
            labelled(l10n, 'عمولة KAVELO', order, 'platform_fee'),
          ]}
        />
      )}
    />
  );
}

/**
 * Titles each card with the invoice number, or the translated word for "invoice" when there is
 * none, and adds the provider's net amount below the total.
 */
export function AdminInvoicesScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const load = useCallback(() => client.adminInvoices(), [client]);
  return (
    <_RemoteListScreen
      title="كل الفواتير"
      emptyIcon={<ReceiptLongRounded />}
      load={load}
      row={(invoice) => (
        <RecordCard
          icon={<ReceiptLongRounded />}
          title={firstText(invoice, 'invoice_number') ?? l10n.tr('فاتورة')}
          lines={[
            statusAndTotal(l10n, invoice),
            labelled(l10n, 'صافي مقدم الخدمة', invoice, 'provider_net'),
          ]}
        />
      )}
    />
  );
}
