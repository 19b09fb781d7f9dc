/*
 * Checks the rules a service request draft must pass, the options built from it, and the
 * conversion of a chosen date and time. Most cases start from one draft and override just the
 * fields under test, so a failure points at a single rule. The expected problems are the exact
 * Arabic sentences, so rewording one in the rules means changing it here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDateTime } from './preferred-time-dialog';
import {
  descriptionLabel,
  knownServiceType,
  needsLocation,
  serviceRequestOptions,
  serviceRequestProblem,
  type ServiceRequestDraft,
} from '../domain/service-request-rules';

/**
 * The accuracy is deliberately fractional and above .5, so rounding (13) can be told apart from
 * cutting off (12).
 */
const fix = { latitude: 30.0444, longitude: 31.2357, accuracy: 12.6 };

/**
 * The base draft is a tow without a position, so it is not valid by itself: tests that want to get
 * past the location rule pass `fix`. Overrides are spread last and win.
 */
function draft(overrides: Partial<ServiceRequestDraft>): ServiceRequestDraft {
  return {
    type: 'towing',
    centreId: null,
    position: null,
    description: 'السيارة لا تعمل',
    preferredAt: null,
    ...overrides,
  };
}

describe('the rules of each service type', () => {
  // The last row is an unknown type: it has no title, yet follows the centre rule and gets the
  // general description label.
  it.each([
    // type, title, needs a location, description label
    ['maintenance', 'صيانة في مركز', false, 'اختر/اكتب أعمال الصيانة المطلوبة'],
    ['inspection', 'فحص سيارة', false, 'اشرح المشكلة أو المطلوب'],
    ['roadside', 'مساعدة على الطريق', true, 'اشرح المشكلة أو المطلوب'],
    ['towing', 'طلب ونش', true, 'اكتب حالة السيارة وما حدث'],
    ['parts', 'قطع غيار', false, 'اشرح المشكلة أو المطلوب'],
    ['dealer', 'وكيل أو موزع', false, 'اشرح المشكلة أو المطلوب'],
    ['carwash', undefined, false, 'اشرح المشكلة أو المطلوب'],
  ])('%s', (type, title, location, label) => {
    expect(knownServiceType(type)?.title).toBe(title);
    expect(needsLocation(type)).toBe(location);
    expect(descriptionLabel(type)).toBe(label);
    // Without centre and position, each type stops at its own first rule.
    expect(serviceRequestProblem(draft({ type }))).toBe(
      location ? 'حدد موقع السيارة لإرسال طلب المساعدة.' : 'اختر مركز الخدمة أولًا.',
    );
    // Has both a centre and a position, so the checks on the options can show which of the two is
    // dropped for each type.
    const complete = draft({ type, centreId: 7, position: fix });
    expect(serviceRequestProblem(complete)).toBeNull();
    // A location type never sends a centre; a centre type never sends a position.
    const options = serviceRequestOptions(complete);
    expect(options.centreId).toBe(location ? null : 7);
    expect(options.latitude).toBe(location ? 30.0444 : undefined);
  });

  // Length is judged after trimming, with two characters as the minimum: the first row trims to
  // one letter and fails, the last trims to two and passes.
  it.each([
    [' ب ', 'اكتب وصفًا مختصرًا لما تحتاجه.'],
    ['   ', 'اكتب وصفًا مختصرًا لما تحتاجه.'],
    [' بب ', null],
  ])('a description %j gives %s', (description, problem) => {
    expect(serviceRequestProblem(draft({ position: fix, description }))).toBe(problem);
  });

  // Offsets are in milliseconds from `now`. 59 seconds back is accepted and an hour back is
  // refused; the exact limit between them is not fixed here.
  it.each([
    ['a minute ago (the time it took to send)', -59_000, null],
    ['an hour ago', -3_600_000, 'اختر موعدًا مفضلًا بين الآن وسنة من اليوم.'],
    ['in a week', 7 * 86_400_000, null],
    ['in two years', 2 * 365 * 86_400_000, 'اختر موعدًا مفضلًا بين الآن وسنة من اليوم.'],
  ])('a preferred time %s gives %s', (_case, offset, problem) => {
    // A fixed noon on 1 June 2026 (months count from 0), passed in as the current time so the
    // result does not depend on the day the test runs.
    const now = new Date(2026, 5, 1, 12, 0);
    const preferredAt = new Date(now.getTime() + offset);
    expect(serviceRequestProblem(draft({ position: fix, preferredAt }), now)).toBe(problem);
  });

  it('checks the centre before the description', () => {
    // This draft breaks two rules, no centre and an empty description; the centre's message must
    // be the one reported.
    expect(serviceRequestProblem(draft({ type: 'parts', description: '' }))).toBe(
      'اختر مركز الخدمة أولًا.',
    );
  });

  it('sends the position with its accuracy rounded to whole metres', () => {
    expect(serviceRequestOptions(draft({ position: fix }))).toEqual({
      centreId: null,
      preferredAt: null,
      vehicle: null,
      destination: null,
      latitude: 30.0444,
      longitude: 31.2357,
      accuracyM: 13,
    });
  });

  it('sends the car with any type and a destination only with a tow', () => {
    const details = { vehicle: 'Kia Rio 2019', destination: '  ورشة المعادي ' };
    expect(serviceRequestOptions(draft({ position: fix, ...details }))).toMatchObject({
      vehicle: 'Kia Rio 2019',
      destination: 'ورشة المعادي',
    });
    // The same destination that a tow sends trimmed becomes null for maintenance, while the car is
    // kept. A blank destination on a tow also becomes null.
    expect(
      serviceRequestOptions(draft({ type: 'maintenance', centreId: 7, ...details })),
    ).toMatchObject({ vehicle: 'Kia Rio 2019', destination: null });
    expect(serviceRequestOptions(draft({ position: fix, destination: '   ' }))).toMatchObject({
      destination: null,
    });
  });
});

describe('the preferred time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('is the local time of the phone, sent as UTC milliseconds', () => {
    process.env.TZ = 'Asia/Riyadh'; // UTC+3 all year
    const chosen = localDateTime('2026-03-10', '18:30');
    // 18:30 at UTC+3 is 15:30 UTC; month 2 is March.
    expect(chosen?.getTime()).toBe(Date.UTC(2026, 2, 10, 15, 30));
  });

  // Both halves are required: neither a missing date nor a missing time is filled in with a
  // default.
  it.each([
    ['', '18:30'],
    ['2026-03-10', ''],
  ])('is none while the date %j or time %j is missing', (date, time) => {
    expect(localDateTime(date, time)).toBeNull();
  });
});
