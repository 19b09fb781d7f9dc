import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../core/l10n/text-functions';
import type { MonthTotal } from '../domain/cost-summary';
import { amountText } from '../domain/cost-labels';

/** The months the chart draws at most: two years read at a glance on a phone. */
export const chartMonths = 24;

const HEIGHT = 160;
const LABEL_SPACE = 22;

function monthLabel(language: string, month: string, long = false): string {
  const [year, number] = month.split('-').map(Number);
  return new Intl.DateTimeFormat(language, {
    month: long ? 'long' : 'short',
    ...(long ? { year: 'numeric' } : {}),
  }).format(new Date(year ?? 2000, (number ?? 1) - 1, 1));
}

/**
 * Spending per month as bars, oldest at the start edge (so right-to-left in Arabic). Drawn as a
 * small SVG: the figure is simple enough that a chart library would only add weight. The picture
 * is hidden from screen readers; the table beneath carries the same figures for them.
 */
export function MonthlyCostChart({ months }: { months: readonly MonthTotal[] }) {
  const { tr, languageCode, formatDecimal } = useL10n();
  const theme = useTheme();
  const shown = months.slice(-chartMonths);
  const max = Math.max(...shown.map((m) => m.total), 1);
  const slot = 100 / Math.max(shown.length, 1);
  const rtl = theme.direction === 'rtl';
  const labelEvery = Math.ceil(shown.length / 6);
  return (
    <Box>
      <Box
        component="svg"
        aria-hidden
        viewBox={`0 0 100 ${HEIGHT + LABEL_SPACE}`}
        preserveAspectRatio="none"
        sx={{ width: '100%', height: HEIGHT + LABEL_SPACE, display: 'block' }}
      >
        <line
          x1={0}
          x2={100}
          y1={HEIGHT}
          y2={HEIGHT}
          stroke={theme.palette.divider}
          strokeWidth={1}
          vectorEffect="non-scaling-stroke"
        />
        {shown.map((month, index) => {
          const position = rtl ? shown.length - 1 - index : index;
          const height = (month.total / max) * (HEIGHT - 8);
          return (
            <rect
              key={month.month}
              x={position * slot + slot * 0.15}
              width={slot * 0.7}
              y={HEIGHT - height}
              height={height}
              rx={0.6}
              fill={theme.palette.primary.main}
            />
          );
        })}
      </Box>
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${shown.length}, 1fr)`,
          mt: `-${LABEL_SPACE}px`,
          height: LABEL_SPACE,
          color: 'text.secondary',
          fontSize: 11,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {shown.map((month, index) => (
          <span key={month.month}>
            {index % labelEvery === 0 ? monthLabel(languageCode, month.month) : ''}
          </span>
        ))}
      </Box>
      <Box component="table" sx={visuallyHidden}>
        <caption>{tr('الإنفاق حسب الشهر')}</caption>
        <thead>
          <tr>
            <th scope="col">{tr('الشهر')}</th>
            <th scope="col">{tr('المبلغ')}</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((month) => (
            <tr key={month.month}>
              <th scope="row">{monthLabel(languageCode, month.month, true)}</th>
              <td>{amountText(formatDecimal, tr, month.total)}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** Out of sight, still read by screen readers. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
