/*
 * Lets the user pick a date and a time in two native inputs and hands the result back as one local
 * Date. The inputs work with text, so small helpers turn a Date into their format and
 * localDateTime turns the text back. On each render the pair is parsed and checked against the
 * current moment, and that result decides whether the confirm button works.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useL10n } from '../../../core/l10n/text-functions';
import { preferredTimeRefusal } from '../domain/service-request-rules';
import { AnswerDialog } from '../../../core/ui/answer-dialog';

/**
 * 365 days in milliseconds, 365 × 86,400,000; it sets the last day the date input offers.
 */
const yearMs = 31_536_000_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Built from local parts, because an ISO string is in UTC and can fall on the neighbouring day.
 * getMonth counts from zero, so March (2) becomes "03".
 */
function dateValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timeValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local date and time from the two inputs, or null while either is incomplete. */
export function localDateTime(date: string, time: string): Date | null {
  // "2025-03-07" with "09:30" becomes new Date(2025, 2, 7, 9, 30). A cleared input is an empty
  // string, fails its pattern and gives null. The time pattern has no end anchor, so trailing
  // seconds are accepted and ignored.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})/.exec(time);
  if (day === null || clock === null) return null;
  return new Date(
    Number(day[1]),
    Number(day[2]) - 1,
    Number(day[3]),
    Number(clock[1]),
    Number(clock[2]),
  );
}

/** Day/month and the time of day in the language's own format. */
export function preferredTimeText(language: string, value: Date): string {
  const time = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(
    value,
  );
  return `${value.getDate()}/${value.getMonth() + 1} · ${time}`;
}

interface PreferredTimeDialogProps {
  open: boolean;
  onClose: (chosen: Date | null) => void;
}

/** A day from today to a year ahead, then a time of day; cancelling keeps the earlier choice. */
export function PreferredTimeDialog({ open, onClose }: PreferredTimeDialogProps) {
  const { tr } = useL10n();
  // Fixed at the first render, so the starting values and the allowed date range do not move while
  // the dialog is in use; the refusal below takes a fresh time instead.
  const [now] = useState(() => new Date());
  const [date, setDate] = useState(() => dateValue(now));
  const [time, setTime] = useState(() => timeValue(now));
  const chosen = localDateTime(date, time);
  const refusal = chosen === null ? null : preferredTimeRefusal(chosen, new Date());
  return (
    <AnswerDialog
      open={open}
      title="موعد مفضل (اختياري)"
      confirm="تم"
      confirmDisabled={chosen === null || refusal !== null}
      onConfirm={() => onClose(chosen)}
      onDismiss={() => onClose(null)}
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
    >
      <TextField
        type="date"
        label={tr('التاريخ')}
        value={date}
        onChange={(event) => setDate(event.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { min: dateValue(now), max: dateValue(new Date(now.getTime() + yearMs)) },
        }}
      />
      <TextField
        type="time"
        label={tr('الوقت')}
        value={time}
        onChange={(event) => setTime(event.target.value)}
        error={refusal !== null}
        helperText={refusal === null ? undefined : tr(refusal)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </AnswerDialog>
  );
}
