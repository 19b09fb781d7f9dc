/*
 * Shows one car's odometer readings, writes its timeline out as CSV, and reads a CSV back in. The
 * screen filters the garage's events down to the given car and hands that one list to three
 * sections. The odometer section derives readings and drops from it, the export section turns it
 * into bytes for the platform's file share, and the import section compares a picked file with it.
 * An import takes two steps: picking a file builds a preview, and the add button then sends the
 * previewed events to the garage one at a time. Work that can outlast the screen checks that it is
 * still shown before touching state.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { getFileShare } from '../../../../core/platform/file-share';
import { useHolder } from '../../../../core/state';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import type { TimelineEvent } from '../../domain/entities/vehicle-timeline';
import {
  historyToCsv,
  previewHistoryImport,
  type HistoryImportPreview,
} from '../../domain/history-csv';
import { odometerHistory } from '../../domain/odometer-history';
import { GarageProvider } from '../providers/garage-provider';
import { problemLines, readHistoryFile } from '../../domain/history-import';
import { OdometerChart } from './odometer-chart';
import { PageColumn } from '../../../../core/ui/page-column';
import { vehicleName } from '../../domain/vehicle-name';

export interface VehicleRecordsScreenProps {
  /**
   * An id that matches no vehicle is tolerated: the sections still render, and the export file
   * name falls back to "history".
   */
  readonly vehicleId: string;
}

/** A car's odometer history and its records in and out as a spreadsheet file. */
export function VehicleRecordsScreen({ vehicleId }: VehicleRecordsScreenProps) {
  const { languageCode } = useL10n();
  const garage = useHolder(GarageProvider);
  const vehicle = garage.vehicles.find((candidate) => candidate.id === vehicleId);
  // Memoized so the array keeps its identity while the garage's event list and the id stay the
  // same. OdometerSection keys its own memo on this array, so a fresh filter result on each render
  // would make it derive the history again every time.
  const events = useMemo(
    () => garage.timelineEvents.filter((event) => event.vehicleId === vehicleId),
    [garage.timelineEvents, vehicleId],
  );
  return (
    <PageScaffold title="سجل العداد والتصدير" pushed>
      <PageColumn>
        <OdometerSection events={events} />
        <ExportSection
          events={events}
          fileName={
            vehicle === undefined
              ? 'history'
              : vehicleName(vehicle, languageCode, { withYear: true }).replaceAll(' ', '-')
          }
        />
        <ImportSection vehicleId={vehicleId} events={events} />
      </PageColumn>
    </PageScaffold>
  );
}

/**
 * Shared card for the three sections. The title goes through KaveloText, so callers pass the
 * Arabic source text and not an already translated one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <KaveloText text={title} variant="subtitle1" component="h2" sx={{ fontWeight: 800 }} />
      {children}
    </Card>
  );
}

function OdometerSection({ events }: { events: readonly TimelineEvent[] }) {
  const { tr, formatDecimal, formatMediumDate } = useL10n();
  const history = useMemo(() => odometerHistory(events), [events]);
  // Holds the event ids of the lower, later reading of each drop. With 50,000 km followed by
  // 40,000 km, the id of the 40,000 reading goes in, so that row turns red below and the chart
  // receives the same mark.
  const dropped = useMemo(
    () => new Set(history.drops.map((drop) => drop.later.eventId)),
    [history.drops],
  );
  const km = (value: number) => `${formatDecimal(value)} ${tr('كم')}`;
  // Typed by the one field it needs, so it accepts a reading from the list as well as either end
  // of a drop.
  const day = (reading: { at: { toDate(): Date } }) => formatMediumDate(reading.at.toDate());
  // The list shows readings in the opposite order to the chart. It reverses a copy because reverse
  // works in place: reversing history.readings itself would alter the memoized history and flip
  // its order again on each render.
  return (
    <Section title="سجل العداد">
      {history.readings.length === 0 ? (
        <KaveloText
          text="لا توجد قراءات للعداد بعد. سجّل العداد مع كل خدمة أو فحص."
          variant="body2"
          sx={{ color: 'text.secondary' }}
        />
      ) : (
        <>
          {history.drops.map((drop) => (
            <Alert key={drop.later.eventId} severity="warning">
              {tr('قراءة أقل من قراءة سابقة:')} {km(drop.later.km)} ({day(drop.later)}) {tr('بعد')}{' '}
              {km(drop.earlier.km)} ({day(drop.earlier)}).{' '}
              {tr('قد يكون خطأ في الإدخال أو عدادًا أعيد للخلف.')}
            </Alert>
          ))}
          <OdometerChart readings={history.readings} dropped={dropped} />
          <Box
            component="ol"
            aria-label={tr('قراءات العداد')}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {[...history.readings].reverse().map((reading) => (
              <Box
                component="li"
                key={reading.eventId}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}
              >
                <Typography variant="body2">{day(reading)}</Typography>
                <Typography
                  variant="body2"
                  sx={{
                    fontWeight: 700,
                    color: dropped.has(reading.eventId) ? 'error.main' : undefined,
                  }}
                >
                  {km(reading.km)}
                </Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Section>
  );
}

function ExportSection({
  events,
  fileName,
}: {
  events: readonly TimelineEvent[];
  /**
   * Comes without an extension; exportCsv appends .csv. The screen has already replaced spaces
   * with hyphens.
   */
  fileName: string;
}) {
  const { tr } = useL10n();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const exportCsv = async () => {
    // Set before the first await, so the button is disabled while the file is being prepared and
    // shared, and a second tap cannot start another export.
    setBusy(true);
    try {
      // Obtained inside the try, so a failure to get the share service ends in the same notice as
      // a failed share.
      const share = await getFileShare();
      // TextEncoder always produces UTF-8, which is what the charset in the MIME type declares;
      // the two have to stay in step for the Arabic text to open correctly.
      await share.shareFile(
        {
          name: `${fileName}.csv`,
          mimeType: 'text/csv;charset=utf-8',
          bytes: new TextEncoder().encode(historyToCsv(events)),
        },
        tr('سجل السيارة'),
      );
    } catch {
      if (context.isShown()) context.notices.show(tr('تعذر تصدير السجل. حاول مرة أخرى.'));
    } finally {
      // The user may have left while the share was pending, so the busy flag is reset only if the
      // screen is still there.
      if (context.isShown()) setBusy(false);
    }
  };
  return (
    <Section title="تصدير السجل">
      <KaveloText
        text="ملف CSV بسطر لكل حدث، يفتح في برامج الجداول بالعربية كما هي."
        variant="body2"
        sx={{ color: 'text.secondary' }}
      />
      <Button
        variant="outlined"
        startIcon={busy ? <CircularProgress size={18} /> : <FileDownloadRounded />}
        disabled={busy || events.length === 0}
        onClick={() => void exportCsv()}
        sx={{ alignSelf: 'flex-start' }}
      >
        {tr('تصدير CSV')}
      </Button>
    </Section>
  );
}

function ImportSection({
  vehicleId,
  events,
}: {
  vehicleId: string;
  events: readonly TimelineEvent[];
}) {
  const { tr, formatDecimal, languageCode } = useL10n();
  const context = useScreenContext();
  // Taken with listen off, since the garage is used here just to call addTimelineEvent; the events
  // themselves arrive as a prop from the screen, which does listen.
  const garage = useHolder(GarageProvider, { listen: false });
  const input = useRef<HTMLInputElement>(null);
  // Null means there is nothing to confirm. A pick clears both this and the problem and then sets
  // at most one of them, so an error from a new file never stands beside an older preview.
  const [preview, setPreview] = useState<HistoryImportPreview | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);

  const pick = async (file: File | undefined) => {
    // No file was chosen, so the current preview or problem stays as it is.
    if (file === undefined) return;
    // Both are cleared before the file is read; otherwise the previous file's add button would
    // stay usable during the wait.
    setProblem(null);
    setPreview(null);
    // Gives either the file's text or one of two marker strings, so both markers must be ruled out
    // before the result is parsed.
    const text = await readHistoryFile(file);
    if (text === 'too-large') return setProblem('الملف أكبر من أن يكون سجل سيارة.');
    if (text === 'unreadable')
      return setProblem('تعذر قراءة الملف. احفظه بترميز UTF-8 وحاول مرة أخرى.');
    // Builds the preview against the events the car has now. Nothing is sent to the garage until
    // add runs.
    const result = previewHistoryImport(text, vehicleId, events);
    if (result.unknownFormat)
      return setProblem('هذا الملف ليس سجلًا بالأعمدة المعروفة (date وtitle على الأقل).');
    setPreview(result);
  };

  const add = async () => {
    if (preview === null) return;
    setAdding(true);
    // Declared outside the try so the catch can still report how many events went in.
    let added = 0;
    try {
      // Awaited one by one, so the first failure stops the rest. With five events and a failure on
      // the third, added is 2, the message reports 2, and the last two are not attempted.
      for (const event of preview.toAdd) {
        await garage.addTimelineEvent(event);
        added += 1;
      }
      // Shown without the isShown check, unlike the state updates, so the result is still
      // announced after the user has left the screen.
      context.notices.show(`${tr('أضيفت السجلات:')} ${formatDecimal(added)}`);
      if (context.isShown()) setPreview(null);
    } catch {
      if (context.isShown()) {
        setProblem(
          `${tr('توقفت الإضافة بعد')} ${formatDecimal(added)}. ${tr('حاول مرة أخرى؛ ما أضيف لن يتكرر.')}`,
        );
        // Drops the half-used list. Adding from it again would start at its first event, whereas
        // picking the file again compares it with the events present by then.
        setPreview(null);
      }
    } finally {
      if (context.isShown()) setAdding(false);
    }
  };

  return (
    <Section title="استيراد سجل">
      <KaveloText
        text="أضف سجلًا من ملف CSV صدّرته من هنا أو من جدول: ترى ما سيضاف قبل الإضافة، والمكرر بنفس التاريخ والاسم والعداد يُتخطى."
        variant="body2"
        sx={{ color: 'text.secondary' }}
      />
      <input
        ref={input}
        type="file"
        accept=".csv,text/csv"
        hidden
        aria-label={tr('ملف CSV')}
        onChange={(event) => {
          // The File is taken from the input before the next line empties it; pick keeps its own
          // reference and can go on reading.
          void pick(event.target.files?.[0]);
          // Browsers fire no change event when the same file is chosen twice in a row. Emptying
          // the value lets the user correct a file and pick it again.
          event.target.value = '';
        }}
      />
      <Button
        variant="outlined"
        startIcon={<FileUploadRounded />}
        onClick={() => input.current?.click()}
        disabled={adding}
        sx={{ alignSelf: 'flex-start' }}
      >
        {tr('اختر ملف CSV')}
      </Button>
      {problem !== null && <Alert severity="error">{tr(problem)}</Alert>}
      {preview !== null && (
        <Alert
          severity={preview.toAdd.length > 0 ? 'info' : 'warning'}
          action={
            preview.toAdd.length > 0 ? (
              <Button color="inherit" onClick={() => void add()} disabled={adding}>
                {adding ? <CircularProgress size={18} /> : tr('أضف')}
              </Button>
            ) : undefined
          }
        >
          <Box>
            {tr('سيضاف:')} {formatDecimal(preview.toAdd.length)} · {tr('مكرر سيُتخطى:')}{' '}
            {formatDecimal(preview.duplicates)}
          </Box>
          {preview.problems.length > 0 && (
            <Box>
              {tr('أسطر لم تُقرأ:')} {problemLines(preview, languageCode)}
            </Box>
          )}
        </Alert>
      )}
    </Section>
  );
}
