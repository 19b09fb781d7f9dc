/*
 * Checks the gauge arithmetic with worked numbers, from value ranges and clamped arc sweeps to
 * trend points and the column layout. The functions are pure, so the cases share no state and need
 * no setup.
 */
import { describe, expect, it } from 'vitest';
import {
  ARC_SWEEP,
  gaugeColumns,
  gaugeRange,
  gaugeSquare,
  gaugeSweep,
  gaugeWidth,
  trendPoints,
} from './gauge-geometry';

describe('gaugeRange', () => {
  // The maximum is the larger of the PID's own limit and 1.2 times the reading: 300 km/h gives 360
  // and passes 240, while 90 °C gives 108 and stays at 160. The same factor takes −50 kPa to a
  // minimum of −60.
  it.each([
    ['coolant at 90 °C', 0x05, '°C', 90, -40, 160],
    ['speed at 300 km/h', 0x0d, 'km/h', 300, 0, 360],
    ['a trim of −10 %', 0x06, '%', -10, -100, 100],
    ['EGR error', 0x2d, '%', 5, -100, 100],
    ['rpm without a value', 0x0c, 'rpm', null, 0, 8000],
    ['voltage at 14.2 V', 0x42, 'V', 14.2, 0, 20],
    ['an unknown PID', 0x5c, '', 50, 0, 100],
    ['a negative value elsewhere', 0x33, 'kPa', -50, -60, 100],
  ])('%s', (_name, pid, unit, value, min, max) => {
    const range = gaugeRange(pid, unit, value);
    expect(range.min).toBeCloseTo(min);
    expect(range.max).toBeCloseTo(max);
  });
});

describe('gaugeSweep', () => {
  const range = { min: 0, max: 100 };
  it.each([
    ['at the minimum', 0, 0],
    ['below the minimum', -20, 0],
    ['half way', 50, ARC_SWEEP / 2],
    ['at the maximum', 100, ARC_SWEEP],
    ['above the maximum', 150, ARC_SWEEP],
  ])('%s', (_name, value, sweep) => {
    expect(gaugeSweep(value, range)).toBeCloseTo(sweep);
  });

  it('is a full 270°', () => {
    expect(ARC_SWEEP).toBeCloseTo((270 * Math.PI) / 180);
  });

  it('keeps the arc square 12 pixels inside the shorter side, centred', () => {
    expect(gaugeSquare(160, 105)).toEqual({ cx: 80, cy: 52.5, side: 93, radius: 46.5 });
  });
});

describe('trendPoints', () => {
  it('spreads the points over the width and maps lo and hi one pixel inside the height', () => {
    // y grows downward. With height 24, 10 lands at 24 − 0 − 1 = 23, 20 at 24 − 22 − 1 = 1, and 15
    // at 24 − 11 − 1 = 12.
    expect(trendPoints([10, 20, 15], 100, 24)).toEqual([
      { x: 0, y: 23 },
      { x: 50, y: 1 },
      { x: 100, y: 12 },
    ]);
  });

  it('draws a flat series at mid-height', () => {
    // Equal lowest and highest values would divide by zero in the scaling, so 24 / 2 is used.
    expect(trendPoints([7, 7, 7, 7], 90, 24).map((p) => p.y)).toEqual([12, 12, 12, 12]);
  });

  // A single value would make the x step divide by n − 1 = 0.
  it.each([[[]], [[5]]])('draws nothing for %j', (values) => {
    expect(trendPoints(values, 100, 24)).toEqual([]);
  });
});

describe('the gauge grid', () => {
  // Gaps lie only between columns: 390 less one gap of 10 leaves 190 each, and 700 less two gaps
  // leaves 680 for three.
  it.each([
    [390, 2, 190],
    [699, 2, 344.5],
    [700, 3, 226.66666666666666],
    [1000, 3, 326.6666666666667],
  ])('at %i pixels: %i per row, each %f wide', (width, columns, each) => {
    expect(gaugeColumns(width)).toBe(columns);
    expect(gaugeWidth(width, columns)).toBeCloseTo(each);
  });
});
