/*
 * Draws the top card of the home screen: a car picture with the current car's name and facts, or
 * an invitation to add a car. The narrow hero is complete here and lays its text over the picture,
 * while the wide one is a frame that takes its details as children. Both use the same picture
 * component, which differs just in the direction of its fade. Whether a vehicle is defined decides
 * the wording, the facts and the main button; the taps themselves go to callbacks from the parent.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { TypographyProps } from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { assetUrl } from '../../../../core/design-system/asset-url';
import { BundledPicture } from '../../../../core/design-system/bundled-picture';
import { DarkThemeScope } from '../../../../core/design-system/dark-theme-scope';
import { UserText } from '../../../../core/design-system/user-text';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { vehicleName } from '../../domain/vehicle-name';

export const heroPictureAsset = 'assets/vehicles/fallback/kavelo_vehicle_hero_approved.jpg';
export const appIconAsset = 'assets/brand/icons/kavelo_app_icon.svg';

/**
 * The part of a vehicle the hero needs. The whole object is handed to vehicleName, while year and
 * mileage are also shown as separate facts.
 */
export interface HeroVehicle {
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly mileage: number;
  readonly catalogMakeKey: string | null;
  readonly catalogModelKey: string | null;
}

export interface HomeHeroProps {
  /**
   * Undefined means there is no car to show: the label, title and main button change their
   * wording, and the year and mileage are left out.
   */
  vehicle: HeroVehicle | undefined;
  latestTitle: string | undefined;
  /**
   * Like latestTitle and scanLine, not read by NarrowHero, which takes just the vehicle and the
   * two callbacks.
   */
  nextLabel: string;
  /** The latest saved scan, in the interface's language; absent before the first one. */
  scanLine?: string;
  /**
   * One callback for both states of the main button, so the receiver has to tell adding a car from
   * opening its passport.
   */
  onMain: () => void;
  onSwitch: () => void;
}

/**
 * Every layer is absolutely positioned, so the parent must be a positioned element with a size of
 * its own. The order matters: background, then picture or icon, then the gradient on top of both.
 */
export function HeroPicture({ fade }: { fade: 'bottom' | 'side' }) {
  const theme = useTheme();
  // Set once when the picture fails and not reset, so the icon stays until the component mounts
  // again and the failed picture is not requested in a loop.
  const [broken, setBroken] = useState(false);
  // The side fade runs towards the text part (the end side). Written for left-to-right: the
  // right-to-left style pass mirrors gradient directions itself.
  const towardsEnd = 'to right';
  // The last two hex digits are opacity. The bottom fade is fully clear down to 30% of the height
  // and reaches D9, 217 of 255 or about 85%, at the lower edge, where the white text stands. The
  // side fade stays clear up to 55% of the width and ends in the card's own fill, so the picture
  // merges into the details without an edge.
  const gradient =
    fade === 'bottom'
      ? 'linear-gradient(to bottom, #06172500 30%, #061725D9 100%)'
      : `linear-gradient(${towardsEnd}, #06172500 55%, ${theme.palette.kavelo.cardFill} 100%)`;
  // The dark background fills the space until the picture has loaded, so light text placed over it
  // is readable from the start.
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#0A243B' }}>
      {broken ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: '#8FA0B6',
          }}
        >
          <DirectionsCarFilledRounded sx={{ fontSize: 96 }} />
        </Box>
      ) : (
        <BundledPicture
          asset={heroPictureAsset}
          fetchPriority="high"
          onError={() => setBroken(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: gradient }} />
    </Box>
  );
}

/**
 * Grows to fill its row, so it needs a flex parent; in the narrow hero it takes the width the
 * switch button leaves.
 */
export function MainButton({ hasVehicle, onMain }: { hasVehicle: boolean; onMain: () => void }) {
  const { tr } = useL10n();
  return (
    <Button
      variant="contained"
      onClick={onMain}
      startIcon={hasVehicle ? <BadgeRounded /> : <AddRounded />}
      sx={{ flex: 1 }}
    >
      {tr(hasVehicle ? 'جواز السيارة' : 'أضف سيارتك')}
    </Button>
  );
}

/** An icon and a short fact beside it; the colour comes from the surrounding card unless given. */
export function HeroFact({
  icon: Icon,
  text,
  color,
}: {
  /**
   * The component itself and not an element, because HeroFact sets the icon's size.
   */
  icon: SvgIconComponent;
  text: string;
  /**
   * When omitted, the key is left out of the styles altogether, and icon and text inherit the
   * surrounding colour.
   */
  color?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        ...(color !== undefined && { color }),
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      <KaveloText text={text} sx={{ color: 'inherit', fontSize: 14, fontWeight: 600 }} />
    </Box>
  );
}

/**
 * A hook that returns a formatter. Call it at the top level of a component; the returned function
 * can then be used anywhere, also inside conditions. In English, 42000 starts with "42,000",
 * followed by the translated unit.
 */
export function useMileage() {
  const { tr, formatDecimal } = useL10n();
  return (mileage: number) => `${formatDecimal(mileage)} ${tr('كم')}`;
}

/** Below 700: a tall picture card; what stands on the picture is dark-themed in either mode. */
export function NarrowHero({ vehicle, onMain, onSwitch }: HomeHeroProps) {
  const { tr, languageCode } = useL10n();
  const mileage = useMileage();
  // The card is positioned so that HeroPicture fills it. Both content boxes are positioned too;
  // without that the absolute picture would paint over them. The automatic top margin pushes the
  // lower box to the bottom edge, also when a long title makes the card grow past its 360 minimum.
  return (
    <Card
      component="section"
      aria-label={tr('السيارة الحالية')}
      sx={{
        position: 'relative',
        minHeight: 360,
        display: 'flex',
        flexDirection: 'column',
        border: 0,
      }}
    >
      <HeroPicture fade="bottom" />
      <DarkThemeScope>
        <Box sx={{ position: 'relative', p: 2 }}>
          <KaveloText
            text={vehicle ? 'السيارة الحالية' : 'مرآبك جاهز'}
            component="span"
            sx={{
              display: 'inline-block',
              px: 1.25,
              py: 0.5,
              borderRadius: '999px',
              bgcolor: '#061725B3',
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 700,
            }}
          />
        </Box>
        <Box
          sx={{
            position: 'relative',
            mt: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <HeroTitle
            vehicleName={vehicle && vehicleName(vehicle, languageCode)}
            sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 800, lineHeight: 1.2 }}
          />
          {/* Labels without values say nothing: the facts show once there is a car. */}
          {vehicle && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                color: '#DCE6EE',
                flexWrap: 'wrap',
              }}
            >
              <HeroFact icon={CalendarMonthRounded} text={String(vehicle.year)} />
              <HeroFact icon={SpeedRounded} text={mileage(vehicle.mileage)} />
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <MainButton hasVehicle={vehicle !== undefined} onMain={onMain} />
            <Button
              variant="outlined"
              onClick={onSwitch}
              aria-label={tr('سياراتي')}
              sx={{
                minWidth: 56,
                color: '#FFFFFF',
                borderColor: '#FFFFFF66',
                bgcolor: '#06172566',
              }}
            >
              <SwapHorizRounded />
            </Button>
          </Box>
        </Box>
      </DarkThemeScope>
    </Card>
  );
}

/** The car's name as the owner wrote it (its own direction), or the invitation to add one. */
export function HeroTitle({
  vehicleName,
  variant,
  sx,
}: {
  /**
   * Hides the imported function of the same name inside this component: here it is the finished
   * text, which the caller has already built.
   */
  vehicleName: string | undefined;
  variant?: TypographyProps['variant'];
  sx?: SxProps<Theme>;
}) {
  // Tests for undefined and not for emptiness, so any string counts as a name. Both branches share
  // the heading level, variant and one-line limit, which keeps the layout the same with or without
  // a car.
  return vehicleName === undefined ? (
    <KaveloText text="أضف سيارتك" component="h2" variant={variant} maxLines={1} sx={sx} />
  ) : (
    <UserText text={vehicleName} component="h2" variant={variant} maxLines={1} sx={sx} />
  );
}

/**
 * The wide hero's card and picture around its details. Home draws it empty while the details'
 * code loads, so the picture shows at once and nothing moves when they arrive.
 */
export function WideHeroFrame({ children }: { children?: ReactNode }) {
  const { tr } = useL10n();
  // The picture takes 11 shares and the empty placeholder 12: in a card 1150 wide that is 550 and
  // 600. Children replace the placeholder, so they must claim 12 shares themselves, or the
  // picture's edge moves when they arrive.
  return (
    <Card
      component="section"
      aria-label={tr('السيارة الحالية')}
      sx={{ display: 'flex', minHeight: 340, overflow: 'hidden' }}
    >
      <Box sx={{ flex: 11, position: 'relative', minWidth: 0 }}>
        <HeroPicture fade="side" />
        <Box
          sx={{
            position: 'absolute',
            insetBlockStart: 16,
            insetInlineStart: 16,
            width: 48,
            height: 48,
            borderRadius: '14px',
            bgcolor: '#061725',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="img" src={assetUrl(appIconAsset)} alt="" sx={{ width: 34, height: 34 }} />
        </Box>
      </Box>
      {children ?? <Box sx={{ flex: 12 }} />}
    </Card>
  );
}
