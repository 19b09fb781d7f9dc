import { formatDecimal, formatMediumDate } from '../../../core/l10n/formatters';
import type { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { bilingual, tr } from '../../../core/l10n/text-functions';
import type { ServiceRecord } from './next-service';

export interface NextServiceText {
  /** The distance and date parts joined by " · ", in the display language. */
  readonly detail: string;
  /** The "whichever comes first" line when both targets are set. */
  readonly whicheverFirst: string | undefined;
}

/** What the next-service card says about the chosen service at the vehicle's odometer. */
export function nextServiceText(
  l10n: KaveloLocalizations,
  next: ServiceRecord,
  odometer: number,
): NextServiceText {
  const parts: string[] = [];
  const target = next.nextServiceMileage ?? null;
  const km = (value: number) => formatDecimal(l10n.locale, value);
  if (target !== null) {
    parts.push(
      odometer < target
        ? bilingual(
            l10n,
            'عند ' + km(target) + ' كم — متبقي ' + km(target - odometer) + ' كم',
            'At ' + km(target) + ' km — ' + km(target - odometer) + ' km remaining',
          )
        : bilingual(
            l10n,
            'متأخرة بـ ' + km(odometer - target) + ' كم',
            'Overdue by ' + km(odometer - target) + ' km',
          ),
    );
  }
  const date = next.nextServiceDate ?? null;
  if (date !== null)
    parts.push(tr(l10n, 'في') + ' ' + formatMediumDate(l10n.locale, date.toDate()));
  return {
    detail: parts.join(' · '),
    whicheverFirst:
      target !== null && date !== null
        ? bilingual(
            l10n,
            'التنبيه عند الأقرب: التاريخ أو العداد.',
            'Reminder is due at whichever comes first: date or mileage.',
          )
        : undefined,
  };
}
