/*
 * Draws the vehicle summary as one card with a fixed set of rows: last maintenance, next
 * maintenance, this year's spending and diagnostics. HomeStatusCard first builds the rows as data,
 * filling in a fallback text wherever a value is absent, and then renders them all through one
 * layout. Flags on a row decide how its text is shown: looked up, looked up as user text, or
 * printed as it stands. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { UserText } from '../../../../core/design-system/user-text';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { _IconTile } from '../../../../core/ui/icon-tile';

export interface HomeStatusCardProps {
  /**
   * Undefined means there is no record; that both selects the fallback text and turns off the
   * user-text display for the row.
   */
  latestTitle: string | undefined;
  /** The latest record's date, already formatted; absent without a record. */
  latestDate: string | undefined;
  /**
   * Required even without a plan, since this row has no fallback value here. It is rendered
   * through KaveloText, unlike the diagnostics texts.
   */
  nextLabel: string;
  /**
   * Changes only the detail line under nextLabel: the source of the date, or a hint on how to get
   * one.
   */
  hasPlan: boolean;
  /** The latest saved scan's figures and date, already in the interface's language. */
  diagnostics?: { readonly value: string; readonly detail: string };
  /** A due-service line shown above the rows, when there is one. */
  reminder?: ReactNode;
  /** What the car's records cost this calendar year, formatted; absent when nothing was spent. */
  yearCost?: string;
}

/**
 * When both flags are set, ready wins, because the rendering tests it first. With neither, value
 * and detail go through KaveloText.
 */
interface StatusRow {
  icon: ReactNode;
  /**
   * Also serves as the React key of the row, so two rows must not share a caption.
   */
  caption: string;
  value: string;
  /** A record's title: looked up like any text, but shown in its own direction. */
  valueIsUserText?: boolean;
  /** Value and detail already in the interface's language. */
  ready?: boolean;
  detail: string;
}

/** The vehicle summary shown below 700; the rows do not react to taps. */
export function HomeStatusCard({
  latestTitle,
  latestDate,
  nextLabel,
  hasPlan,
  reminder,
  yearCost,
  diagnostics,
}: HomeStatusCardProps) {
  const theme = useTheme();
  const { tr } = useL10n();
  // The chevron points towards the end of the reading direction: left in right-to-left layouts,
  // right otherwise. It is decoration and hidden from screen readers.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  // A missing value changes a row's text but does not remove the row, so the card keeps its shape.
  // With no records at all, the first row shows its "not recorded yet" value and an invitation to
  // add one. The title and the date fall back separately, so a caller should pass both or neither.
  const rows: readonly StatusRow[] = [
    {
      icon: <HistoryRounded />,
      caption: 'آخر صيانة',
      value: latestTitle ?? 'لم تُسجل بعد',
      valueIsUserText: latestTitle !== undefined,
      detail: latestDate ?? 'أضف أول سجل صيانة لسيارتك',
    },
    {
      icon: <EventRepeatRounded />,
      caption: 'الصيانة القادمة',
      value: nextLabel,
      detail: hasPlan ? 'بناءً على السجل الذي أدخلته' : 'تظهر بعد تحديد الموعد أو العداد',
    },
    {
      icon: <PaymentsRounded />,
      caption: 'إنفاق هذا العام',
      value: yearCost ?? 'لا تكاليف مسجلة هذا العام',
      detail: 'من تكاليف السجلات التي أدخلتها',
    },
    diagnostics
      ? {
          icon: <MonitorHeartRounded />,
          caption: 'بيانات التشخيص',
          value: diagnostics.value,
          detail: diagnostics.detail,
          ready: true,
        }
      : {
          icon: <MonitorHeartRounded />,
          caption: 'بيانات التشخيص',
          value: 'لا توجد قراءة فعلية مسجلة',
          detail: 'لن يعرض KAVELO قراءات تقديرية أو وهمية',
        },
  ];
  // Shared by the three ways of showing a value, so that rows look alike whichever branch draws
  // them.
  const valueSx = { fontSize: 15, fontWeight: 800 };
  // The divider is a top border on rows after the first, so the first row has none, even when a
  // reminder stands above it. An absent reminder renders nothing.
  return (
    <Card component="section" aria-label={tr('ملخص السيارة')}>
      {reminder}
      {rows.map((row, index) => (
        <Box key={row.caption}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              ...(index > 0 && { borderTop: 1, borderColor: 'divider' }),
            }}
          >
            <_IconTile icon={row.icon} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <KaveloText
                text={row.caption}
                variant="overline"
                component="p"
                sx={{ display: 'block' }}
              />
              {row.ready ? (
                <>
                  <Typography sx={valueSx}>{row.value}</Typography>
                  <Typography variant="body2">{row.detail}</Typography>
                </>
              ) : (
                <>
                  {row.valueIsUserText ? (
                    <UserText text={tr(row.value)} maxLines={1} sx={valueSx} />
                  ) : (
                    <KaveloText text={row.value} maxLines={1} sx={valueSx} />
                  )}
                  <KaveloText text={row.detail} variant="body2" maxLines={1} />
                </>
              )}
            </Box>
            <Chevron aria-hidden sx={{ color: 'text.secondary' }} />
          </Box>
        </Box>
      ))}
    </Card>
  );
}
