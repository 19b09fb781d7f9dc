/*
 * Shows administrators a searchable, paged list of user accounts and lets them change a user's
 * status or role. Search text and filters live in one state object; changing it produces a new
 * load function, which usePaged turns into rows for PagedList. A choice in a row's menu goes
 * through change: a confirmation dialog, the update request, a notice, then a reload, so the rows
 * show what the service holds.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import { ActionMenu } from './action-menu';
import {
  USER_ROLE_ACTIONS,
  USER_STATUS_ACTIONS,
  userChange,
  type AdminAction,
} from '../domain/admin-actions';
import { userChangeQuestion } from '../domain/change-questions';
import { useCommerceClient } from './commerce-client-context';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { firstText, idOf, isolated, textOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { ROLE_KEYS, USER_STATUS_KEYS, roleLabel, userStatusLabel } from '../domain/admin-labels';
import { PagedList } from './paged-list';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { SearchBar } from './search-bar';
import { FilterChoice } from './filter-choice';
import { usePaged } from './use-paged';

export function userName(l10n: L10n, user: JsonMap): string {
  return firstText(user, 'name', 'email') ?? l10n.tr('مستخدم');
}

const PAGE_SIZE = 50;

/** "User · Suspended": the role and status in the interface language, unknown keys as sent. */
export function userRoleAndStatus(l10n: L10n, user: JsonMap): string {
  const role = textOf(user, 'role');
  const status = textOf(user, 'status');
  // Known keys have a label to translate. An unknown key has none and is shown as sent, isolated
  // so that a Latin word does not disturb a right-to-left line. Customer and active read "User ·
  // Active" in English.
  const shown = (label: string | null, key: string | null) =>
    label !== null ? l10n.tr(label) : isolated(key ?? '');
  return `${shown(roleLabel(role), role)} · ${shown(userStatusLabel(status), status)}`;
}

export function AdminUsersScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  const [filter, setFilter] = useState({ q: '', status: '', role: '' });
  // Nothing calls reload after a filter changes; the new identity of this function is what tells
  // usePaged to start over. useCallback keeps it the same on other renders, so that an unrelated
  // render does not look like a new query.
  const load = useCallback(
    (offset: number, limit: number) => client.adminUsers({ ...filter, offset, limit }),
    [client, filter],
  );
  const [paged, { reload, more }] = usePaged(load, PAGE_SIZE);

  // Asks first, sends second and refreshes last. Every early return leaves both the account and
  // the list as they were.
  const change = async (user: JsonMap, action: AdminAction, reload: () => Promise<void>) => {
    const id = idOf(user);
    // Without an id there is no account to address, so the choice ends here, before any question
    // is asked.
    if (id === null) return;
    const question = userChangeQuestion(l10n, userName(l10n, user), l10n.tr(action.label));
    if (!(await confirmWith(dialogs, question))) return;
    try {
      // userChange turns the menu value into the field to send: "suspended" becomes { status:
      // 'suspended' }, while "role:finance" becomes { role: 'finance' }.
      await client.updateAdminUser(id, userChange(action.value));
    } catch (error) {
      // A refused change (a super administrator, the admin's own account) changes nothing here.
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      return;
    }
    // Reached only when the update succeeded. The notice does not wait for the reload, which then
    // fetches the row anew instead of patching it locally.
    notices.show('تم حفظ التغيير.');
    await reload();
  };

  // busy covers a reload while rows are already on screen; a first load, with no rows yet, is left
  // to PagedList. The search bar and both filters use the updater form of setFilter, so changing
  // one keeps the current values of the other two.
  return (
    <RefreshablePage
      title="إدارة المستخدمين"
      onRefresh={() => void reload()}
      busy={paged.state === 'loading' && paged.items.length > 0}
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 960, mx: 'auto' }}>
        <SearchBar
          label="ابحث بالاسم أو البريد أو الهاتف"
          onSearch={(q) => setFilter((now) => ({ ...now, q }))}
        >
          <FilterChoice
            label="الحالة"
            value={filter.status}
            keys={USER_STATUS_KEYS}
            labelOf={userStatusLabel}
            onChange={(status) => setFilter((now) => ({ ...now, status }))}
          />
          <FilterChoice
            label="الدور"
            value={filter.role}
            keys={ROLE_KEYS}
            labelOf={roleLabel}
            onChange={(role) => setFilter((now) => ({ ...now, role }))}
          />
        </SearchBar>
        <PagedList
          paged={paged}
          onRetry={() => void reload()}
          onMore={() => void more()}
          emptyIcon={<PersonRounded />}
          emptyTitle="لا يوجد مستخدمون يطابقون البحث"
          row={(user) => (
            <RecordCard
              icon={<PersonRounded />}
              title={userName(l10n, user)}
              subtitle={textOf(user, 'email') ?? ''}
              lines={[
                userRoleAndStatus(l10n, user),
                ...(textOf(user, 'phone') ? [isolated(textOf(user, 'phone') ?? '')] : []),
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
      </Box>
    </RefreshablePage>
  );
}
