// The app and the service cannot share code, only the wire: this test reads the service's own
// vocabularies and fails when the app's lists part from them.
import { describe, expect, it } from 'vitest';
import {
  BUSINESS_TYPES,
  LOCATION_TYPES,
  NEARBY_KIND_CATEGORIES,
  PROVIDER_CATEGORIES,
  SERVICE_TYPES,
} from '../../../../server/src/requests/rules';
import { PROVIDER_CATEGORIES as appCategories } from '../commerce/domain/provider-categories';
import { nearbyKinds } from './domain/nearby-choices';
import { businessTypes } from './domain/provider-application-rules';
import { serviceTypeLabel } from './domain/service-labels';
import { needsLocation, serviceRequestTypes } from './domain/service-request-rules';

const sorted = (list: Iterable<string>) => [...list].sort();

describe('the app speaks the service’s vocabularies', () => {
  it('offers exactly the service types, and asks for a place exactly where the service needs one', () => {
    expect(sorted(Object.keys(serviceRequestTypes))).toEqual(sorted(SERVICE_TYPES));
    for (const type of SERVICE_TYPES) {
      const needs = (LOCATION_TYPES as readonly string[]).includes(type);
      expect([type, needsLocation(type)]).toEqual([type, needs]);
      expect([type, serviceRequestTypes[type]?.needs]).toEqual([
        type,
        needs ? 'location' : 'centre',
      ]);
      // A type without its own label would show the unknown-type text.
      expect(serviceTypeLabel(type)).not.toEqual(serviceTypeLabel('no-such-type'));
    }
  });

  it('lists exactly the provider categories and the business types', () => {
    expect(sorted(appCategories.map((category) => category.key))).toEqual(
      sorted(PROVIDER_CATEGORIES),
    );
    expect(sorted(businessTypes.map((type) => type.key))).toEqual(sorted(BUSINESS_TYPES));
  });

  it('searches nearby only by kinds the service knows', () => {
    for (const choice of nearbyKinds) {
      expect(Object.keys(NEARBY_KIND_CATEGORIES)).toContain(choice.kind);
    }
  });
});
