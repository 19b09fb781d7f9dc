// The owner's words for a scan, and the short text that "Copy report" puts on the clipboard.
import { formatDateTime } from '../../../core/l10n/formatters';
import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';
import { bilingualPair, obdMonitorName, type BilingualText } from './obd-display';
import type { DtcMode, MilState, OwnerSummary, ReadinessCounts, VinMatch } from './owner-summary';

/**
 * Keyed by `DtcMode`, so a mode added to that type won't compile until it has words here. The
 * report prints only `title`; `about` stays out of it.
 */
export const modeWords: Readonly<Record<DtcMode, { title: BilingualText; about: BilingualText }>> =
  {
    '03': {
      title: bilingualPair('الأكواد المخزنة', 'Stored codes'),
      about: bilingualPair(
        'أعطال أكدتها الوحدة وحفظتها.',
        'Faults the control unit confirmed and stored.',
      ),
    },
    '07': {
      title: bilingualPair('الأكواد المعلقة', 'Pending codes'),
      about: bilingualPair(
        'أعطال رُصدت مرة ولم تتأكد بعد؛ تختفي وحدها إن لم تتكرر.',
        'Faults seen once and not yet confirmed; they go away if they do not return.',
      ),
    },
    '0A': {
      title: bilingualPair('الأكواد الدائمة', 'Permanent codes'),
      about: bilingualPair(
        'لا يمسحها جهاز فحص؛ تزول حين تنجح اختبارات السيارة نفسها.',
        'No scan tool clears them; they go once the car’s own checks pass.',
      ),
    },
  };

/**
 * `unknown` has its own words so that an unread lamp is never reported as one that is off.
 */
export const milWords: Readonly<Record<MilState, BilingualText>> = {
  on: bilingualPair('مطلوب إضاءتها', 'Requested on'),
  off: bilingualPair('غير مطلوبة', 'Not requested'),
  unknown: bilingualPair('لم تُقرأ', 'Not read'),
};

export const vinMatchWords: Readonly<Record<VinMatch, BilingualText>> = {
  same: bilingualPair('يطابق السيارة المختارة', 'matches the selected car'),
  different: bilingualPair('يختلف عن السيارة المختارة', 'differs from the selected car'),
  vehicleHasNone: bilingualPair(
    'السيارة المختارة بلا VIN مسجل',
    'the selected car has no VIN on record',
  ),
  notRead: bilingualPair('لم يُقرأ', 'not read'),
};

/**
 * Keyed by plain string because the scan's status arrives as one; read it through
 * `scanStatusWord`, which covers statuses that have no entry.
 */
const scanStatusWords: Readonly<Record<string, BilingualText>> = {
  finished: bilingualPair('اكتمل', 'Finished'),
  cancelled: bilingualPair('أُوقف قبل نهايته', 'Stopped before the end'),
  connection_lost: bilingualPair('انقطع الاتصال أثناءه', 'Connection lost during the scan'),
  time_limit: bilingualPair('بلغ الحد الزمني', 'Reached the time limit'),
  no_usable_data: bilingualPair('لم تصل بيانات صالحة', 'No usable data came back'),
  processing_error: bilingualPair('توقف بخطأ في المعالجة', 'Stopped by a processing error'),
};

/** The scan's status in words; an unknown status is named as "unknown" rather than shown raw. */
export function scanStatusWord(status: string): BilingualText {
  // The own-key test keeps a status such as "constructor" from finding a member inherited from
  // Object.prototype. The inner fallback satisfies the type of an indexed lookup.
  return Object.hasOwn(scanStatusWords, status)
    ? (scanStatusWords[status] ?? unknownStatus)
    : unknownStatus;
}

/**
 * Declared after the function that uses it, which works because the function body runs only when
 * called. A call made while this module is still loading, above this line, would throw.
 */
const unknownStatus = bilingualPair('حالة غير معروفة', 'Unknown status');

/** What the readiness says for an emissions inspection; facts, never a verdict on the car. */
export function inspectionNote(mil: MilState, readiness: ReadinessCounts | null): BilingualText {
  // The order of the tests decides which single sentence is given. Unread readiness comes first,
  // even when the lamp is on, because the later tests need the counts.
  if (readiness === null) {
    return bilingualPair(
      'لم تُقرأ اختبارات الجاهزية؛ لا يمكن قول شيء عن فحص الانبعاثات.',
      'The readiness monitors were not read; nothing can be said about an emissions inspection.',
    );
  }
  // A requested lamp outranks unfinished monitors: with `mil` "on" and two incomplete, only the
  // lamp sentence appears. "off" and "unknown" both go on to the counts.
  if (mil === 'on') {
    return bilingualPair(
      'لمبة فحص المحرك مطلوبة مضاءة؛ فحص الانبعاثات يرفض السيارة عادةً في هذه الحالة.',
      'The check-engine light is requested on; an emissions inspection usually fails the car then.',
    );
  }
  // Unsupported monitors don't count here: 5 complete, 0 incomplete and 3 unsupported passes on to
  // the last sentence.
  if (readiness.incomplete > 0) {
    return bilingualPair(
      'بعض الاختبارات لم تكتمل؛ قد يرفض فحص الانبعاثات السيارة حتى تكتمل بالقيادة العادية.',
      'Some monitors are not complete; an emissions inspection may refuse the car until normal driving completes them.',
    );
  }
  return bilingualPair(
    'كل الاختبارات المدعومة مكتملة؛ الجاهزية لا تعيق فحص الانبعاثات.',
    'Every supported monitor is complete; readiness does not stand in the way of an emissions inspection.',
  );
}

export function readinessLine(readiness: ReadinessCounts, english: boolean): string {
  const { complete, incomplete, unsupported } = readiness;
  return english
    ? `${complete} complete • ${incomplete} not complete • ${unsupported} not supported`
    : `${complete} مكتمل • ${incomplete} غير مكتمل • ${unsupported} غير مدعوم`;
}

/** "ECU 7E8 (ECM-EngineControl)" for each ECU that reported a code. */
export function ecuLabel(summary: OwnerSummary, ecu: string): string {
  // An ECU without a known name is still identified by its address, as in "ECU 7E8".
  const name = summary.ecuNames.get(ecu);
  return name === undefined ? `ECU ${ecu}` : `ECU ${ecu} (${name})`;
}

/**
 * One decimal, so 14.23 gives "14.2 V". The caller handles a voltage that was not read.
 */
export function batteryText(volts: number): string {
  return `${volts.toFixed(1)} V`;
}

const reportWords = {
  heading: bilingualPair('KAVELO — تقرير فحص OBD-II', 'KAVELO — OBD-II scan report'),
  scan: bilingualPair('الفحص', 'Scan'),
  reader: bilingualPair('القارئ', 'Reader'),
  noAnswer: bilingualPair(
    'لم ترد السيارة بإجابة صالحة؛ لا شيء هنا حكم على حالتها.',
    'The car returned no valid answer; nothing below is a health verdict.',
  ),
  mil: bilingualPair('لمبة فحص المحرك', 'Check-engine light'),
  notRead: bilingualPair('لم تُقرأ', 'not read'),
  none: bilingualPair('لا توجد', 'none'),
  readiness: bilingualPair('اختبارات الجاهزية', 'Readiness monitors'),
  notComplete: bilingualPair('غير مكتملة', 'Not complete'),
  battery: bilingualPair('جهد البطارية', 'Battery voltage'),
  readOnly: bilingualPair(
    'فحص للقراءة فقط: الكود يحدد منطقة للفحص ولا يثبت تلف قطعة.',
    'Read-only scan: a code points to an area to check, not to a failed part.',
  ),
  madeWith: bilingualPair('أُعد بتطبيق KAVELO', 'Made with KAVELO'),
  scanOf: bilingualPair('فحص', 'scan of'),
  comma: bilingualPair('، ', ', '),
  unread: bilingualPair('لم تُقرأ القائمة كاملة من', 'List not read in full from'),
} as const;

/**
 * A readable report for a mechanic, in one language: the summary, each code with its meaning
 * and ECU, the readiness, the VIN against the car, and a closing line. No JSON.
 */
export function ownerReportText(summary: OwnerSummary, language: KaveloLanguage): string {
  // Any language other than "en" gets the Arabic text.
  const english = language === 'en';
  const say = (text: BilingualText) => (english ? text.en : text.ar);
  // In Arabic, codes, ECUs, the VIN and figures sit in left-to-right isolates, so any app the
  // text is pasted into keeps "14.2 V" and "ECU 7E8 (ECM)" in their own order.
  const ltr = (text: string) => (english ? text : `\u2066${text}\u2069`);
  // Picks the language once for the fixed words. `Object.fromEntries` loses the key names, so the
  // cast restores them and a misspelt `words` key still fails to compile.
  const words = Object.fromEntries(
    Object.entries(reportWords).map(([key, text]) => [key, say(text)]),
  ) as Record<keyof typeof reportWords, string>;
  // Kept as null when there is no start time, because the scan line then says "not read" while the
  // closing line leaves the date out.
  const when = summary.startedAt === null ? null : formatDateTime(language, summary.startedAt);
  const lines: string[] = [
    words.heading,
    `${words.scan}: ${when ?? words.notRead} • ${say(scanStatusWord(summary.status))}`,
  ];
  if (summary.reader !== '') lines.push(`${words.reader}: ${ltr(summary.reader)}`);
  // This adds a warning but doesn't end the report; the sections below still follow and state what
  // was not read.
  if (summary.noAnswer) lines.push(words.noAnswer);
  lines.push(`${words.mil}: ${say(milWords[summary.mil])}`);
  for (const group of summary.groups) {
    const title = say(modeWords[group.mode].title);
    lines.push('');
    // An empty list means "none" only if the mode was answered; otherwise it is "not read", so
    // silence is not mistaken for a clean result. Codes that did arrive are listed even when
    // `answered` is false.
    if (!group.answered && group.codes.length === 0) {
      lines.push(`${title}: ${words.notRead}`);
      continue;
    }
    // Two codes in mode 03 give "Stored codes (2):", and an answered empty list gives "Stored
    // codes: none".
    lines.push(
      group.codes.length === 0 ? `${title}: ${words.none}` : `${title} (${group.codes.length}):`,
    );
    // One line per code however many ECUs reported it, for example "- P0301 — meaning — ECU 7E8,
    // ECU 7E9". Each ECU is isolated separately so that the Arabic comma between them follows the
    // Arabic order.
    for (const line of group.codes) {
      const ecus = line.ecus.map((ecu) => ltr(ecuLabel(summary, ecu))).join(words.comma);
      lines.push(`- ${ltr(line.code)} — ${say(line.meaning)} — ${ecus}`);
    }
    // Also applies beneath "none", telling the reader which ECUs that answer does not fully cover.
    if (group.unreadEcus.length > 0) {
      const ecus = group.unreadEcus.map((ecu) => ltr(ecuLabel(summary, ecu))).join(words.comma);
      lines.push(`${words.unread}: ${ecus}`);
    }
  }
  lines.push('');
  if (summary.readiness === null) {
    lines.push(`${words.readiness}: ${words.notRead}`);
  } else {
    lines.push(`${words.readiness}: ${readinessLine(summary.readiness, english)}`);
    // The counts alone don't say which monitors are unfinished, so they are named here, and the
    // line is dropped when there are none.
    if (summary.readiness.notComplete.length > 0) {
      const names = summary.readiness.notComplete.map((key) => obdMonitorName(key, english));
      lines.push(`${words.notComplete}: ${names.join(words.comma)}`);
    }
  }
  // The note is written even when readiness is null, since `inspectionNote` has a sentence for
  // that. The empty string leaves a blank line before the VIN.
  lines.push(say(inspectionNote(summary.mil, summary.readiness)), '');
  // The comparison is added only when there is both a VIN and a match result, so an unread VIN
  // doesn't say "not read" twice.
  const match =
    summary.vinMatch === null || summary.vin === null
      ? ''
      : ` — ${say(vinMatchWords[summary.vinMatch])}`;
  // The label is isolated as well as the number, because this line has no Arabic word at its start
  // to set its direction.
  lines.push(`${ltr('VIN')}: ${summary.vin === null ? words.notRead : ltr(summary.vin)}${match}`);
  const battery = summary.battery === null ? words.notRead : ltr(batteryText(summary.battery));
  lines.push(`${words.battery}: ${battery}`, '', words.readOnly);
  // Without a start time the line ends after "Made with KAVELO"; with one it goes on to "• scan
  // of" and the date.
  lines.push(when === null ? words.madeWith : `${words.madeWith} • ${words.scanOf} ${when}`);
  // The final newline separates the report from whatever is typed after it once pasted.
  return `${lines.join('\n')}\n`;
}
