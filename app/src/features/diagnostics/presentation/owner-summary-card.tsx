/*
 * Draws one scan's OwnerSummary as a card: a header line, the check-engine light, a count tile for
 * each code group, the codes themselves, then readiness, VIN and battery. Data only flows down,
 * from the card to its tiles and lists, while a tap on a code goes back up through the onCode
 * callback. The components hold no state of their own. Wording comes from the domain helpers and
 * is put into the interface's language here. Values that were not read get their own words or a
 * dash, so they can't pass for a zero or a good result.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { Fragment } from 'react';
import { Isolate } from '../../../core/design-system/user-text';
import { formatDateTime } from '../../../core/l10n/formatters';
import { useL10n } from '../../../core/l10n/text-functions';
import { obdMonitorName } from '../domain/obd-display';
import {
  batteryText,
  ecuLabel,
  inspectionNote,
  milWords,
  modeWords,
  readinessLine,
  scanStatusWord,
  vinMatchWords,
} from '../domain/owner-report-text';
import type { CodeGroup, OwnerSummary } from '../domain/owner-summary';
import { ObdCard } from './obd-card';

/** Figure colours with 4.5:1 against the card in either theme. */
export const figureInk = {
  // Each ink is a function of the theme, which sx calls while styling, so the colour follows light
  // or dark mode. Pass the function itself as the sx value. This one marks a count above zero and
  // a check-engine light that is on.
  attention: (theme: Theme) => (theme.palette.mode === 'dark' ? '#FFD08A' : '#8A4B00'),
  calm: (theme: Theme) => (theme.palette.mode === 'dark' ? '#6EE7C0' : '#0B6B4F'),
  neutral: (theme: Theme) => (theme.palette.mode === 'dark' ? '#7FE3E7' : '#005F66'),
} as const;

/**
 * The grid gap separates the label from the content only. Several children, such as the readiness
 * lines, share the one inner Box and stack there without that gap.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gap: 0.25 }}>
      <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Box>{children}</Box>
    </Box>
  );
}

/**
 * When unread is true the value is ignored: a dash takes its place and a caption says it was not
 * read.
 */
function CountTile({ label, value, unread }: { label: string; value: number; unread: boolean }) {
  const { bilingual } = useL10n();
  // Unread has to be tested first. An unread tile arrives with value 0, so testing the value first
  // would paint it calm, as if the car had reported no codes. Read tiles with 0 are calm, with 3
  // they are attention, and undefined leaves the inherited text colour.
  const ink = unread ? undefined : value > 0 ? figureInk.attention : figureInk.calm;
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.25,
        borderRadius: '14px',
        border: 1,
        borderColor: 'divider',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.1, color: ink }}>
        {unread ? '—' : value}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      {unread && (
        <Typography variant="caption" color="text.secondary">
          {bilingual('لم تُقرأ', 'Not read')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The text direction is fixed to left-to-right so a code keeps its character order inside an
 * Arabic page. The code shown is also the exact value handed to onOpen.
 */
export function CodeChip({ code, onOpen }: { code: string; onOpen: (code: string) => void }) {
  return (
    <Chip
      label={code}
      variant="outlined"
      onClick={() => onOpen(code)}
      dir="ltr"
      sx={{
        minHeight: 48,
        minWidth: 88,
        borderRadius: '24px',
        borderColor: 'warning.main',
        fontWeight: 800,
        fontSize: 15,
      }}
    />
  );
}

/**
 * Lists one group's codes, each with its meaning and the ECUs that reported it. The code is the
 * React key, so a group must not hold the same code twice. The number in the title counts only
 * codes that were read; when some ECUs' lists were incomplete, a last line names them.
 */
function CodeList({
  group,
  summary,
  onCode,
}: {
  group: CodeGroup;
  /**
   * The whole summary is needed because ecuLabel takes it along with each ECU to produce the
   * label.
   */
  summary: OwnerSummary;
  onCode: (code: string) => void;
}) {
  const { bilingual } = useL10n();
  // The count tiles take their labels from the same table, so a tile and its list carry the same
  // title.
  const words = modeWords[group.mode];
  return (
    <Box component="section" sx={{ display: 'grid', gap: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 800 }}>
        {`${bilingual(words.title.ar, words.title.en)} (${group.codes.length})`}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {bilingual(words.about.ar, words.about.en)}
      </Typography>
      <Stack component="ul" spacing={1} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {group.codes.map((line) => (
          <Stack
            key={line.code}
            component="li"
            direction="row"
            spacing={1.5}
            sx={{ alignItems: 'center' }}
          >
            <CodeChip code={line.code} onOpen={onCode} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>
                {bilingual(line.meaning.ar, line.meaning.en)}
              </Typography>
              <Typography
                variant="body2"
                color="text.secondary"
                dir="ltr"
                sx={{ textAlign: 'left' }}
              >
                {line.ecus.map((ecu) => ecuLabel(summary, ecu)).join(', ')}
              </Typography>
            </Box>
          </Stack>
        ))}
      </Stack>
      {group.unreadEcus.length > 0 && (
        <Typography variant="body2" color="text.secondary">
          {`${bilingual('لم تُقرأ القائمة كاملة من', 'List not read in full from')}: ${group.unreadEcus
            .map((ecu) => ecuLabel(summary, ecu))
            .join(', ')}`}
        </Typography>
      )}
    </Box>
  );
}

/** The top of the report: what the car said, in the interface's language. Facts only. */
export function OwnerSummaryCard({
  summary,
  onCode,
}: {
  summary: OwnerSummary;
  onCode: (code: string) => void;
}) {
  // The language code is needed besides bilingual because some helpers choose their own words. The
  // readiness helpers get a boolean, so any language other than 'en' counts as not English there.
  const { bilingual, languageCode } = useL10n();
  const say = (text: { ar: string; en: string }) => bilingual(text.ar, text.en);
  // A missing start time stays null so the header's filter can drop it. Separators are added after
  // filtering: with no time and an empty reader, the status word stands alone without a bullet.
  const when = summary.startedAt === null ? null : formatDateTime(languageCode, summary.startedAt);
  // Only 'on' is coloured. Every other state keeps the normal text colour, so an unknown light is
  // not shown as a good result.
  const milInk = summary.mil === 'on' ? figureInk.attention : undefined;
  // This narrows the detailed lists only; the tiles still go through all groups. Groups with 2, 0
  // and 1 codes give three tiles but two lists. A tile counts as unread only when its group did
  // not answer and has no codes, so codes that did arrive still show as a number.
  const withCodes = summary.groups.filter((group) => group.codes.length > 0);
  // The no-answer warning is added above the facts and does not replace them. The inspection note
  // is shown even when readiness is null, so inspectionNote must accept null. A missing battery
  // reading borrows the light's "unknown" words, so rewording milWords.unknown changes both
  // places.
  return (
    <ObdCard>
      <Box>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
          {bilingual('ملخص الفحص المثبت', 'Evidence-based scan summary')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {[when, say(scanStatusWord(summary.status)), summary.reader]
            .filter((part): part is string => part !== null && part !== '')
            .map((part, index) => (
              <Fragment key={index}>
                {index > 0 && ' • '}
                <Isolate>{part}</Isolate>
              </Fragment>
            ))}
        </Typography>
      </Box>
      {summary.noAnswer && (
        <Alert severity="warning">
          {bilingual(
            'لم ترد السيارة بإجابة صالحة؛ افتح الكونتاكت وأعد الفحص. لا شيء هنا حكم على حالتها.',
            'The car returned no valid answer; switch the ignition on and scan again. Nothing here is a verdict on the car.',
          )}
        </Alert>
      )}
      <Fact label={bilingual('لمبة فحص المحرك', 'Check-engine light')}>
        <Typography sx={{ fontWeight: 800, color: milInk }}>
          {say(milWords[summary.mil])}
        </Typography>
      </Fact>
      <Stack direction="row" spacing={1}>
        {summary.groups.map((group) => (
          <CountTile
            key={group.mode}
            label={say(modeWords[group.mode].title)}
            value={group.codes.length}
            unread={!group.answered && group.codes.length === 0}
          />
        ))}
      </Stack>
      {withCodes.map((group) => (
        <CodeList key={group.mode} group={group} summary={summary} onCode={onCode} />
      ))}
      <Fact label={bilingual('اختبارات الجاهزية', 'Readiness monitors')}>
        {summary.readiness === null ? (
          <Typography>{bilingual('لم تُقرأ', 'Not read')}</Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700 }}>
              {readinessLine(summary.readiness, languageCode === 'en')}
            </Typography>
            {summary.readiness.notComplete.length > 0 && (
              <Typography variant="body2">
                {`${bilingual('غير مكتملة', 'Not complete')}: ${summary.readiness.notComplete
                  .map((key) => obdMonitorName(key, languageCode === 'en'))
                  .join(bilingual('، ', ', '))}`}
              </Typography>
            )}
          </>
        )}
        <Typography variant="body2" color="text.secondary">
          {say(inspectionNote(summary.mil, summary.readiness))}
        </Typography>
      </Fact>
      <Fact label="VIN">
        <Typography dir="ltr" sx={{ textAlign: 'left', fontWeight: 700 }}>
          {summary.vin ?? say(vinMatchWords.notRead)}
        </Typography>
        {summary.vin !== null && summary.vinMatch !== null && (
          <Typography variant="body2">{say(vinMatchWords[summary.vinMatch])}</Typography>
        )}
      </Fact>
      <Fact label={bilingual('جهد البطارية', 'Battery voltage')}>
        <Typography dir="ltr" sx={{ textAlign: 'left' }}>
          {summary.battery === null ? say(milWords.unknown) : batteryText(summary.battery)}
        </Typography>
      </Fact>
    </ObdCard>
  );
}
