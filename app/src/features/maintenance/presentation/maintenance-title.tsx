import type { TypographyProps } from '@mui/material/Typography';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { isCatalogueLabel } from '../domain/maintenance-service-options';

/** A service title: a catalogue label is looked up in the English table, a typed one is shown as typed. */
export function MaintenanceTitle({
  title,
  ...rest
}: { title: string; maxLines?: number } & Omit<TypographyProps, 'children'>) {
  return isCatalogueLabel(title) ? (
    <KaveloText text={title} {...rest} />
  ) : (
    <UserText text={title} {...rest} />
  );
}
