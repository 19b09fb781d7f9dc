/*
 * Shows the live part of the workbench: start and stop, session recording, ECU choice and a tile
 * for each chosen PID. The state lives in the workbench object, which is read on render, and
 * button presses call its methods. LiveDashboard measures the free width and derives a column
 * count and tile size from it; each Gauge then looks up its record, range and trend for the
 * selected ECU. The arc and trend drawings are memoised, so a refresh redraws only those whose
 * inputs changed. Exporting needs a recording that has samples and has been stopped.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import FiberManualRecordRounded from '@mui/icons-material/FiberManualRecordRounded';
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
import { getFileShare, type FileSharePort } from '../../../core/platform/file-share';
import { useNotices } from '../../../core/ui/notice-host';
import { localStamp } from '../domain/live-recording';
import { obdHex } from 'obd';
import { useL10n } from '../../../core/l10n/text-functions';
import { useAvailableWidth } from '../../../core/ui/use-widths';
import {
  ARC_START,
  ARC_STROKE,
  ARC_SWEEP,
  GAUGE_COLOUR,
  GAUGE_GAP,
  arcPath,
  gaugeColumns,
  gaugeRange,
  gaugeSquare,
  gaugeSweep,
  gaugeWidth,
  trendPoints,
} from '../domain/gauge-geometry';
import { gaugeLabel, gaugeValue, trendKey } from '../domain/live-readings';
import { _number, textField } from '../domain/obd-display';
import { ObdCard, localClock } from './obd-report-view';
import { unitSource } from '../domain/unit-text';
import type { ObdWorkbench } from './obd-workbench';

/**
 * Pixel height of the arc's SVG and of the box that centres the number over it; both use this
 * value so that they keep covering the same area.
 */
const GAUGE_AREA_HEIGHT = 105;
const TREND_HEIGHT = 24;
/**
 * Used for the tile's CSS padding and again when the inner drawing width is worked out, so the two
 * cannot drift apart.
 */
const TILE_PADDING = 8;

interface GaugeArcProps {
  /**
   * Null means no reading, which draws the faint track without a coloured sweep.
   */
  value: number | null;
  min: number;
  max: number;
  width: number;
}

/** The gauge's arc; drawn again only when value, minimum or maximum changed. */
export const _GaugePainter = memo(function GaugePainter({ value, min, max, width }: GaugeArcProps) {
  // The default memo comparison covers all four props, so a changed width redraws the arc as well.
  const { cx, cy, radius } = gaugeSquare(width, GAUGE_AREA_HEIGHT);
  // A sweep of 0 is not drawn at all: with round line caps a zero-length arc could still leave a
  // dot at the start of the track.
  const sweep = value === null ? 0 : gaugeSweep(value, { min, max });
  return (
    <svg
      width={width}
      height={GAUGE_AREA_HEIGHT}
      aria-hidden
      style={{ position: 'absolute', inset: 0 }}
    >
      <path
        d={arcPath(cx, cy, radius, ARC_START, ARC_SWEEP)}
        fill="none"
        stroke={GAUGE_COLOUR}
        strokeOpacity={0.12}
        strokeWidth={ARC_STROKE}
        strokeLinecap="round"
      />
      {value !== null && sweep > 0 && (
        <path
          data-testid="gauge-sweep"
          d={arcPath(cx, cy, radius, ARC_START, sweep)}
          fill="none"
          stroke={GAUGE_COLOUR}
          strokeWidth={ARC_STROKE}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
});

/** The trend line; drawn again only when the values changed. */
export const _TrendPainter = memo(
  function TrendPainter({ values, width }: { values: readonly number[]; width: number }) {
    // Reached again only when the width, the number of values or one of the values differs. The
    // comparison below goes through the elements, so a fresh array with equal contents is no
    // reason to redraw.
    const points = trendPoints(values, width, TREND_HEIGHT);
    return (
      <svg width={width} height={TREND_HEIGHT} aria-hidden style={{ display: 'block' }}>
        <polyline
          points={points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ')}
          fill="none"
          stroke={GAUGE_COLOUR}
          strokeWidth={2}
        />
      </svg>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.values.length === b.values.length &&
    a.values.every((value, index) => value === b.values[index]),
);

/**
 * One tile: finds the value for this PID and the selected ECU, then draws arc, number, time and
 * trend. Each part handles its own absence, so a tile without a reading still shows its name, a
 * dash and "Unavailable".
 */
function Gauge({ workbench, pid, width }: { workbench: ObdWorkbench; pid: number; width: number }) {
  const { bilingual, languageCode, tr } = useL10n();
  const label = gaugeLabel(pid, workbench.report);
  const ecu = workbench.selectedEcu;
  const found = gaugeValue(workbench.liveRecords, pid, ecu);
  // Uses ?? so that a true reading of 0 is kept and only a missing one becomes null.
  const value = found?.value ?? null;
  // The label's unit wins; the record's own is used when the label's is empty. This has to come
  // before the range, which depends on the unit as well as on the value.
  const unit = label.unit || (found ? textField(found.record, 'unit') : '');
  const range = gaugeRange(pid, unit, value);
  const at = found ? textField(found.record, 'at') : '';
  // Empty when there is no record or its stamp cannot be parsed, and the time line is then left
  // out.
  const time = localClock(at, languageCode) ?? '';
  // Trends are kept per ECU and PID, so choosing another ECU switches to that ECU's own line.
  // Fewer than two values draw nothing, as a line needs two points.
  const trend = ecu === null ? undefined : workbench.trends.get(trendKey(ecu, obdHex(pid)));
  // Takes off the padding on both sides: a 160 px tile leaves 144 px for the arc and the trend.
  // The lower limit of 0 keeps a very narrow tile from passing a negative width to the SVG.
  const inner = Math.max(0, width - 2 * TILE_PADDING);
  return (
    <Box
      role="group"
      aria-label={bilingual(label.ar, label.en)}
      data-pid={obdHex(pid)}
      sx={{
        width,
        p: `${TILE_PADDING}px`,
        borderRadius: '14px',
        border: 1,
        borderColor: 'divider',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="body2" sx={{ fontWeight: 700, minHeight: 40 }}>
        {bilingual(label.ar, label.en)}
      </Typography>
      <Box sx={{ position: 'relative', height: GAUGE_AREA_HEIGHT }}>
        <_GaugePainter value={value} min={range.min} max={range.max} width={inner} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeContent: 'center' }}>
          <Typography
            data-testid="gauge-value"
            dir="ltr"
            sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.1 }}
          >
            {value === null ? '—' : _number(value)}
          </Typography>
          <Typography variant="caption">{tr(unitSource(unit))}</Typography>
        </Box>
      </Box>
      {value === null && (
        <Typography variant="caption" color="text.secondary" component="p">
          {bilingual('غير متاحة', 'Unavailable')}
        </Typography>
      )}
      <Typography variant="caption" component="p" dir="ltr">
        {`ECU ${ecu ?? '—'}`}
      </Typography>
      {time !== '' && (
        <Typography data-testid="gauge-time" variant="caption" component="p">
          {time}
        </Typography>
      )}
      {trend !== undefined && trend.length > 1 && <_TrendPainter values={trend} width={inner} />}
    </Box>
  );
}

export interface LiveDashboardProps {
  workbench: ObdWorkbench;
  /**
   * Only reports the button press; the dashboard itself does not change the list of gauges.
   */
  onChooseGauges: () => void;
  /** Where an exported recording goes; this platform's own when absent. */
  fileShare?: FileSharePort;
}

/** Record, stop and export the live session as CSV. */
function RecordingControls({
  workbench,
  fileShare,
}: {
  workbench: ObdWorkbench;
  fileShare: FileSharePort | undefined;
}) {
  const { bilingual, languageCode } = useL10n();
  const notices = useNotices();
  // May be present while recordingOn is false, which is the state that allows an export. When it
  // is null, the export button and the sample count are both hidden.
  const recording = workbench.recording;
  const exportCsv = async () => {
    if (!recording) return;
    // Headings are built at export time, in the interface language of that moment and with labels
    // from the current report. The PIDs and their order come from the recording, not from the
    // gauges on screen.
    const columns = recording.pids.map((pid) => {
      const label = gaugeLabel(pid, workbench.report);
      return { pid, label: languageCode === 'en' ? label.en : label.ar, unit: label.unit };
    });
    const csv = recording.toCsv(columns, bilingual('الوقت المحلي', 'Local time'));
    // Keeps the first 19 characters and replaces spaces and colons, which not every file system
    // accepts in a name: a time part of "14:03:22" becomes "14-03-22".
    const stamp = localStamp(Date.now()).slice(0, 19).replace(/[ :]/g, '-');
    try {
      // The platform's own file share is fetched only when none was passed in. That lookup sits
      // inside the try, so its failure shows the same notice as a failed share. The CSV is encoded
      // as UTF-8, which covers the Arabic headings.
      await (fileShare ?? (await getFileShare())).shareFile(
        {
          name: `kavelo-live-${stamp}.csv`,
          mimeType: 'text/csv',
          bytes: new TextEncoder().encode(csv),
        },
        bilingual('تسجيل القراءات الحية', 'Live data recording'),
      );
    } catch {
      notices.show(bilingual('تعذر تصدير الملف.', 'Could not export the file.'));
    }
  };
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      {workbench.recordingOn ? (
        <Button
          variant="outlined"
          color="error"
          startIcon={<StopCircleRounded />}
          onClick={() => workbench.stopRecording()}
        >
          {bilingual('إيقاف التسجيل', 'Stop recording')}
        </Button>
      ) : (
        <Button
          variant="outlined"
          startIcon={<FiberManualRecordRounded />}
          disabled={workbench.selectedEcu === null || workbench.polling}
          onClick={() => workbench.startRecording()}
        >
          {bilingual('سجّل الجلسة', 'Record session')}
        </Button>
      )}
      {recording !== null && recording.size > 0 && (
        <Button
          variant="outlined"
          startIcon={<DownloadRounded />}
          disabled={workbench.recordingOn}
          onClick={() => void exportCsv()}
        >
          {bilingual('تصدير CSV', 'Export CSV')}
        </Button>
      )}
      {recording !== null && (
        <Typography variant="body2" role="status">
          {bilingual(
            `${recording.size} عينة مسجلة${recording.full ? ' (اكتمل الحد)' : ''}`,
            `${recording.size} samples recorded${recording.full ? ' (limit reached)' : ''}`,
          )}
        </Typography>
      )}
    </Stack>
  );
}

/** The live controls, the ECU choice and the gauge dashboard. */
export function LiveDashboard({ workbench, onChooseGauges, fileShare }: LiveDashboardProps) {
  const { bilingual } = useL10n();
  // The measure ref goes on the box that holds the gauges, so the columns follow that box's width
  // rather than the window's.
  const [width, measure] = useAvailableWidth();
  // The choices are the ECUs in the report's live support, in that map's order. Without a report
  // the list is empty, and a single ECU leaves nothing to choose, so the chips appear from two
  // upwards.
  const ecus = [...(workbench.report?.liveSupport.keys() ?? [])];
  const columns = gaugeColumns(width);
  // Rounded down so that fractions do not push the last tile of a row onto the next line: 113.6
  // becomes 113. While the result is 0, no gauges are drawn.
  const tile = Math.floor(gaugeWidth(width, columns));
  return (
    <>
      {workbench.live ? (
        <Button
          variant="contained"
          startIcon={<StopRounded />}
          onClick={() => workbench.stopLive()}
        >
          {bilingual('إيقاف العدادات الحية', 'Stop live gauges')}
        </Button>
      ) : (
        <Button
          variant="contained"
          startIcon={<PlayArrowRounded />}
          disabled={workbench.polling}
          onClick={() => workbench.startLive()}
        >
          {bilingual('تشغيل العدادات الحية', 'Start live gauges')}
        </Button>
      )}
      <RecordingControls workbench={workbench} fileShare={fileShare} />
      {ecus.length > 1 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {ecus.map((ecu) => (
            <Chip
              key={ecu}
              label={`ECU ${ecu}`}
              variant="outlined"
              icon={ecu === workbench.selectedEcu ? <CheckRounded /> : undefined}
              sx={
                ecu === workbench.selectedEcu
                  ? { borderColor: 'primary.main', borderWidth: 2, fontWeight: 800 }
                  : undefined
              }
              aria-pressed={ecu === workbench.selectedEcu}
              onClick={() => workbench.selectEcu(ecu)}
            />
          ))}
        </Stack>
      )}
      <ObdCard title={bilingual('لوحة العدادات', 'Gauge dashboard')}>
        <Button
          variant="outlined"
          startIcon={<TuneRounded />}
          disabled={workbench.busy}
          onClick={onChooseGauges}
          sx={{ justifySelf: 'start' }}
        >
          {bilingual('اختر الحساسات والعدادات', 'Choose sensors and gauges')}
        </Button>
        <Typography variant="body2" color="text.secondary">
          {workbench.live
            ? bilingual(
                'تحديث متتابع حسب سرعة القارئ؛ الوقت ظاهر لكل قراءة.',
                'Sequential updates at reader speed; each reading has a timestamp.',
              )
            : bilingual(
                'آخر قراءات معروضة؛ ليست متابعة حية.',
                'Last readings displayed; not live monitoring.',
              )}
        </Typography>
        <Box ref={measure} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAUGE_GAP}px` }}>
          {tile > 0 &&
            workbench.gauges.map((pid) => (
              <Gauge key={pid} workbench={workbench} pid={pid} width={tile} />
            ))}
        </Box>
        <Typography variant="caption" color="text.secondary">
          {bilingual(
            'ألوان العدادات ليست حدودًا تشخيصية؛ القيم الطبيعية تختلف حسب العربية وحالة التشغيل.',
            'Gauge colours are not diagnostic thresholds; normal values depend on vehicle and operating conditions.',
          )}
        </Typography>
      </ObdCard>
    </>
  );
}
