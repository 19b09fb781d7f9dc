import { formatDecimal, formatMediumDate } from '../../../core/l10n/formatters';
import type { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { bilingual } from '../../../core/l10n/text-functions';
import {
  chooseNextService,
  maintenanceHistory,
  type ServiceRecord,
} from '../../maintenance/domain/next-service';

/** The fields of a timeline event that the home screen reads. */
export type HomeTimelineEvent = ServiceRecord;

export interface HomeMaintenanceSummary<E extends HomeTimelineEvent> {
  /** The newest maintenance record, if any. */
  readonly latest: E | undefined;
  /** The record of the next service, chosen by the same rule as the maintenance tab's. */
  readonly plan: E | undefined;
}

export function summarizeMaintenance<E extends HomeTimelineEvent>(
  vehicle: { readonly id: string; readonly mileage: number } | undefined,
  events: readonly E[],
  nowMilliseconds: number,
): HomeMaintenanceSummary<E> {
  const history = maintenanceHistory(vehicle?.id, events);
  return {
    latest: history[0],
    plan: vehicle && chooseNextService(history, vehicle.mileage, nowMilliseconds),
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
