import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';
import { catalogName } from '../../catalog/domain/catalog-names';
import type { Vehicle } from './entities/vehicle';

type Named = Pick<Vehicle, 'make' | 'model' | 'year' | 'catalogMakeKey' | 'catalogModelKey'>;

/** The car's make as the reader sees it: the catalogue's name in their language, or as typed. */
export function vehicleMakeName(vehicle: Named, language: KaveloLanguage): string {
  return vehicle.catalogMakeKey === null
    ? vehicle.make
    : catalogName(vehicle.catalogMakeKey, true, language);
}

export function vehicleModelName(vehicle: Named, language: KaveloLanguage): string {
  return vehicle.catalogModelKey === null
    ? vehicle.model
    : catalogName(vehicle.catalogModelKey, false, language);
}

/** "Make Model" (and the year when asked), the one way the app names a car. */
export function vehicleName(
  vehicle: Named,
  language: KaveloLanguage,
  { withYear = false }: { withYear?: boolean } = {},
): string {
  const parts = [vehicleMakeName(vehicle, language), vehicleModelName(vehicle, language)];
  if (withYear) parts.push(String(vehicle.year));
  return parts.filter((part) => part !== '').join(' ');
}
