/*
 * Lists the providers and lets an administrator change a provider's approval status or commission
 * rate. A menu choice reaches change, which splits on the commission entry: approval values go
 * straight to a confirmation, while the commission first asks for a percentage and turns it into a
 * rate. Both paths end in send, the single place that calls the service, reports the result and
 * reloads the list. The reload function comes from the list screen through each row, so the row
 * that started a change also refreshes the list.
 */
import { useCallback } from 'react';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import type { KaveloAdminProviderChange } from '../../../core/api/kavelo-commerce-client';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../mobile-product/presentation/dialog-host';
import { useNotices } from '../../mobile-product/presentation/notice-host';
import { ActionMenu } from './action-menu';
import {
  COMMISSION_ACTION,
  PROVIDER_APPROVAL_ACTIONS,
  providerApprovalChange,
  type AdminAction,
} from './admin-actions';
import { commissionQuestion, providerChangeQuestion } from './change-questions';
import { CommissionDialog } from './commission-dialog';
import { commissionPercent, commissionRate } from './commerce-form-rules';
import { useCommerceClient } from './commerce-client-context';
import { confirmChange } from './confirm-change-dialog';
import { figureText } from './money-text';
import { categoryLabel } from './provider-categories';
import { firstText, idOf, isolated, numberOf, textOf } from './record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

export function businessName(l10n: L10n, provider: JsonMap): string {
  return firstText(provider, 'business_name') ?? l10n.tr('مقدم خدمة');
}

export function providerLines(l10n: L10n, provider: JsonMap): string[] {
  // The record holds the commission as a rate; commissionPercent converts it for display, and the
  // same conversion prefills the dialog.
  const percent = commissionPercent(numberOf(provider, 'commission_rate'));
  return [
    categoryLabel(l10n.tr, textOf(provider, 'category')),
    `${isolated(textOf(provider, 'approval_status') ?? '')} · ${l10n.tr('عمولة')} ${percent}%`,
  ];
}

export function AdminProvidersScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  const load = useCallback(() => client.adminProviders(), [client]);

  // Reached only after a confirmation. It handles its own request errors, so callers need no catch
  // for a refused update.
  const send = async (
    id: number,
    change: KaveloAdminProviderChange,
    reload: () => Promise<void>,
  ) => {
    try {
      await client.updateAdminProvider(id, change);
    } catch (error) {
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      // Leaving here keeps the success notice and the reload from following a failed update.
      return;
    }
    notices.show('تم حفظ التغيير.');
    await reload();
  };

  const change = async (provider: JsonMap, action: AdminAction, reload: () => Promise<void>) => {
    const id = idOf(provider);
    // Without an id there is no record to address, so the choice ends before any question is
    // asked.
    if (id === null) return;
    const name = businessName(l10n, provider);
    // Every entry except the commission one is an approval status and needs no further input. The
    // label is translated before it goes into the question, because the question quotes it as
    // given.
    if (action.value !== COMMISSION_ACTION.value) {
      const question = providerChangeQuestion(l10n, name, l10n.tr(action.label));
      if (await confirmChange(dialogs, question))
        await send(id, providerApprovalChange(action.value), reload);
      return;
    }
    const current = commissionPercent(numberOf(provider, 'commission_rate'));
    const typed = await dialogs.show<string>((answer) => (
      <CommissionDialog business={name} percent={current} answer={answer} />
    ));
    // No answer from the dialog and text that commissionRate rejects both end up as null, so one
    // branch covers them. The check compares with null rather than testing truthiness, so a rate
    // of 0 would still go on to the question.
    const rate = typed === undefined ? null : commissionRate(typed);
    if (rate === null) {
      // Nothing valid to send: the list is read again unchanged.
      await reload();
      return;
    }
    // The question shows a percentage while the request carries the rate: for 0.15 the figure is
    // 0.15 * 100 = 15, followed by a percent sign, and the value sent stays 0.15.
    const percent = `${figureText(l10n.languageCode, rate * 100)}%`;
    if (await confirmChange(dialogs, commissionQuestion(l10n, name, percent))) {
      await send(id, { commissionRate: rate }, reload);
    }
  };

  return (
    <_RemoteListScreen
      title="إدارة مقدمي الخدمات"
      emptyIcon={<StorefrontRounded />}
      load={load}
      row={(provider, reload) => (
        <RecordCard
          icon={<StorefrontRounded />}
          title={businessName(l10n, provider)}
          lines={providerLines(l10n, provider)}
          action={
            <ActionMenu
              label={`${l10n.tr('إجراءات مقدم الخدمة')} ${businessName(l10n, provider)}`}
              groups={[PROVIDER_APPROVAL_ACTIONS, [COMMISSION_ACTION]]}
              onChoose={(action) => void change(provider, action, reload)}
            />
          }
        />
      )}
    />
  );
}
