/*
 * Decides what a provider can do with a request, from its status, its provider and the customer's
 * phone. The step table links each status to the next, and the action function combines it with
 * the assignment check. Everything is pure: the caller has to send the new status and act on the
 * sharing value.
 */
import type { JsonMap } from '../../../core/api';

export interface StatusStep {
  readonly label: string;
  readonly next: string;
  /**
   * What the step means for position sharing; 'none' leaves it as it is.
   */
  readonly sharing: 'start' | 'stop' | 'none';
}

/** The provider's one forward step from each status of an assigned request. */
export const statusSteps: Readonly<Record<string, StatusStep>> = {
  confirmed: { label: 'ابدأ الرحلة والتتبع', next: 'en_route', sharing: 'start' },
  en_route: { label: 'وصلت إلى العميل', next: 'arrived', sharing: 'stop' },
  arrived: { label: 'بدء تنفيذ الخدمة', next: 'in_progress', sharing: 'none' },
  in_progress: { label: 'إنهاء الطلب', next: 'completed', sharing: 'stop' },
};

export interface ProviderRequestActions {
  readonly accept: boolean;
  readonly call: boolean;
  readonly directions: boolean;
  readonly step: StatusStep | null;
  readonly restartSharing: boolean;
}

/**
 * A missing or non-text status counts as requested, which makes an unassigned record acceptable.
 */
export function requestStatus(record: JsonMap): string {
  const status = record['status'];
  return typeof status === 'string' ? status : 'requested';
}

/**
 * Any value but undefined and null counts, so an id of 0 is still assigned.
 */
export function isAssigned(record: JsonMap): boolean {
  return record['providerId'] !== undefined && record['providerId'] !== null;
}

/** Which buttons a request card offers. */
export function providerRequestActions(record: JsonMap): ProviderRequestActions {
  const status = requestStatus(record);
  const assigned = isAssigned(record);
  const phone = record['customerPhone'];
  return {
    accept: !assigned && status === 'requested',
    call: assigned && typeof phone === 'string' && phone.trim() !== '',
    directions: assigned,
    step: assigned && Object.hasOwn(statusSteps, status) ? statusSteps[status] : null,
    restartSharing: assigned && status === 'en_route',
  };
}
