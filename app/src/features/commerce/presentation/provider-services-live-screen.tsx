/*
 * Lists a provider's services and lets the provider add, edit and archive them. The list screen
 * owns the fetched records and hands its reload to each row and to the floating button, which pass
 * it on to save or archive; these call it only after the request has succeeded. Typing happens in
 * a dialog that answers with the text, or with undefined when dismissed. save opens that dialog
 * again until the input passes checkService and the request goes through, or until the user
 * dismisses it.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { _FormField } from '../../../core/ui/form-field';
import { useNotices } from '../../../core/ui/notice-host';
import { ActionMenu } from './action-menu';
import type { AdminAction } from '../domain/admin-actions';
import { checkService } from '../domain/commerce-form-rules';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { typedAmountNote } from '../domain/typed-amount-note';
import { useCommerceClient } from './commerce-client-context';
import { FloatingAction } from '../../../core/ui/form-column';
import { moneyText } from '../domain/money-text';
import { amountOf, firstText, idOf, isolated, textOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';
import { AnswerDialog } from '../../../core/ui/answer-dialog';

/**
 * The dialog's raw text, not yet checked. The price stays a string here, and checkService supplies
 * the value that is sent.
 */
interface ServiceInput {
  name: string;
  price: string;
  description: string;
}

/**
 * The values are matched in the row's onChoose, where 'edit' opens the dialog and anything else
 * archives. A further action needs its own branch there, or choosing it would archive the service.
 */
const SERVICE_ACTIONS: readonly AdminAction[] = [
  { value: 'edit', label: 'تعديل الخدمة' },
  { value: 'archive', label: 'أرشفة الخدمة' },
];

function ServiceDialog({
  answer,
  initial,
}: {
  /**
   * Confirming passes the input and dismissing passes undefined, which is what ends the loop in
   * save.
   */
  answer: (input?: ServiceInput) => void;
  /** The service being edited; none adds one. */
  initial?: ServiceInput;
}) {
  const l10n = useL10n();
  // Read on the first render only. A retry gets its text back because save shows a new dialog with
  // the last input as initial.
  const [input, setInput] = useState<ServiceInput>(
    initial ?? { name: '', price: '', description: '' },
  );
  const set = (key: keyof ServiceInput) => (text: string) =>
    setInput((now) => ({ ...now, [key]: text }));
  return (
    <AnswerDialog
      title={initial === undefined ? 'إضافة خدمة' : 'تعديل الخدمة'}
      confirm={initial === undefined ? 'إضافة' : 'حفظ'}
      onConfirm={() => answer(input)}
      onDismiss={() => answer(undefined)}
    >
      <Box sx={{ display: 'grid', gap: 2, pt: 1 }}>
        <_FormField label="اسم الخدمة" value={input.name} onChange={set('name')} />
        <_FormField
          label="السعر"
          keyboard="number"
          value={input.price}
          onChange={set('price')}
          note={typedAmountNote(l10n, input.price)}
        />
        <_FormField
          label="الوصف"
          maxLines={3}
          value={input.description}
          onChange={set('description')}
        />
      </Box>
    </AnswerDialog>
  );
}

export function ProviderServicesLiveScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  // The list screen requires a load that keeps its identity; this one changes only with the
  // client.
  const load = useCallback(() => client.providerServices(), [client]);

  /** Adds a service, or edits `service`; a refused or failed save keeps what was typed. */
  const save = async (reload: () => Promise<void>, service?: JsonMap) => {
    const id = service === undefined ? null : idOf(service);
    // The price becomes text because the field edits text: 150 starts as "150".
    let initial: ServiceInput | undefined =
      service === undefined
        ? undefined
        : {
            name: textOf(service, 'name') ?? '',
            price: String(amountOf(service, 'price')),
            description: textOf(service, 'description') ?? '',
          };
    // Each pass shows one dialog and sends at most one request. Dismissal and a successful save
    // leave the loop; a refused check or a failed request stores the input and goes round again.
    for (;;) {
      // initial is reassigned by later passes, so the render callback captures this pass's own
      // constant instead.
      const shown = initial;
      const input = await dialogs.show<ServiceInput>((answer) => (
        <ServiceDialog answer={answer} initial={shown} />
      ));
      if (input === undefined) return;
      const checked = checkService(input);
      if (!checked.ok) {
        notices.show(checked.problem);
        // Keeps the raw input, so the dialog reopens with exactly what was typed, including the
        // part that was refused.
        initial = input;
        continue;
      }
      const { name, description, price } = checked.value;
      try {
        if (id === null) await client.createProviderService(name, description, price);
        else await client.updateProviderService(id, name, description, price);
      } catch (error) {
        notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
        initial = input;
        continue;
      }
      notices.show('تم حفظ الخدمة.');
      // Stays outside the try: an error while reading the list again must not count as a failed
      // save, which would reopen the dialog and invite creating the same service twice.
      await reload();
      return;
    }
  };

  const archive = async (reload: () => Promise<void>, service: JsonMap) => {
    const id = idOf(service);
    // Gives up before asking, since without an id there is no service to send the request for.
    if (id === null) return;
    const name = firstText(service, 'name') ?? l10n.tr('خدمة');
    // The message is joined from three pieces, so both halves must read as one sentence around the
    // name in either language. For a service named Wash the English is "No longer offer Wash; past
    // invoices keep it."
    const asked = await confirmWith(dialogs, {
      title: 'أرشفة الخدمة',
      message: `${l10n.bilingual('لن تظهر ', 'No longer offer ')}${isolated(name)}${l10n.bilingual(
        ' في قائمة خدماتك، وتبقى في الفواتير السابقة.',
        '; past invoices keep it.',
      )}`,
      confirm: 'أرشفة',
    });
    if (!asked) return;
    try {
      await client.archiveProviderService(id);
    } catch (error) {
      // Returns without a reload, so the list stays as it was and the action can be chosen again
      // from the row's menu.
      notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
      return;
    }
    notices.show('تمت أرشفة الخدمة.');
    // The list is read again, not edited locally, so it shows what the service now returns.
    await reload();
  };

  // Card lines that come out empty are filtered out, so a service without a description gets no
  // blank row. The menu and the button discard the promises of save and archive, which report
  // failed requests as notices themselves.
  return (
    <_RemoteListScreen
      title="خدمات النشاط"
      emptyIcon={<HandymanRounded />}
      emptyTitle="لا توجد خدمات مضافة"
      emptySubtitle="أضف الخدمات والأسعار التي يقدمها نشاطك."
      load={load}
      row={(service, reload) => (
        <RecordCard
          icon={<HandymanRounded />}
          title={firstText(service, 'name') ?? l10n.tr('خدمة')}
          lines={[
            moneyText(l10n.languageCode, amountOf(service, 'price'), textOf(service, 'currency')),
            isolated(textOf(service, 'description') ?? ''),
          ].filter((line) => line !== '')}
          action={
            <ActionMenu
              label={`${l10n.tr('إجراءات الخدمة')} ${isolated(firstText(service, 'name') ?? '')}`}
              groups={[SERVICE_ACTIONS]}
              onChoose={(action) =>
                void (action.value === 'edit' ? save(reload, service) : archive(reload, service))
              }
            />
          }
        />
      )}
      floating={(reload) => (
        <FloatingAction label="أضف خدمة" icon={<AddRounded />} onClick={() => void save(reload)} />
      )}
    />
  );
}
