/*
 * Shows the garage as a list of cars, or an invitation to add one when it is empty. Vehicles and
 * the selection come from `GarageProvider`, and the navigator opens the other pages. Tapping a
 * card first selects that car in the provider and then opens its passport, so the mark in the list
 * follows the car last opened. The order of the cards is the provider's; nothing is sorted here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import { Isolate } from '../../../../core/design-system/user-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import type { PageNavigator } from '../../../../core/navigation/page-navigator';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useHolder } from '../../../../core/state';
import { FloatingAction } from '../../../../core/ui/form-column';
import { EmptyState } from '../../../../core/ui/empty-state';
import { _GarageState } from '../../../mobile-product/presentation/garage-state';
import { _IconTile } from '../../../../core/ui/icon-tile';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import { useWindowWidth } from '../../../../core/ui/use-widths';
import type { Vehicle } from '../../domain/entities/vehicle';
import { GarageProvider } from '../providers/garage-provider';
import { vehicleName } from '../../domain/vehicle-name';

/** Opens the add screen in adding mode and waits for it; the garage reloads by itself. */
export async function _openAddVehicle(navigator: PageNavigator): Promise<void> {
  // Settles when the navigator's promise does. Both buttons that call this discard the promise, so
  // nothing on the list waits for the add page.
  await navigator.navigate('add-vehicle');
}

/** Tab 1: the local garage, newest first, the selected vehicle marked. */
export function MyCarsScreen({ pushed = false }: { pushed?: boolean }) {
  // `pushed` tells whether the screen was opened as a page of its own or sits in its tab. It is
  // passed to the scaffold and also decides the space kept at the bottom.
  const { tr } = useL10n();
  const garage = useHolder(GarageProvider);
  const navigator = useNavigator();
  const context = useScreenContext();
  // Together with `pushed` this sets the bottom spacing. In a narrow window, the unpushed screen
  // gets the larger padding and its floating button sits at 112 instead of 24, which keeps the
  // last card and the button above the bottom bar. A pushed page uses the smaller values at any
  // width.
  const narrow = useWindowWidth() < 900;
  // Undefined when no car is selected; then no id matches and no card is marked.
  const selectedId = garage.selectedVehicle?.id;

  const openVehicle = async (vehicle: Vehicle) => {
    // Awaited before navigating, so the garage's selected vehicle is already the tapped one when
    // the passport opens.
    await garage.selectVehicle(vehicle.id);
    // The user may have left the screen while the selection was being stored. In that case the car
    // stays selected, but no passport is opened over whatever is shown now. The id goes along so
    // the page knows its vehicle without relying on the selection.
    if (context.isShown()) void navigator.navigate('passport', { vehicleId: vehicle.id });
  };

  return (
    <PageScaffold
      title="سياراتي"
      pushed={pushed}
      actions={
        <IconButton
          title={tr('سيارات حساب KAVELO')}
          aria-label={tr('سيارات حساب KAVELO')}
          onClick={() => void navigator.navigate('account-vehicles')}
        >
          <CloudRounded />
        </IconButton>
      }
    >
      <_GarageState>
        {garage.vehicles.length === 0 ? (
          <EmptyState
            icon={<DirectionsCarRounded />}
            title="لم تضف سيارة بعد"
            body="أدخل بيانات سيارتك بنفسك لبدء سجل محلي واضح. لا نعرض سيارة افتراضية باسمك."
            actionLabel="أضف سيارتك"
            onAction={() => void _openAddVehicle(navigator)}
          />
        ) : (
          <Box
            component="ul"
            aria-label={tr('سياراتي')}
            sx={{
              listStyle: 'none',
              m: 0,
              p: 2,
              // Clears the floating button (and the bottom bar of narrow windows).
              pb: narrow && !pushed ? 'calc(200px + env(safe-area-inset-bottom))' : 12,
              maxWidth: 900,
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            {garage.vehicles.map((vehicle) => (
              <VehicleCard
                key={vehicle.id}
                vehicle={vehicle}
                selected={vehicle.id === selectedId}
                onOpen={() => void openVehicle(vehicle)}
              />
            ))}
          </Box>
        )}
      </_GarageState>
      <FloatingAction
        icon={<AddRounded />}
        label="أضف سيارة"
        onClick={() => void _openAddVehicle(navigator)}
        bottom={narrow && !pushed ? 112 : 24}
      />
    </PageScaffold>
  );
}

/**
 * One car as a list item whose whole area is a single button. It keeps no state: the parent
 * decides whether it is selected and what a tap does. A long name is cut with an ellipsis on one
 * line, which works only because the boxes around it may shrink below their content through
 * `minWidth: 0`.
 */
function VehicleCard({
  vehicle,
  selected,
  onOpen,
}: {
  vehicle: Vehicle;
  /**
   * Shown in three ways at once: the outline, the chip, and `aria-current` for screen readers,
   * which cannot see the outline.
   */
  selected: boolean;
  onOpen: () => void;
}) {
  // `languageCode` goes to `vehicleName`, since a car picked from the catalogue is named in the
  // interface's language.
  const { tr, formatKilometres, languageCode } = useL10n();
  const theme = useTheme();
  // The arrow must point to the end of the line, which is left in a right-to-left theme, so the
  // icon is swapped by direction.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <Card
      component="li"
      sx={selected ? { outline: '2px solid', outlineColor: 'primary.main' } : undefined}
    >
      <CardActionArea
        onClick={onOpen}
        aria-current={selected ? 'true' : undefined}
        sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <_IconTile icon={<DirectionsCarRounded />} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              variant="subtitle1"
              sx={{
                fontWeight: 800,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              <Isolate>{vehicleName(vehicle, languageCode)}</Isolate>
            </Typography>
            {selected && <Chip label={tr('الحالية')} size="small" color="primary" />}
          </Box>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {vehicle.year} · {formatKilometres(vehicle.mileage)}
            <br />
            {tr(vehicle.fuelType ?? 'نوع الوقود غير مسجل')}
          </Typography>
        </Box>
        <Chevron sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}
