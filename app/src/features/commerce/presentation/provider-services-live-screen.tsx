import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import AddRounded from '@mui/icons-material/AddRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useDialogs } from '../../mobile-product/presentation/dialog-host';
import { _FormField } from '../../mobile-product/presentation/form-field';
import { useNotices } from '../../mobile-product/presentation/notice-host';
import { checkService } from './commerce-form-rules';
import { typedAmountNote } from './typed-amount-note';
import { useCommerceClient } from './commerce-client-context';
import { FloatingAction } from './floating-action';
import { moneyText } from './money-text';
import { amountOf, firstText, isolated, textOf } from './record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

interface ServiceInput {
  name: string;
  price: string;
  description: string;
}

function AddServiceDialog({ answer }: { answer: (input?: ServiceInput) => void }) {
  const l10n = useL10n();
  const { tr } = l10n;
  const [input, setInput] = useState<ServiceInput>({ name: '', price: '', description: '' });
  const set = (key: keyof ServiceInput) => (text: string) =>
    setInput((now) => ({ ...now, [key]: text }));
  return (
    <Dialog
      open
      onClose={() => answer(undefined)}
      aria-labelledby="add-service-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="add-service-title">{tr('إضافة خدمة')}</DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => answer(undefined)}>{tr('إلغاء')}</Button>
        <Button variant="contained" onClick={() => answer(input)}>
          {tr('إضافة')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function ProviderServicesLiveScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const notices = useNotices();
  const load = useCallback(() => client.providerServices(), [client]);

  const add = async (reload: () => Promise<void>) => {
    const input = await dialogs.show<ServiceInput>((answer) => (
      <AddServiceDialog answer={answer} />
    ));
    if (input === undefined) return;
    const checked = checkService(input);
    if (!checked.ok) {
      notices.show(checked.problem);
      return;
    }
    try {
      await client.createProviderService(
        checked.value.name,
        checked.value.description,
        checked.value.price,
      );
    } catch (error) {
      if (error instanceof KaveloApiUnavailable) notices.show(error.message);
      return;
    }
    await reload();
  };

  return (
    <_RemoteListScreen
      title="خدمات النشاط"
      emptyIcon={<HandymanRounded />}
      emptyTitle="لا توجد خدمات مضافة"
      emptySubtitle="أضف الخدمات والأسعار التي يقدمها نشاطك."
      load={load}
      row={(service) => (
        <RecordCard
          icon={<HandymanRounded />}
          title={firstText(service, 'name') ?? l10n.tr('خدمة')}
          lines={[
            moneyText(l10n.languageCode, amountOf(service, 'price'), textOf(service, 'currency')),
            isolated(textOf(service, 'description') ?? ''),
          ].filter((line) => line !== '')}
        />
      )}
      floating={(reload) => (
        <FloatingAction label="أضف خدمة" icon={<AddRounded />} onClick={() => void add(reload)} />
      )}
    />
  );
}
