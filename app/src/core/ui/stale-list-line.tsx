import { StatusLine } from './status-line';

/**
 * The line over a list whose refresh failed while the last list stays shown: a status, not an
 * alert, since nothing the person did went wrong and the list is still usable.
 */
export function StaleListLine() {
  return <StatusLine message="تعذّر التحديث، تظهر آخر قائمة وصلت." />;
}
