/*
 * Renders one full-width tappable card that leads to roadside help. It keeps no state: the parent
 * supplies the tap action and says whether a vehicle exists.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import EmergencyRounded from '@mui/icons-material/EmergencyRounded';
import { KaveloText } from '../../../../core/l10n/kavelo-text';

export function HomeRoadsideBanner({
  hasVehicle,
  onTap,
}: {
  /**
   * Changes only the second line of text, which asks for a vehicle first when there is none. The
   * card stays tappable in both cases.
   */
  hasVehicle: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The arrow must point towards the end of the line, so the icon is chosen by text direction:
  // back (left) in right-to-left, forward (right) otherwise.
  const Arrow = theme.direction === 'rtl' ? ArrowBackRounded : ArrowForwardRounded;
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '14px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: '#D9565626',
            color: 'error.main',
          }}
        >
          <EmergencyRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KaveloText text="مساعدة على الطريق" variant="h6" component="h2" />
          <KaveloText
            text={
              hasVehicle
                ? 'الونش والمساعدة من داخل طلب الخدمة'
                : 'أضف سيارتك ثم اطلب الخدمة من داخل العملية'
            }
            variant="body2"
          />
        </Box>
        <Arrow sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}
