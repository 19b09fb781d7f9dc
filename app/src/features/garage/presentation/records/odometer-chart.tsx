import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { OdometerReading } from '../../domain/odometer-history';

const WIDTH = 320;
const HEIGHT = 140;
const PAD = 8;

/**
 * The odometer over time as a line, oldest reading at the start edge. A reading below an earlier
 * one is drawn in the error colour. The picture is hidden from screen readers: the list of
 * readings beside it says the same.
 */
export function OdometerChart({
  readings,
  dropped,
}: {
  readings: readonly OdometerReading[];
  dropped: ReadonlySet<string>;
}) {
  const theme = useTheme();
  if (readings.length < 2) return null;
  const first = readings[0]!.at.epochMilliseconds;
  const span = Math.max(readings[readings.length - 1]!.at.epochMilliseconds - first, 1);
  const kms = readings.map((r) => r.km);
  const low = Math.min(...kms);
  const high = Math.max(...kms);
  const rtl = theme.direction === 'rtl';
  const x = (ms: number) => {
    const share = (ms - first) / span;
    return PAD + (rtl ? 1 - share : share) * (WIDTH - PAD * 2);
  };
  const y = (km: number) =>
    HEIGHT - PAD - ((km - low) / Math.max(high - low, 1)) * (HEIGHT - PAD * 2);
  const points = readings.map((r) => `${x(r.at.epochMilliseconds)},${y(r.km)}`).join(' ');
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      sx={{ width: '100%', height: 'auto', maxHeight: 220, display: 'block' }}
    >
      <polyline
        points={points}
        fill="none"
        stroke={theme.palette.primary.main}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      {readings.map((r) => (
        <circle
          key={r.eventId}
          cx={x(r.at.epochMilliseconds)}
          cy={y(r.km)}
          r={dropped.has(r.eventId) ? 5 : 3.5}
          fill={dropped.has(r.eventId) ? theme.palette.error.main : theme.palette.primary.main}
        />
      ))}
    </Box>
  );
}
