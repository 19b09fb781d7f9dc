import type { ObdJsonObject } from 'obd';
import { LiveRecording } from '../src/features/diagnostics/domain/live-recording';
import { LIVE_REST_MS, GAUGE_LIMIT } from '../src/features/diagnostics/domain/gauge-geometry';

export interface LiveRecordingFigures {
  readonly samples: number;
  /** Bytes the recording's arrays hold after ten minutes. */
  readonly heldBytes: number;
  /** Heap growth over the filling, when the runner exposes the collector; else null. */
  readonly heapBytes: number | null;
  readonly csvBytes: number;
}

/**
 * Ten minutes of the most the dashboard records: twelve gauges, a sample every rest period
 * (the reader's own answer time left out, so more samples than any real reader gives).
 */
export function liveRecordingFigures(): LiveRecordingFigures {
  const pids = Array.from({ length: GAUGE_LIMIT }, (_, index) => index + 4);
  const samples = Math.ceil((10 * 60 * 1000) / LIVE_REST_MS);
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const before = process.memoryUsage().heapUsed;
  const recording = new LiveRecording('7E8', pids);
  for (let i = 0; i < samples; i += 1) {
    const at = new Date(Date.UTC(2027, 0, 1) + i * LIVE_REST_MS).toISOString();
    const records: ObdJsonObject[] = pids.map((pid) => ({
      mode: '01',
      pid: pid.toString(16).toUpperCase().padStart(2, '0'),
      ecu: '7E8',
      status: 'ok',
      value: pid * 10 + (i % 7) / 4,
      at,
    }));
    recording.add(records);
  }
  collect?.();
  const heapBytes = collect ? process.memoryUsage().heapUsed - before : null;
  const csv = recording.toCsv([], 'time');
  return {
    samples: recording.size,
    heldBytes: recording.bytes,
    heapBytes,
    csvBytes: new TextEncoder().encode(csv).length,
  };
}
