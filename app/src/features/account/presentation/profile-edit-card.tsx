/*
 * Edits the name and phone of an account that the parent already holds. The inputs start from the
 * user passed in and then live in local state; a click checks them, sends both through the
 * protected client and hands the reply to the parent through onSaved. The parent owns the user
 * record, so this card keeps only the text, the busy flag and the last message.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import type { JsonMap } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { readNonEmptyText } from '../domain/account-vehicle-rules';
import { apiSentence, useAccountClients } from './account-clients';
import { MessageBox } from './message-box';
import { useMounted } from '../../../core/state/use-mounted';

/** Name and phone as the owner edits them; the address stays as it was registered. */
export function ProfileEditCard({
  user,
  onSaved,
}: {
  user: JsonMap;
  onSaved: (user: JsonMap) => void;
}) {
  const clients = useAccountClients();
  const mounted = useMounted();
  const { tr } = useL10n();
  // The initialiser runs only on the first render. A later change of the user prop, such as the
  // one the parent makes after a save, leaves the typed text alone. A name or phone that can't be
  // read starts as an empty input.
  const [name, setName] = useState(() => readNonEmptyText(user, 'name') ?? '');
  const [phone, setPhone] = useState(() => readNonEmptyText(user, 'phone') ?? '');
  const form = useFormScopeState();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ text: string; tone: 'error' | 'success' } | null>(null);

  const save = async () => {
    if (name.trim() === '') {
      setResult({ text: 'اكتب اسمك.', tone: 'error' });
      return;
    }
    // The phone is optional, because the pattern also matches empty text. Plus, digits, spaces,
    // brackets and hyphens pass in any order, so +20 100 is accepted and 20x is refused.
    if (!/^[+0-9 ()-]*$/.test(phone.trim())) {
      setResult({ text: 'اكتب رقم الهاتف بالأرقام فقط.', tone: 'error' });
      return;
    }
    setBusy(true);
    setResult(null);
    try {
      const saved = await clients.protectedClient().updateProfile({ name, phone });
      if (!mounted.current) return;
      // The parent gets the reply first, then the scope is marked as saved, so that leaving the
      // page no longer asks about these edits.
      onSaved(saved);
      form.markSaved();
      setResult({ text: 'تم حفظ بياناتك.', tone: 'success' });
    } catch (error) {
      if (mounted.current) setResult({ text: apiSentence(error), tone: 'error' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Card
      component="section"
      aria-label={tr('تعديل البيانات')}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormScope state={form}>
        <KaveloText text="تعديل البيانات" variant="h6" component="h2" />
        <TextField
          label={tr('الاسم')}
          value={name}
          autoComplete="name"
          onChange={(event) => setName(event.target.value)}
        />
        <TextField
          label={tr('رقم الهاتف')}
          value={phone}
          type="tel"
          autoComplete="tel"
          slotProps={{ htmlInput: { dir: 'ltr' } }}
          onChange={(event) => setPhone(event.target.value)}
        />
        {result !== null && <MessageBox text={result.text} tone={result.tone} />}
        <Button variant="contained" disabled={busy} onClick={() => void save()}>
          {tr(busy ? 'جار الحفظ…' : 'احفظ البيانات')}
        </Button>
      </FormScope>
    </Card>
  );
}
