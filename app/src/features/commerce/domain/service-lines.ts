import type { JsonMap } from '../../../core/api';
import type { L10n } from '../../../core/l10n/text-functions';
import { figureText, moneyText } from './money-text';
import { amountOf, firstText, isolated, numberOf, textOf } from './record-readers';

/** The services an invoice or a quote bills, as the service sent them. */
export function serviceLinesOf(record: JsonMap): JsonMap[] {
  const lines = record['lines'];
  return Array.isArray(lines)
    ? lines.filter(
        (line): line is JsonMap =>
          typeof line === 'object' && line !== null && !Array.isArray(line),
      )
    : [];
}

/** "Long tow × 2: EGP 3,001.00", one text per billed service, in the display language. */
export function serviceLineTexts(l10n: L10n, record: JsonMap): string[] {
  const currency = textOf(record, 'currency');
  return serviceLinesOf(record).map((line) => {
    const name = isolated(firstText(line, 'name') ?? l10n.tr('خدمة'));
    const quantity = numberOf(line, 'quantity') ?? 1;
    const amount = moneyText(l10n.languageCode, amountOf(line, 'amount'), currency);
    const times = quantity === 1 ? '' : ` × ${figureText(l10n.languageCode, quantity)}`;
    return `${name}${times}: ${amount}`;
  });
}
