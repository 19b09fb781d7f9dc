import { bilingual } from '../../../core/l10n/text-functions';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
import { _showNotice } from './notice-host';
import type { ScreenContext } from './screen-context';

interface DeleteSteps {
  title: string;
  message: string;
  remove: () => Promise<void>;
  failureNotice: string;
}

async function confirmThenDelete(context: ScreenContext, steps: DeleteSteps): Promise<void> {
  const yes = await context.dialogs.show<boolean>((answer) => (
    <ConfirmDeleteDialog title={steps.title} message={steps.message} answer={answer} />
  ));
  if (yes !== true || !context.isShown()) return;
  try {
    await steps.remove();
  } catch {
    if (context.isShown()) _showNotice(context.notices, steps.failureNotice);
    return;
  }
  if (context.isShown()) context.navigator.pop();
}

export function _confirmDeleteVehicle(
  context: ScreenContext,
  vehicle: { id: string; make: string; model: string },
): Promise<void> {
  const name = `${vehicle.make} ${vehicle.model}`;
  return confirmThenDelete(context, {
    title: 'حذف السيارة؟',
    message: bilingual(
      context.l10n,
      'سيُحذف سجل ' + name + ' من هذا الجهاز. لا يمكن استعادة هذا السجل المحلي من الحساب.',
      'Delete the local record for ' +
        name +
        ' from this device? It cannot be restored from your account.',
    ),
    remove: () => context.garage.deleteVehicle(vehicle.id),
    failureNotice: 'تعذر حذف السيارة من هذا الجهاز. حاول مجددًا.',
  });
}

export function _confirmDeleteMaintenance(
  context: ScreenContext,
  event: { id: string; title: string },
): Promise<void> {
  return confirmThenDelete(context, {
    title: 'حذف سجل الخدمة؟',
    message: bilingual(
      context.l10n,
      'سيُحذف سجل «' + event.title + '» من هذا الجهاز. لا يمكن استعادة هذا السجل المحلي من الحساب.',
      'Delete the local service record “' +
        event.title +
        '”? It cannot be restored from your account.',
    ),
    remove: () => context.garage.deleteTimelineEvent(event.id),
    failureNotice: 'تعذر حذف سجل الخدمة من هذا الجهاز. حاول مجددًا.',
  });
}
