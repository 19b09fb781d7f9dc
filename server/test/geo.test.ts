/*
 * Checks distanceKm against fixed distances, and boundingBox against points worked out here with
 * spherical trigonometry. The box may be larger than the circle but must never cut off a sampled
 * point.
 */
import { describe, expect, it } from 'vitest';
import { boundingBox, distanceKm } from '../src/requests/geo.js';

describe('distances', () => {
  it.each([
    // from, to, kilometres
    [[30.0444, 31.2357], [30.0444, 31.2357], 0],
    [[30.0444, 31.2357], [31.2001, 29.9187], 179.5], // Cairo to Alexandria
    [[0, 179.9], [0, -179.9], 22.2], // across the 180th meridian
  ])('from %j to %j is about %d km', (from, to, km) => {
    // Zero decimals means a tolerance of half a kilometre.
    expect(distanceKm(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 0);
  });
});

describe('the prefilter box', () => {
  it.each([
    [30, 31, 50],
    [0, 179.9, 30],
    [-45, -179.95, 100],
    [89.9, 10, 40],
  ])('around (%d, %d) with %d km holds every point on the circle', (lat, lon, radius) => {
    // Longitudes are compared without wrapping, so a circle crossing the 180th meridian needs a
    // box that covers both ends of the range.
    const box = boundingBox(lat, lon, radius);
    for (let bearing = 0; bearing < 360; bearing += 15) {
      // A point just inside the radius in each direction.
      const d = (radius * 0.999) / 6371.0088;
      const b = (bearing * Math.PI) / 180;
      const la1 = (lat * Math.PI) / 180;
      const lo1 = (lon * Math.PI) / 180;
      const la2 = Math.asin(
        Math.sin(la1) * Math.cos(d) + Math.cos(la1) * Math.sin(d) * Math.cos(b),
      );
      const lo2 =
        lo1 +
        Math.atan2(
          Math.sin(b) * Math.sin(d) * Math.cos(la1),
          Math.cos(d) - Math.sin(la1) * Math.sin(la2),
        );
      const pLat = (la2 * 180) / Math.PI;
      // Wraps the longitude into −180 to 180: 180.17 + 540 = 720.17, modulo 360 is 0.17, and less
      // 180 gives −179.83.
      const pLon = (((lo2 * 180) / Math.PI + 540) % 360) - 180;
      expect(pLat).toBeGreaterThanOrEqual(box.minLat);
      expect(pLat).toBeLessThanOrEqual(box.maxLat);
      expect(pLon).toBeGreaterThanOrEqual(box.minLon);
      expect(pLon).toBeLessThanOrEqual(box.maxLon);
    }
  });
});
