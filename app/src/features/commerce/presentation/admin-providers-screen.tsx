/*
 * Lists provider businesses for admins, with a text search, an approval filter and an action menu
 * on each card. The filter state feeds the loader given to the paged list, so a new search or
 * status means a new query. A chosen action goes through a confirmation, then one shared update
 * step that saves, shows a notice and reads the list again. Commission changes take an extra
 * dialog first, where a percentage is typed and turned into a rate. Opening a card navigates to
 * the application's own page.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import type { KaveloAdminProviderChange } from '../../../core/api/kavelo-commerce-client';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import { ActionMenu } from './action-menu';
import {
  COMMISSION_ACTION,
  PROVIDER_APPROVAL_ACTIONS,
  providerApprovalChange,
  type AdminAction,
} from '../domain/admin-actions';
import { commissionQuestion, providerChangeQuestion } from '../domain/change-questions';
import { CommissionDialog } from './commission-dialog';
import { commissionPercent, commissionRate } from '../domain/commerce-form-rules';
import { useCommerceClient } from './commerce-client-context';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { figureText } from '../domain/money-text';
import { categoryLabel } from '../domain/provider-categories';
import { firstText, idOf, isolated, numberOf, textOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { usePageReturn } from '../../../core/navigation/use-page-return';
import { approvalLabel } from '../domain/admin-labels';
import { PagedList } from './paged-list';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { SearchBar } from './search-bar';
import { FilterChoice } from './filter-choice';
import { usePaged } from './use-paged';

/**
 * Card titles, menu labels and confirmation questions all take the name from here, so a business
 * without one is called the same thing in each place.
 */
export function businessName(l10n: L10n, provider: JsonMap): string {
  return firstText(provider, 'business_name') ?? l10n.tr('مقدم خدمة');
}

/**
 * Builds the two text lines under a card's title: the category, then the approval state with the
 * commission. For an approved provider whose rate reads as 15 percent, the second line is the
 * approved label, a dot, the commission word and "15%".
 */
export function providerLines(l10n: L10n, provider: JsonMap): string[] {
  const percent = commissionPercent(numberOf(provider, 'commission_rate'));
  const status = textOf(provider, 'approval_status');
  // A status without a known label comes back as null. The raw value is then shown, isolated from
  // the surrounding text direction, and a missing status becomes an empty string.
  const label = approvalLabel(status);
  return [
    categoryLabel(l10n.tr, textOf(provider, 'category')),
    `${label === null ? isolated(status ?? '') : l10n.tr(label)} · ${l10n.tr('عمولة')} ${percent}%`,
  ];
}

const PAGE_SIZE = 50;
/**
 * These values go to the client as they are; approvalLabel supplies the wording shown for them.
 */
const APPROVAL_KEYS = ['pending', 'approved', 'rejected', 'suspended'];

/** Businesses; opened on "pending" it is the review queue, oldest first. */
export function AdminProvidersScreen({ initialStatus = '' }: { initialStatus?: string }) {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  // Both criteria live in one object, and each control updates it from the previous value, so
  // searching keeps the chosen status and the reverse. initialStatus only seeds the first render;
  // a later change of the prop does not move the filter.
  const [filter, setFilter] = useState({ q: '', status: initialStatus });
  // The callback changes identity only when the client or the filter does. Without useCallback,
  // usePaged would be handed a new loader on every render.
  const load = useCallback(
    (offset: number, limit: number) => client.adminProviders({ ...filter, offset, limit }),
    [client, filter],
  );
  const [paged, { reload, more }] = usePaged(load, PAGE_SIZE);
  // Back from an application the list is read again: a decision there moves it.
  usePageReturn(() => void reload());

  // Shared last step for approval and commission changes. It expects a change that has already
  // been confirmed and does not ask again.
  const send = async (
    id: number,
    change: KaveloAdminProviderChange,
    reload: () => Promise<void>,
  ) => {
    try {
      await client.updateAdminProvider(id, change);
    } catch (error) {
      // The return below ends a failed update here, so the saved notice and the fresh read happen
      // only after the service has accepted the change.
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      return;
    }
    notices.show('تم حفظ التغيير.');
    await reload();
  };

  // Routes a menu choice. Approval actions need one confirmation; the commission action first
  // collects a number, then asks about that number.
  const change = async (provider: JsonMap, action: AdminAction, reload: () => Promise<void>) => {
    const id = idOf(provider);
    // Without an id there is nothing to address the update to, so the choice ends before any
    // dialog opens.
    if (id === null) return;
    const name = businessName(l10n, provider);
    if (action.value !== COMMISSION_ACTION.value) {
      const question = providerChangeQuestion(l10n, name, l10n.tr(action.label));
      // Declining leaves everything as it was: no request, no notice and no reload.
      if (await confirmWith(dialogs, question))
        await send(id, providerApprovalChange(action.value), reload);
      return;
    }
    // The stored rate is shown to the admin as a percentage, and the dialog starts from that
    // figure.
    const current = commissionPercent(numberOf(provider, 'commission_rate'));
    const typed = await dialogs.show<string>((answer) => (
      <CommissionDialog business={name} percent={current} answer={answer} />
    ));
    // Closing the dialog without an answer gives undefined, and text that commissionRate does not
    // accept gives null. Both end up as null and take the same way out.
    const rate = typed === undefined ? null : commissionRate(typed);
    if (rate === null) {
      // Nothing valid to send: the list is read again unchanged.
      await reload();
      return;
    }
    // The rate is a fraction while the question speaks in percent: 0.15 is multiplied to 15,
    // formatted for the language and followed by a percent sign.
    const percent = `${figureText(l10n.languageCode, rate * 100)}%`;
    if (await confirmWith(dialogs, commissionQuestion(l10n, name, percent))) {
      // What is sent is the fraction itself, not the formatted percentage, so the wording of the
      // question cannot affect the stored value.
      await send(id, { commissionRate: rate }, reload);
    }
  };

  return (
    <RefreshablePage
      title={filter.status === 'pending' ? 'طلبات بانتظار المراجعة' : 'إدارة مقدمي الخدمات'}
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
            keys={APPROVAL_KEYS}
            labelOf={approvalLabel}
            onChange={(status) => setFilter((now) => ({ ...now, status }))}
          />
        </SearchBar>
        <PagedList
          paged={paged}
          onRetry={() => void reload()}
          onMore={() => void more()}
          emptyIcon={<StorefrontRounded />}
          emptyTitle={
            filter.status === 'pending' ? 'لا توجد طلبات بانتظار المراجعة' : 'لا توجد نتائج'
          }
          row={(provider) => {
            // A record without a usable id still gets its card, but the card has no open handler
            // because there is no page to navigate to.
            const id = idOf(provider);
            return (
              <RecordCard
                icon={<StorefrontRounded />}
                title={businessName(l10n, provider)}
                subtitle={textOf(provider, 'owner_name') ?? ''}
                lines={providerLines(l10n, provider)}
                onOpen={
                  id === null
                    ? undefined
                    : () => void navigator.navigate('admin-provider', { providerId: String(id) })
                }
                action={
                  <ActionMenu
                    label={`${l10n.tr('إجراءات مقدم الخدمة')} ${businessName(l10n, provider)}`}
                    groups={[PROVIDER_APPROVAL_ACTIONS, [COMMISSION_ACTION]]}
                    onChoose={(action) => void change(provider, action, reload)}
                  />
                }
              />
            );
          }}
        />
      </Box>
    </RefreshablePage>
  );
}
