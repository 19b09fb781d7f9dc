/*
 * Gives photo roles their labels in two languages and their icons. One table keyed by role holds
 * the texts and icons; the exported list adds the role to each entry for pickers, while the label
 * function reads the same table, so both show the same wording.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { bilingual } from '../../../../core/l10n/text-functions';
import type { KaveloLocalizations } from '../../../../core/l10n/kavelo-localizations';
import { VehicleMediaRole } from '../../domain/entities/vehicle-media';

export interface RoleEntry {
  readonly role: VehicleMediaRole;
  /** Arabic, with its English beside it: "الرئيسية" is "Home" as a tab but "Main" here. */
  readonly label: string;
  readonly english: string;
  readonly icon: SvgIconComponent;
}

/**
 * The `Record` type makes a role without an entry a compile error. The role itself is left out
 * because the key already carries it, and `roleEntries` puts it back. The order written here does
 * not matter for display: the list follows `photoRoles`.
 */
const entries: Record<VehicleMediaRole, Omit<RoleEntry, 'role'>> = {
  main: { label: 'الرئيسية', english: 'Main', icon: StarRounded },
  gallery: { label: 'معرض', english: 'Gallery', icon: PhotoLibraryRounded },
  front: { label: 'أمامية', english: 'Front', icon: DirectionsCarFilledRounded },
  rear: { label: 'خلفية', english: 'Rear', icon: DirectionsCarRounded },
  side: { label: 'جانبية', english: 'Side', icon: DirectionsCarRounded },
  interior: { label: 'داخلية', english: 'Interior', icon: EventSeatRounded },
  dashboard: { label: 'لوحة العدادات', english: 'Dashboard', icon: DashboardRounded },
  receipt: { label: 'إيصال', english: 'Receipt', icon: ReceiptLongRounded },
};

/** Every role a photo can be given, with its label and icon, in the order of `VehicleMediaRole`. */
export const roleEntries: readonly RoleEntry[] = VehicleMediaRole.photoRoles.map((role) => ({
  role,
  ...entries[role],
}));

/** The role's label in the display language. */
export function roleLabel(l10n: KaveloLocalizations, role: VehicleMediaRole): string {
  // Reads the table directly rather than searching `roleEntries`, so the lookup does not depend on
  // which roles `photoRoles` lists.
  return bilingual(l10n, entries[role].label, entries[role].english);
}
