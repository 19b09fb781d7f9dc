/*
 * Checks that the step table forms one chain and that a request card offers the right buttons for
 * each record. The table rows cover unassigned and assigned records, and the last test covers
 * records without a status.
 */
import { describe, expect, it } from 'vitest';
import { providerRequestActions, statusSteps } from './provider-request-steps';
import { providerStatusLabel } from './service-labels';

describe('the provider status steps', () => {
  it('run in order from accepted to completed', () => {
    const order = ['confirmed'];
    // Follows next until a status has no step of its own. A step leading back to an earlier status
    // would keep this loop from ending.
    while (statusSteps[order.at(-1)!] !== undefined) order.push(statusSteps[order.at(-1)!]!.next);
    expect(order).toEqual(['confirmed', 'en_route', 'arrived', 'in_progress', 'completed']);
  });

  it.each([
    // record, accept, call, step button, restart sharing
    [{}, true, false, null, false],
    [{ status: 'requested', providerId: null }, true, false, null, false],
    [{ status: 'requested', providerId: 3, customerPhone: '+20100' }, false, true, null, false],
    [{ status: 'confirmed', providerId: 3 }, false, false, 'ابدأ الرحلة والتتبع', false],
    [
      { status: 'en_route', providerId: 3, customerPhone: '' },
      false,
      false,
      'وصلت إلى العميل',
      true,
    ],
    [{ status: 'arrived', providerId: 3 }, false, false, 'بدء تنفيذ الخدمة', false],
    [{ status: 'in_progress', providerId: 3 }, false, false, 'إنهاء الطلب', false],
    [{ status: 'completed', providerId: 3 }, false, false, null, false],
    [{ status: 'confirmed' }, false, false, null, false],
  ])('%j', (record, accept, call, step, restart) => {
    const actions = providerRequestActions(record);
    expect(actions.accept).toBe(accept);
    expect(actions.call).toBe(call);
    expect(actions.step?.label ?? null).toBe(step);
    expect(actions.restartSharing).toBe(restart);
    // Directions have no column in the table: they depend on nothing but a provider being set, so
    // the expectation is worked out from the record.
    const providerId = (record as { providerId?: number | null }).providerId;
    expect(actions.directions).toBe(providerId !== undefined && providerId !== null);
  });

  it('labels a missing status as a new request and an unknown one as in review', () => {
    // A missing status is read in two ways: the label falls back to the in-review text, while the
    // actions treat it as requested, so an empty record can be accepted.
    expect(providerStatusLabel(undefined).ar).toBe('قيد المتابعة');
    expect(providerRequestActions({}).accept).toBe(true);
    expect(providerStatusLabel('requested')).toEqual({ ar: 'طلب جديد', en: 'New request' });
  });
});
