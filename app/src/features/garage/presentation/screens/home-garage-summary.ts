import { formatDecimal, formatMediumDate } from '../../../../core/l10n/formatters';
import type { KaveloLocalizations } from '../../../../core/l10n/kavelo-localizations';
import { bilingual } from '../../../../core/l10n/text-functions';
import type { DateTime } from '../../../../core/time/date-time';
import { EventType } from '../../domain/entities/vehicle-timeline';

/** The fields of a timeline event that the home screen reads. */
export interface HomeTimelineEvent {
  readonly vehicleId: string;
  readonly type: EventType;
  readonly title: string;
  readonly timestamp: DateTime;
  readonly nextServiceDate?: DateTime | null;
  readonly nextServiceMileage?: number | null;
}

export interface HomeMaintenanceSummary<E extends HomeTimelineEvent> {
  /** The newest maintenance record, if any. */
  readonly latest: E | undefined;
  /** The newest record that plans the next service; an older plan counts when newer records carry none. */
  readonly plan: E | undefined;
}

export function summarizeMaintenance<E extends HomeTimelineEvent>(
  vehicleId: string | undefined,
  events: readonly E[],
): HomeMaintenanceSummary<E> {
  if (vehicleId === undefined) return { latest: undefined, plan: undefined };
  const maintenance = events
    .filter((event) => event.vehicleId === vehicleId && event.type === EventType.maintenance)
    .sort((a, b) => b.timestamp.epochMilliseconds - a.timestamp.epochMilliseconds);
  return {
    latest: maintenance[0],
    plan: maintenance.find(
      (event) => hasValue(event.nextServiceDate) || hasValue(event.nextServiceMileage),
    ),
  };
}

function hasValue<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * The next-service label of a plan record: an Arabic source text for the fixed cases
 * (looked up on display), a text already in the display language otherwise.
 */
export function _nextLabel(l10n: KaveloLocalizations, plan: HomeTimelineEvent | undefined): string {
  if (plan === undefined) return 'غير محددة';
  const language = l10n.locale;
  const date = hasValue(plan.nextServiceDate)
    ? formatMediumDate(language, plan.nextServiceDate.toDate())
    : undefined;
  const distance = hasValue(plan.nextServiceMileage)
    ? formatDecimal(language, plan.nextServiceMileage)
    : undefined;
  if (date === undefined && distance === undefined) return 'غير محددة';
  if (distance === undefined) return date!;
  if (date === undefined)
    return bilingual(l10n, 'عند ' + distance + ' كم', 'At ' + distance + ' km');
  return bilingual(l10n, date + ' أو عند ' + distance + ' كم', date + ' or at ' + distance + ' km');
}
