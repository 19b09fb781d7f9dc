/*
 * Renders a scan report as cards: counts, actions, findings, trouble codes, foldable data sections
 * and coverage. The parts share no state: each takes what it needs from the report, by mode or by
 * field name, and hands user actions back through callbacks. Domain helpers supply the wording and
 * the counts, so much of the logic here decides what to show when something is missing. Record
 * fields come from loosely typed JSON and are checked before use.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DataObjectRounded from '@mui/icons-material/DataObjectRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrintRounded from '@mui/icons-material/PrintRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  isObdJsonObject,
  obdJsonStringify,
  type ObdFinding,
  type ObdJsonObject,
  type ObdScanReport,
} from 'obd';
import { assetUrl } from '../../../core/design-system/asset-url';
import { formatClock, formatDateTime } from '../../../core/l10n/formatters';
import { useL10n } from '../../../core/l10n/text-functions';
import { scanStatusWord } from '../domain/owner-report-text';
import { ObdCard } from './obd-card';
import { CodeChip, figureInk } from './owner-summary-card';

/**
 * Passed on so that modules using other parts of this view can import the card from here too, as
 * the live dashboard does.
 */
export { ObdCard };
import {
  _number,
  codesOf,
  obdMonitorName,
  obdStatusWord,
  recordsOfMode,
  scanSummary,
  summaryColours,
  textField,
} from '../domain/obd-display';

// Codes, hex and JSON read left to right in both languages; the attribute, not CSS, so the
// right-to-left style plugin leaves it alone.
const ltrAlign = { textAlign: 'left', unicodeBidi: 'isolate' } as const;

/**
 * Adds a plain English flag for helpers such as obdStatusWord, which are given a boolean instead
 * of a language code. It calls a hook, so the rules of hooks apply to it as well.
 */
function useEnglish() {
  const { bilingual, languageCode } = useL10n();
  return { bilingual, english: languageCode === 'en' };
}

/**
 * A function of the theme, which MUI's sx resolves at render, so the text colour can differ
 * between light and dark themes.
 */
type Ink = (theme: Theme) => string;

/**
 * One count in a tinted box. Equal flex and a minimum width of 0 let neighbouring figures share a
 * row evenly, even when a label is long.
 */
function Figure({
  label,
  value,
  colour,
  ink,
}: {
  label: string;
  value: number;
  /**
   * Must be a six-digit hex colour: the background appends 1F as the alpha pair, 31 of 255 or
   * about 12 percent opacity. A named colour or a three-digit hex would make that value invalid.
   */
  colour: string;
  ink: Ink;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '14px',
        p: 1.5,
        bgcolor: `${colour}1F`,
        border: `1px solid ${colour}`,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 28, fontWeight: 800, color: ink, lineHeight: 1.1 }}>
        {value}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Turns three counts into coloured figures. Codes and incomplete readings are green at 0 and amber
 * above it, while decoded readings stay cyan: 2 codes, 40 decoded and 0 incomplete give amber,
 * cyan and green. Box colour and text ink are picked by the same test, so the two conditions must
 * change together.
 */
export function ScanSummaryCard({ report }: { report: ObdScanReport }) {
  const { bilingual } = useEnglish();
  // The whole record list goes in, whatever the ECU or mode.
  const figures = scanSummary(report.records);
  const { green, amber, cyan } = summaryColours;
  return (
    <ObdCard>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          component="img"
          src={assetUrl('assets/brand/icons/service_obd.svg')}
          alt=""
          sx={{ width: 44, height: 44 }}
        />
        <Box>
          <Typography component="h3" variant="h6" sx={{ fontWeight: 800 }}>
            {bilingual('أرقام القراءات', 'Reading counts')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {bilingual(
              'يعرض ما ردّت به وحدات السيارة؛ بدون نسبة صحة وهمية.',
              'Shows what the vehicle ECUs returned, without a fabricated health score.',
            )}
          </Typography>
        </Box>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Figure
          label={bilingual('أكواد مستلمة', 'Codes received')}
          value={figures.codes}
          colour={figures.codes === 0 ? green : amber}
          ink={figures.codes === 0 ? figureInk.calm : figureInk.attention}
        />
        <Figure
          label={bilingual('قراءات مفككة', 'Decoded readings')}
          value={figures.decoded}
          colour={cyan}
          ink={figureInk.neutral}
        />
        <Figure
          label={bilingual('غير مكتمل', 'Incomplete')}
          value={figures.incomplete}
          colour={figures.incomplete > 0 ? amber : green}
          ink={figures.incomplete > 0 ? figureInk.attention : figureInk.calm}
        />
      </Stack>
    </ObdCard>
  );
}

export interface ReportCardProps {
  report: ObdScanReport;
  /**
   * True for a stored report, which adds the line saying that it is not live data.
   */
  saved: boolean;
  /**
   * Disables only the AI button; copying and printing stay available.
   */
  busy: boolean;
  /**
   * One handler serves both copy buttons: false asks for the readable report, true for JSON.
   */
  onCopy: (asJson: boolean) => void;
  onPrint: () => void;
  onAi: () => void;
}

/** The scan's start in local time, or nothing for a document without a readable one. */
export function localStart(report: ObdScanReport, language: 'ar' | 'en'): string | null {
  // A Date made from empty or unreadable text is invalid and its time is NaN, so both cases end as
  // null.
  const date = new Date(textField(report.document, 'startedAt'));
  return Number.isNaN(date.getTime()) ? null : formatDateTime(language, date);
}

/**
 * Shows the scan's start and status above the action buttons. The actions themselves belong to the
 * caller; this card only signals which one was pressed.
 */
export function ReportCard({ report, saved, busy, onCopy, onPrint, onAi }: ReportCardProps) {
  const { bilingual, languageCode } = useL10n();
  const status = scanStatusWord(textField(report.document, 'status'));
  // May be null; the line below then shows the status alone, without a leading bullet.
  const when = localStart(report, languageCode);
  return (
    <ObdCard title={bilingual('التقرير', 'Report')}>
      <Typography>
        {[when, bilingual(status.ar, status.en)].filter((part) => part !== null).join(' • ')}
      </Typography>
      {saved && (
        <Typography sx={{ fontWeight: 800 }}>
          {bilingual(
            'تقرير محفوظ سابقًا؛ ليس قراءة حية لهذه الجلسة.',
            'Saved report; not live data from this session.',
          )}
        </Typography>
      )}
      <Typography variant="body2" color="text.secondary">
        {bilingual(
          'القراءات متتابعة وليست لحظة واحدة. الفحص لا يغطي كل أنظمة السيارة.',
          'Readings are sequential, not simultaneous. Not all systems are covered.',
        )}
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => onCopy(false)}>
          {bilingual('نسخ التقرير', 'Copy report')}
        </Button>
        <Button variant="outlined" startIcon={<DataObjectRounded />} onClick={() => onCopy(true)}>
          JSON
        </Button>
        <Button variant="outlined" startIcon={<PrintRounded />} onClick={onPrint}>
          {bilingual('مشاركة / طباعة', 'Share / print')}
        </Button>
        <Button
          variant="contained"
          startIcon={<AutoAwesomeRounded />}
          disabled={busy}
          onClick={onAi}
        >
          {bilingual('فسّر مع KAVELO AI', 'Explain with KAVELO AI')}
        </Button>
      </Stack>
    </ObdCard>
  );
}

/**
 * The levels "attention" and "observed" have their own icon and colour; any other level falls
 * through to the plain info icon. The icons are hidden from screen readers, so the finding's text
 * has to carry the meaning by itself.
 */
function FindingMark({ finding }: { finding: ObdFinding }) {
  if (finding.level === 'attention')
    return <WarningAmberRounded sx={{ color: '#E65100' }} aria-hidden />;
  if (finding.level === 'observed')
    return <CheckCircleRounded sx={{ color: '#00897B' }} aria-hidden />;
  return <InfoOutlined aria-hidden />;
}

/**
 * Lists the findings in the report's own order, picking the Arabic or English sentence each one
 * carries. Index keys are enough because the rows hold no state.
 */
export function FindingsCard({ report }: { report: ObdScanReport }) {
  const { bilingual } = useEnglish();
  return (
    <ObdCard title={bilingual('ما نعرفه وما يحتاج فحصًا', 'Evidence and follow-up')}>
      <Stack component="ul" spacing={1} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {report.findings.map((finding, index) => (
          <Stack
            key={index}
            component="li"
            direction="row"
            spacing={1}
            sx={{ alignItems: 'flex-start' }}
          >
            <FindingMark finding={finding} />
            <Typography>{bilingual(finding.ar, finding.en)}</Typography>
          </Stack>
        ))}
      </Stack>
    </ObdCard>
  );
}

/**
 * Arabic first, then English, the order in which bilingual takes them. The keys match the modes
 * DtcSection accepts, so a new mode needs an entry here as well as in that type.
 */
export const dtcTitles: Readonly<Record<string, readonly [string, string]>> = {
  '03': ['الأكواد المخزنة', 'Stored codes'],
  '07': ['الأكواد المعلقة', 'Pending codes'],
  '0A': ['الأكواد الدائمة', 'Permanent codes'],
};

/**
 * May break at any character, because a long answer without spaces would otherwise widen the card.
 */
function Raw({ raw }: { raw: string }) {
  return (
    <Typography
      variant="caption"
      dir="ltr"
      sx={{ ...ltrAlign, display: 'block', wordBreak: 'break-all' }}
    >
      {`RAW: ${raw}`}
    </Typography>
  );
}

/**
 * Shows the codes of one mode, one block per record. It keeps two empty cases apart: no records at
 * all means the section was not completed, whereas a record with status ok and no codes means that
 * this ECU returned none. A record with another status and no codes shows just its status word and
 * any raw answer, so an unanswered request does not read as "no codes".
 */
export function DtcSection({
  report,
  mode,
  onCode,
}: {
  report: ObdScanReport;
  mode: '03' | '07' | '0A';
  onCode: (code: string) => void;
}) {
  const { bilingual, english } = useEnglish();
  // The fallback covers the map's wide string key type; the three modes allowed here all have
  // titles.
  const [ar, en] = dtcTitles[mode] ?? ['', ''];
  const records = recordsOfMode(report, mode);
  return (
    <ObdCard title={`${bilingual(ar, en)} • ${mode}`}>
      {records.length === 0 && (
        <Typography color="text.secondary">
          {bilingual('لم يُستكمل هذا القسم.', 'This section was not completed.')}
        </Typography>
      )}
      {records.map((record, index) => {
        // Kept as the scan's own value, because the check for ok below needs it untranslated;
        // obdStatusWord turns it into words for display only.
        const status = textField(record, 'status');
        const codes = codesOf(record);
        const raw = textField(record, 'raw');
        return (
          <Box key={index} sx={{ display: 'grid', gap: 0.75 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {`ECU ${textField(record, 'ecu')} • ${obdStatusWord(status, english)}`}
            </Typography>
            {status === 'ok' && codes.length === 0 && (
              <Typography color="text.secondary">
                {bilingual(
                  'لم تُرسل هذه الوحدة أكوادًا من هذا النوع.',
                  'This ECU returned no codes of this category.',
                )}
              </Typography>
            )}
            {codes.length > 0 && (
              <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
                {codes.map((code) => (
                  <CodeChip key={code} code={code} onOpen={onCode} />
                ))}
              </Stack>
            )}
            {raw !== '' && <Raw raw={raw} />}
          </Box>
        );
      })}
    </ObdCard>
  );
}

/**
 * Shows the lamp request and stored-code count on one line, then a line per monitor, all from the
 * readiness object of a single record.
 */
function ReadinessLines({ readiness }: { readiness: ObdJsonObject }) {
  const { bilingual, english } = useEnglish();
  // Strict comparison: a missing or non-boolean value reads as not requested.
  const milOn = readiness['milOn'] === true;
  const count = _number(readiness['storedDtcCount']);
  // Anything but an array counts as no monitors, and entries that are not objects are dropped, so
  // the textField calls below get an object each time.
  const monitors = Array.isArray(readiness['monitors'])
    ? readiness['monitors'].filter(isObdJsonObject)
    : [];
  return (
    <Box>
      <Typography variant="body2">
        {bilingual(
          `لمبة الأعطال: ${milOn ? 'مطلوبة' : 'غير مطلوبة'} • عدد المخزنة: ${count}`,
          `MIL requested: ${String(milOn)} • Stored count: ${count}`,
        )}
      </Typography>
      {monitors.map((monitor, index) => (
        <Typography key={index} variant="body2">
          {`${obdMonitorName(textField(monitor, 'monitor'), english)}: ${obdStatusWord(textField(monitor, 'status'), english)}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Shows one reading as a heading, a source line and whatever else the record holds: value with
 * unit, details, readiness, raw answer and time. Each part has its own check, so a record with
 * nothing but a raw answer still appears.
 */
function DataRecord({ record }: { record: ObdJsonObject }) {
  const { english } = useEnglish();
  const { languageCode } = useL10n();
  const pid = textField(record, 'pid');
  // Uses || because a missing label shows up as empty text, which ?? would keep. A record with pid
  // 1F and no label is headed "PID 1F".
  const label =
    (english ? textField(record, 'labelEn') : textField(record, 'labelAr')) || `PID ${pid}`;
  // Compared with undefined and null rather than tested for truth, so a reading of 0 keeps its
  // line. The trim below removes the space left over when there is no unit.
  const value = record['value'];
  // Has no fixed shape here, so whatever it holds is printed as JSON text.
  const details = record['details'];
  // May be absent or of another type; only a JSON object is passed on to ReadinessLines.
  const readiness = record['readiness'];
  const raw = textField(record, 'raw');
  const at = textField(record, 'at');
  return (
    <Box sx={{ py: 1, borderBlockEnd: 1, borderColor: 'divider', display: 'grid', gap: 0.25 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography variant="body2" color="text.secondary">
        {`ECU ${textField(record, 'ecu')} • ${textField(record, 'mode')}:${pid || '-'} • ${obdStatusWord(textField(record, 'status'), english)}`}
      </Typography>
      {value !== undefined && value !== null && (
        <Typography dir="ltr" sx={{ ...ltrAlign, userSelect: 'text', fontWeight: 600 }}>
          {`${_number(value)} ${textField(record, 'unit')}`.trim()}
        </Typography>
      )}
      {details !== undefined && details !== null && (
        <Typography variant="body2" dir="ltr" sx={{ ...ltrAlign, wordBreak: 'break-word' }}>
          {obdJsonStringify(details)}
        </Typography>
      )}
      {isObdJsonObject(readiness) && <ReadinessLines readiness={readiness} />}
      {raw !== '' && <Raw raw={raw} />}
      {localClock(at, languageCode) !== null && (
        <Typography variant="caption" color="text.secondary">
          {localClock(at, languageCode)}
        </Typography>
      )}
    </Box>
  );
}

/** A record's stamp as local time of day; null when it has none. */
export function localClock(at: string, language: 'ar' | 'en'): string | null {
  // An empty stamp and one that Date cannot read both end as null, so callers test a single value
  // before drawing the time.
  if (at === '') return null;
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? null : formatClock(language, date);
}

/** The evidence as the scan wrote it, folded away until asked for. */
export function TechnicalDetails({ children }: { children: ReactNode }) {
  // The content is unmounted while folded, so the evidence costs nothing to render until it is
  // opened. Any state held by the children is lost again on closing.
  const { bilingual } = useEnglish();
  return (
    <Accordion
      variant="outlined"
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderRadius: '16px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 800 }}>
            {bilingual('التفاصيل الفنية', 'Technical details')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {bilingual(
              'الردود الخام والوحدات والحالات ودعم القراءات، كما كتبها الفحص.',
              'Raw answers, ECUs, statuses and coverage, as the scan wrote them.',
            )}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'grid', gap: 2 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Mode, Arabic title, English title. The titles are both plain strings, so their order matters and
 * the compiler will not catch a swap.
 */
export const dataSections: readonly (readonly [string, string, string])[] = [
  ['01', 'الحساسات والجاهزية', 'Sensors and readiness'],
  ['02', 'لقطة العطل • Frame 00', 'Freeze frame • Frame 00'],
  ['09', 'هوية السيارة والمعايرة', 'Vehicle information / calibration'],
  ['06', 'نتائج اختبارات ECU', 'ECU monitor results'],
];

/**
 * A foldable list of one mode's records. The count is in the heading, so an empty section shows
 * (0) without being opened. Unlike TechnicalDetails, it keeps its contents mounted while folded.
 */
export function DataSection({
  report,
  mode,
  title,
}: {
  report: ObdScanReport;
  /**
   * Typed as a plain string, so any mode is accepted; one without records gives the "No readings"
   * text.
   */
  mode: string;
  /**
   * Expected in the interface language already; only the record count is added to it.
   */
  title: string;
}) {
  const { bilingual } = useEnglish();
  const records = recordsOfMode(report, mode);
  return (
    <Accordion
      variant="outlined"
      disableGutters
      sx={{ borderRadius: '16px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {`${title} (${records.length})`}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        {records.length === 0 ? (
          <Typography color="text.secondary">
            {bilingual(
              'لا توجد قراءات؛ راجع دعم السيارة وحالة الفحص.',
              'No readings; check coverage and scan status.',
            )}
          </Typography>
        ) : (
          records.map((record, index) => <DataRecord key={index} record={record} />)
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Makes one line from a JSON list: the entries a and b give "[a, b]". A missing or non-array value
 * gives "[]", the same as an empty list.
 */
function listLine(value: unknown): string {
  const items = Array.isArray(value) ? value.map((item) => String(item)) : [];
  return `[${items.join(', ')}]`;
}

/**
 * Shows what the report document says about supported readings, warnings and limits, with little
 * rewording. Long lines of the JSON block scroll sideways inside their box instead of widening the
 * page.
 */
export function CoverageCard({ report }: { report: ObdScanReport }) {
  const { bilingual } = useEnglish();
  // The three fields read from it may be missing: supported is then replaced by an empty object,
  // and the two lists print as "[]".
  const document = report.document;
  return (
    <ObdCard title={bilingual('دعم القراءات وحدود الفحص', 'Coverage and limits')}>
      <Typography variant="body2">
        {bilingual(
          'الـPID المدعوم يُطلب. ما ليس له فكّ موثّق يظهر HEX؛ الاختبار الخام ليس حكم نجاح أو فشل.',
          'Advertised PIDs are requested. Unverified decoders remain HEX; raw results are not a pass/fail verdict.',
        )}
      </Typography>
      <Box
        component="pre"
        dir="ltr"
        sx={{
          ...ltrAlign,
          userSelect: 'text',
          m: 0,
          p: 1,
          borderRadius: '8px',
          bgcolor: 'action.hover',
          overflowX: 'auto',
          fontSize: 12,
        }}
      >
        {obdJsonStringify(document['supported'] ?? {}, 2)}
      </Box>
      <Typography variant="body2" dir="ltr" sx={ltrAlign}>
        {listLine(document['warnings'])}
      </Typography>
      <Typography variant="body2" dir="ltr" sx={ltrAlign}>
        {listLine(document['limits'])}
      </Typography>
    </ObdCard>
  );
}
