/*
 * Supplies the building blocks of a vehicle's passport: rows of facts, the card for an empty
 * history, and the rows of the timeline. A timeline event enters through `TimelineRow`, which
 * draws ordinary events itself and hands saved scans to `ScanRow`. Text the user typed goes
 * through `UserText`, while the interface's own wording goes through `KaveloText` or the
 * translation functions, and a new row should keep that split.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import CarCrashRounded from '@mui/icons-material/CarCrashRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TireRepairRounded from '@mui/icons-material/TireRepairRounded';
import { UserText } from '../../../../core/design-system/user-text';
import { formatDateTime } from '../../../../core/l10n/formatters';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { _IconTile } from '../../../../core/ui/icon-tile';
import { savedScanOf, type SavedScan } from '../../domain/entities/saved-scan';
import type { EventType, TimelineEvent } from '../../domain/entities/vehicle-timeline';
import { savedScanLine } from '../../domain/saved-scan-text';

/** A card with a small icon tile, the title and the value beneath it. */
export function _PassportRow({
  title,
  value,
  icon,
}: {
  /**
   * A source text for `KaveloText`, so pass the Arabic wording rather than a finished translation.
   */
  title: string;
  /** A source text, or a code shown as it is, left to right and selectable (a VIN). */
  value: string | { code: string };
  icon: ReactNode;
}) {
  // The type of `value` picks the rendering. A plain string is treated as interface text, while `{
  // code }` bypasses translation and is set left to right in monospace, so its characters keep
  // their order inside an Arabic page. `overflowWrap: 'anywhere'` lets a long code without spaces
  // break instead of widening the card.
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <_IconTile icon={icon} />
      <Box sx={{ minWidth: 0 }}>
        <KaveloText text={title} variant="subtitle2" sx={{ fontWeight: 800 }} />
        {typeof value === 'string' ? (
          <KaveloText text={value} variant="body2" sx={{ color: 'text.secondary' }} />
        ) : (
          <Typography
            variant="body2"
            dir="ltr"
            sx={{
              color: 'text.secondary',
              fontFamily: 'monospace',
              userSelect: 'text',
              overflowWrap: 'anywhere',
              textAlign: 'start',
            }}
          >
            {value.code}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

export function _EmptyTimeline() {
  // A plain card rather than a list item, so it belongs in place of the timeline's list, not
  // inside it.
  return (
    <Card sx={{ p: 2 }}>
      <KaveloText
        text="لا توجد أحداث في سجل السيارة بعد. ستظهر الخدمة التي تسجلها أنت هنا فقط."
        variant="body2"
      />
    </Card>
  );
}

/**
 * Keyed by every `EventType`, so a newly added type does not compile until it has an icon.
 */
const eventIcons: Record<EventType, SvgIconComponent> = {
  maintenance: BuildRounded,
  fuel: LocalGasStationRounded,
  tire: TireRepairRounded,
  accident: CarCrashRounded,
  insurance: ShieldRounded,
  invoice: ReceiptLongRounded,
  license: BadgeRounded,
  aiDiagnosis: InfoRounded,
  obdScan: InfoRounded,
};

/** Mileage in plain digits with the unit word, as the garage screens show it. */
/** The amount at the end of a row: whole currency units, none for a free event. */
export function costText(tr: (source: string) => string, cost: number): string | undefined {
  // Returns undefined rather than an empty string, so callers can leave the element out
  // altogether. A cost of 249.6 gives 250 with the currency word; 0 or a negative cost gives
  // undefined.
  return cost > 0 ? `${Math.round(cost)} ${tr('جنيه')}` : undefined;
}

/**
 * Draws one event as a list item, so it must be placed inside a list. The title is limited to one
 * line, as is the description, which is left out when empty; the amount never wraps, so the text
 * beside it gives way.
 */
function TimelineRow({ event }: { event: TimelineEvent }) {
  const { tr, formatKilometres, formatMediumDate } = useL10n();
  // Runs for each event, before the type is known to be a scan; the result is used only by the
  // scan branch below.
  const scan = savedScanOf(event);
  // Scans leave here because their title is translated and their line is composed from stored
  // facts, whereas the other types show the title and description as they were entered.
  if (event.type === 'obdScan') return <ScanRow event={event} scan={scan} />;
  const Icon = eventIcons[event.type];
  // Undefined for a free event, which is what the check at the end of the row tests for.
  const amount = costText(tr, event.cost);
  return (
    <Card component="li" sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <_IconTile icon={<Icon />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText text={event.title} variant="subtitle2" sx={{ fontWeight: 800 }} maxLines={1} />
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {formatMediumDate(event.timestamp.toDate())} · {formatKilometres(event.mileage)}
        </Typography>
        {event.description !== '' && (
          <UserText
            text={event.description}
            variant="body2"
            sx={{ color: 'text.secondary' }}
            maxLines={1}
          />
        )}
      </Box>
      {amount !== undefined && (
        <Typography variant="subtitle2" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
          {amount}
        </Typography>
      )}
    </Card>
  );
}

/** A saved scan, drawn from its facts in the interface's language; an unread old text as is. */
function ScanRow({ event, scan }: { event: TimelineEvent; scan: SavedScan | null }) {
  // Unlike the ordinary row, this one shows the time as well as the date, leaves out a mileage of
  // 0 together with its separator, and has no amount. With a mileage of 0 the second line is
  // therefore just the date and time.
  const { tr, l10n, formatKilometres } = useL10n();
  const when = formatDateTime(l10n.locale, event.timestamp.toDate());
  // A null `scan` means the event's facts could not be read, so the stored description stands in.
  // That choice also decides the rendering below: the stored text is shown as user text on at most
  // two lines, while the composed sentence is already in the interface's language and is set as
  // plain text. If the line is empty, nothing is drawn for it.
  const line = scan === null ? event.description : savedScanLine(scan, l10n);
  return (
    <Card
      component="li"
      data-event-type="obdScan"
      sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <_IconTile icon={<MonitorHeartRounded />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText
          text={tr(event.title)}
          variant="subtitle2"
          sx={{ fontWeight: 800 }}
          maxLines={1}
        />
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {event.mileage > 0 ? `${when} · ${formatKilometres(event.mileage)}` : when}
        </Typography>
        {line !== '' &&
          (scan === null ? (
            <UserText text={line} variant="body2" sx={{ color: 'text.secondary' }} maxLines={2} />
          ) : (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {line}
            </Typography>
          ))}
      </Box>
    </Card>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _TimelineRow = TimelineRow;
