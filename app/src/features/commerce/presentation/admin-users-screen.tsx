/*
 * Lists the user accounts and lets an administrator change a user's status or role from a menu on
 * each card. A choice runs through change in a fixed order: find the id, ask for confirmation,
 * send the update, show a notice, reload the list. Stopping at any of the first three steps leaves
 * the list as it was, because the cards are redrawn from the service's answer and not edited
 * locally.
 */
import { useCallback } from 'react';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../mobile-product/presentation/dialog-host';
import { useNotices } from '../../mobile-product/presentation/notice-host';
import { ActionMenu } from './action-menu';
import {
  USER_ROLE_ACTIONS,
  USER_STATUS_ACTIONS,
  userChange,
  type AdminAction,
} from './admin-actions';
import { userChangeQuestion } from './change-questions';
import { useCommerceClient } from './commerce-client-context';
import { confirmChange } from './confirm-change-dialog';
import { firstText, idOf, isolated, textOf } from './record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

/**
 * Falls back from the name to the email and then to a translated generic word, so the card title,
 * the menu label and the confirmation question have something to call the user.
 */
export function userName(l10n: L10n, user: JsonMap): string {
  return firstText(user, 'name', 'email') ?? l10n.tr('مستخدم');
}

export function AdminUsersScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  const load = useCallback(() => client.adminUsers(), [client]);

  const change = async (user: JsonMap, action: AdminAction, reload: () => Promise<void>) => {
    const id = idOf(user);
    // A record without a usable id cannot be updated, so no question is asked.
    if (id === null) return;
    const question = userChangeQuestion(l10n, userName(l10n, user), l10n.tr(action.label));
    if (!(await confirmChange(dialogs, question))) return;
    try {
      // The prefix in the chosen value decides the field: 'role:support' sends a role, 'active'
      // sends a status, and one choice never changes both.
      await client.updateAdminUser(id, userChange(action.value));
    } catch (error) {
      // A refused change (a super administrator, the admin's own account) changes nothing here.
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      return;
    }
    notices.show('تم حفظ التغيير.');
    // Reads the list again so the card shows what the service stored.
    await reload();
  };

  return (
    <_RemoteListScreen
      title="إدارة المستخدمين"
      emptyIcon={<PersonRounded />}
      load={load}
      row={(user, reload) => (
        <RecordCard
          icon={<PersonRounded />}
          title={userName(l10n, user)}
          subtitle={textOf(user, 'email') ?? ''}
          lines={[
            `${isolated(textOf(user, 'role') ?? '')} · ${isolated(textOf(user, 'status') ?? '')}`,
          ]}
          action={
            <ActionMenu
              label={`${l10n.tr('إجراءات المستخدم')} ${userName(l10n, user)}`}
              groups={[USER_STATUS_ACTIONS, USER_ROLE_ACTIONS]}
              onChoose={(action) => void change(user, action, reload)}
            />
          }
        />
      )}
    />
  );
}
