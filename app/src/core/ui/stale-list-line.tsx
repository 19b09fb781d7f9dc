import { KaveloText } from '../l10n/kavelo-text';

/**
 * The quiet line over a list whose refresh failed while the last list stays shown: a status,
 * not an alert, since nothing the person did went wrong and the list is still usable.
 */
export function StaleListLine() {
  return (
    <KaveloText
      text="تعذّر التحديث، تظهر آخر قائمة وصلت."
      role="status"
      variant="body2"
      sx={{ textAlign: 'center', color: 'text.secondary' }}
    />
  );
}
