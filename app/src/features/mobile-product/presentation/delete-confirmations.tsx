/*
 * Asks before a car or a service record is deleted, then closes the page that asked. The two
 * exported functions only supply the wording and the removal call; a shared helper shows the
 * dialog, runs the removal and ends in either a pop or a notice. The context is asked again after
 * each await, since the calling screen may have left the tree meanwhile.
 */
import type { ReactNode } from 'react';
import { Isolate } from '../../../core/design-system/user-text';
import { bilingual, languageCode } from '../../../core/l10n/text-functions';
import { ConfirmDeleteDialog } from '../../../core/ui/confirm-delete-dialog';
import { _showNotice } from '../../../core/ui/notice-host';
import type { ScreenContext } from './screen-context';
import { vehicleName } from '../../garage/domain/vehicle-name';

interface DeleteSteps {
  title: string;
  message: ReactNode;
  remove: () => Promise<void>;
  failureNotice: string;
}

async function confirmThenDelete(context: ScreenContext, steps: DeleteSteps): Promise<void> {
  const yes = await context.dialogs.show<boolean>((answer) => (
    <ConfirmDeleteDialog title={steps.title} message={steps.message} answer={answer} />
  ));
  // Only an explicit `true` deletes; whatever else the dialog resolves to counts as a no.
  if (yes !== true || !context.isShown()) return;
  try {
    await steps.remove();
  } catch {
    // The page stays open so the owner can try again, and the promise still resolves, so callers
    // may drop it with `void`.
    if (context.isShown()) _showNotice(context.notices, steps.failureNotice);
    return;
  }
  // Without this check, a screen that had already left could close some other page.
  if (context.isShown()) context.navigator.pop();
}

/** A sentence of the interface around a name the owner wrote, isolated in its own direction. */
function aroundName(before: string, name: string, after: string): ReactNode {
  return (
    <>
      {before}
      <Isolate>{name}</Isolate>
      {after}
    </>
  );
}

export function _confirmDeleteVehicle(
  context: ScreenContext,
  vehicle: Parameters<typeof vehicleName>[0] & { id: string },
): Promise<void> {
  const { l10n } = context;
  return confirmThenDelete(context, {
    title: 'حذف السيارة؟',
    message: aroundName(
      bilingual(l10n, 'سيُحذف سجل ', 'Delete the local record for '),
      vehicleName(vehicle, languageCode(l10n)),
      bilingual(
        l10n,
        ' من هذا الجهاز. لا يمكن استعادة هذا السجل المحلي من الحساب.',
        ' from this device? It cannot be restored from your account.',
      ),
    ),
    // Wrapped in a function so that nothing is deleted until the answer is yes.
    remove: () => context.garage.deleteVehicle(vehicle.id),
    failureNotice: 'تعذر حذف السيارة من هذا الجهاز. حاول مجددًا.',
  });
}

export function _confirmDeleteMaintenance(
  context: ScreenContext,
  event: { id: string; title: string },
): Promise<void> {
  const { l10n } = context;
  return confirmThenDelete(context, {
    title: 'حذف سجل الخدمة؟',
    message: aroundName(
      bilingual(l10n, 'سيُحذف سجل «', 'Delete the local service record “'),
      event.title,
      bilingual(
        l10n,
        '» من هذا الجهاز. لا يمكن استعادة هذا السجل المحلي من الحساب.',
        '”? It cannot be restored from your account.',
      ),
    ),
    remove: () => context.garage.deleteTimelineEvent(event.id),
    failureNotice: 'تعذر حذف سجل الخدمة من هذا الجهاز. حاول مجددًا.',
  });
}
