/*
 * Checks the map and phone links as exact strings, and that reading a point from an unknown value
 * gives either a whole point or null.
 */
import { describe, expect, it } from 'vitest';
import { mapDirectionsLink, mapSearchLink, readPoint, telLink } from './map-links';

describe('map links', () => {
  it('pin and directions links carry the point as one form-encoded parameter', () => {
    // The comma becomes %2C, so latitude and longitude stay one query value.
    expect(mapSearchLink(30.0302, 31.2201, 'maps.example.test')).toBe(
      'https://maps.example.test/maps/search/?api=1&query=30.0302%2C31.2201',
    );
    expect(mapDirectionsLink(-33.5, 151, 'www.google.com')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-33.5%2C151',
    );
  });

  it.each([
    [
      { latitude: 1.5, longitude: 2 },
      { latitude: 1.5, longitude: 2 },
    ],
    [{ latitude: '1.5', longitude: 2 }, null],
    [{ latitude: 1 }, null],
    [[1, 2], null],
    [null, null],
  ])('reads a point from %j', (value, point) => {
    // A numeric string or a missing longitude rejects the whole value; nothing is converted or
    // filled in.
    expect(readPoint(value)).toEqual(point);
  });

  it('dials only the digits and the plus sign of a phone number', () => {
    expect(telLink('+20 100 000-0101')).toBe('tel:+201000000101');
  });
});
