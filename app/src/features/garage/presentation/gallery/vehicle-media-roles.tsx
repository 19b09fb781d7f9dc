import type { SvgIconComponent } from '@mui/icons-material';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { VehicleMediaRole } from '../../domain/entities/vehicle-media';

export interface RoleEntry {
  readonly role: VehicleMediaRole;
  readonly label: string;
  readonly icon: SvgIconComponent;
}

const entries: Record<VehicleMediaRole, Omit<RoleEntry, 'role'>> = {
  main: { label: 'الرئيسية', icon: StarRounded },
  gallery: { label: 'معرض', icon: PhotoLibraryRounded },
  front: { label: 'أمامية', icon: DirectionsCarFilledRounded },
  rear: { label: 'خلفية', icon: DirectionsCarRounded },
  side: { label: 'جانبية', icon: DirectionsCarRounded },
  interior: { label: 'داخلية', icon: EventSeatRounded },
  dashboard: { label: 'لوحة العدادات', icon: DashboardRounded },
};

/** Every role with its label and icon, in the order of `VehicleMediaRole`. */
export const roleEntries: readonly RoleEntry[] = VehicleMediaRole.values.map((role) => ({
  role,
  ...entries[role],
}));

export function roleLabel(role: VehicleMediaRole): string {
  return entries[role].label;
}
