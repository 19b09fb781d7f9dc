// The drawing rules of the live gauges: value ranges, arc sweeps, trend lines and the grid.

/** Range maximum before adjustment, by service 01 PID; others use 100. */
const rangeMaximum: ReadonlyMap<number, number> = new Map([
  [0x0c, 8000],
  [0x0d, 240],
  [0x05, 160],
  [0x42, 20],
  [0x04, 100],
  [0x11, 100],
]);

/** Fuel trims and EGR error swing both ways. */
const signedPids: ReadonlySet<number> = new Set([0x06, 0x07, 0x08, 0x09, 0x2d]);

export interface GaugeRange {
  readonly min: number;
  readonly max: number;
}

export function gaugeRange(pid: number, unit: string, value: number | null): GaugeRange {
  const scaled = (value ?? 0) * 1.2;
  const min = unit === '°C' ? -40 : signedPids.has(pid) ? -100 : Math.min(0, scaled);
  const max = Math.max(rangeMaximum.get(pid) ?? 100, scaled);
  return { min, max };
}

export const ARC_START = (3 * Math.PI) / 4;
export const ARC_SWEEP = (3 * Math.PI) / 2;
export const ARC_STROKE = 7;
export const GAUGE_COLOUR = '#00AFB8';

/** The foreground sweep in radians: 270° times the value's place in the range, clamped. */
export function gaugeSweep(value: number, range: GaugeRange): number {
  const span = range.max - range.min;
  const fraction = span > 0 ? (value - range.min) / span : 0;
  return ARC_SWEEP * Math.min(1, Math.max(0, fraction));
}

/** An SVG path of a circular arc, angles clockwise from the positive x axis (y down). */
export function arcPath(
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
): string {
  const x0 = cx + radius * Math.cos(start);
  const y0 = cy + radius * Math.sin(start);
  const x1 = cx + radius * Math.cos(start + sweep);
  const y1 = cy + radius * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(x0)} ${f(y0)} A ${f(radius)} ${f(radius)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/** The arc's square: side min(width, height) − 12, centred in the area. */
export function gaugeSquare(width: number, height: number) {
  const side = Math.max(0, Math.min(width, height) - 12);
  return { cx: width / 2, cy: height / 2, side, radius: side / 2 };
}

export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** The trend line's points; a flat series lies at mid-height. Fewer than two values: none. */
export function trendPoints(
  values: readonly number[],
  width: number,
  height: number,
): TrendPoint[] {
  const n = values.length;
  if (n < 2) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return values.map((v, i) => ({
    x: (i * width) / (n - 1),
    y: hi === lo ? height / 2 : height - ((v - lo) / (hi - lo)) * (height - 2) - 1,
  }));
}

export const GAUGE_GAP = 10;

/** Three gauges per row from 700 logical pixels of width, otherwise two. */
export function gaugeColumns(width: number): number {
  return width >= 700 ? 3 : 2;
}

export function gaugeWidth(width: number, columns: number): number {
  return (width - (columns * GAUGE_GAP - GAUGE_GAP)) / columns;
}

export const TREND_LIMIT = 60;
export const DEFAULT_GAUGES: readonly number[] = [0x0c, 0x0d, 0x05, 0x42, 0x04, 0x11];
export const GAUGE_LIMIT = 12;
export const LIVE_REST_MS = 800;
