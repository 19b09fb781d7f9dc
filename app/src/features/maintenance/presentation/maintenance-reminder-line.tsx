/*
 * Draws a single full-width button that warns about the next service, with wording and colours
 * that depend on whether it is overdue or merely due. It keeps no state: the caller decides when
 * to show it and what a tap does.
 */
import ButtonBase from '@mui/material/ButtonBase';
import NotificationImportantRounded from '@mui/icons-material/NotificationImportantRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import type { NextServiceStatus } from '../domain/next-service';

/** A tappable line saying that the next service is due or overdue; it opens the maintenance page. */
export function MaintenanceReminderLine({
  status,
  onTap,
}: {
  /**
   * "upcoming" is ruled out by the type, so a caller must leave the line out in that case.
   * Otherwise it would get the "due" wording.
   */
  status: Exclude<NextServiceStatus, 'upcoming'>;
  onTap: () => void;
}) {
  const overdue = status === 'overdue';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 'inherit',
        bgcolor: (theme) =>
          theme.palette.mode === 'dark'
            ? overdue
              ? '#4A1C1C'
              : '#4A3510'
            : overdue
              ? '#FDE7E7'
              : '#FFF3D6',
        // Paired with the background above, so change both together for each mode and status. The
        // text inherits this colour.
        color: (theme) =>
          theme.palette.mode === 'dark'
            ? overdue
              ? '#FFB4B4'
              : '#FFD08A'
            : overdue
              ? '#8A1F1F'
              : '#6B4200',
      }}
    >
      <NotificationImportantRounded aria-hidden />
      <KaveloText
        text={
          overdue
            ? 'تجاوزت الخدمة القادمة موعدها — افتح الصيانة'
            : 'اقترب موعد الخدمة القادمة — افتح الصيانة'
        }
        sx={{ color: 'inherit', fontWeight: 700, fontSize: 14 }}
      />
    </ButtonBase>
  );
}
