/*
 * Draws the large hero for the selected vehicle: name and mileage, three status tiles, a hint
 * about maintenance data and two buttons. WideHero takes the same props as the narrow hero and
 * places its details inside WideHeroFrame, which the home screen also shows alone while this
 * module loads. StatusTile is the local building block that chooses how a value is displayed.
 * Missing data is replaced here by fixed texts, so the layout is the same with and without a
 * vehicle.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { UserText } from '../../../../core/design-system/user-text';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { vehicleName } from '../../domain/vehicle-name';
import {
  HeroFact,
  HeroTitle,
  MainButton,
  useMileage,
  WideHeroFrame,
  type HomeHeroProps,
} from './home-hero';

// Windows 700 wide and more only: a phone's start never fetches this file.

function StatusTile({
  caption,
  value,
  valueIsUserText = false,
  ready = false,
}: {
  caption: string;
  /**
   * Looked up by default, so a fixed text is passed in its source wording and not translated
   * beforehand.
   */
  value: string;
  /** The value is a record's title: looked up like any text, but shown in its own direction. */
  valueIsUserText?: boolean;
  /** The value is already in the interface's language. */
  ready?: boolean;
}) {
  // Needed only for the user-text branch, where the value is handed to UserText already looked up;
  // the other branches either skip the lookup or leave it to KaveloText.
  const { tr } = useL10n();
  const valueSx = { fontSize: 13, fontWeight: 800, lineHeight: 1.35 };
  // The order of the checks gives ready priority over valueIsUserText. A scan line that already
  // holds a date and counts is therefore printed whole, without being used as a lookup key.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <KaveloText
        text={caption}
        variant="overline"
        component="p"
        sx={{ display: 'block', letterSpacing: 0.4 }}
      />
      {ready ? (
        <Typography sx={valueSx}>{value}</Typography>
      ) : valueIsUserText ? (
        <UserText text={tr(value)} maxLines={2} sx={valueSx} />
      ) : (
        <KaveloText text={value} maxLines={2} sx={valueSx} />
      )}
    </Box>
  );
}

/** 700 and above: picture at the start (11 shares), details at the end (12 shares). */
export function WideHero({
  vehicle,
  latestTitle,
  nextLabel,
  scanLine,
  onMain,
  onSwitch,
}: HomeHeroProps) {
  const { tr, languageCode } = useL10n();
  // The hook returns a formatting function, so it can be called here unconditionally and applied
  // below only when there is a vehicle.
  const mileage = useMileage();
  // The minWidth of 0 lets the details column and its tiles shrink below the width of their text
  // instead of pushing the picture aside. The automatic top margin on the button row takes up
  // spare height and keeps the buttons at the bottom.
  return (
    <WideHeroFrame>
      <Box sx={{ flex: 12, minWidth: 0, p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <HeroTitle
          vehicleName={vehicle && vehicleName(vehicle, languageCode, { withYear: true })}
          variant="h4"
        />
        <HeroFact
          icon={SpeedRounded}
          text={vehicle ? mileage(vehicle.mileage) : 'أضف العداد'}
          color="text.secondary"
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          {scanLine === undefined ? (
            <StatusTile caption="حالة الفحص" value="لم تُقَيَّم بعد" />
          ) : (
            <StatusTile caption="حالة الفحص" value={scanLine} ready />
          )}
          {latestTitle === undefined ? (
            <StatusTile caption="آخر صيانة" value="لم تُسجل" />
          ) : (
            <StatusTile caption="آخر صيانة" value={latestTitle} valueIsUserText />
          )}
          <StatusTile caption="الصيانة القادمة" value={nextLabel} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            borderRadius: '12px',
            bgcolor: '#F5A62326',
            // The background colour ends in an alpha of 26 hex, 38 of 255 or about 15%, so the
            // surface behind it shows through. The text therefore needs a light tone in dark mode
            // and a dark one in light mode; the sentence inside inherits it.
            color: (theme) => (theme.palette.mode === 'dark' ? '#FFD08A' : '#8A5300'),
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 20 }} />
          <KaveloText
            text="أضف بيانات الصيانة والعداد ليظهر تنبيه السيارة في موعده."
            sx={{ color: 'inherit', fontSize: 13, fontWeight: 600 }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 'auto' }}>
          <MainButton hasVehicle={vehicle !== undefined} onMain={onMain} />
          <Button
            variant="outlined"
            onClick={onSwitch}
            startIcon={<SwapHorizRounded />}
            sx={{ flex: 1 }}
          >
            {tr('سياراتي')}
          </Button>
        </Box>
      </Box>
    </WideHeroFrame>
  );
}
