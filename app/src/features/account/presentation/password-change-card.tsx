/*
 * Holds the three password inputs in component state and takes them from local checks to the
 * service's reply. A click checks the fields in order, then sends the current and the new password
 * through the protected client, and each outcome lands in a single result box under the fields.
 * Success empties the inputs and marks the shared form scope as saved; a failure keeps what was
 * typed so that the user can try again.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { apiSentence, useAccountClients } from './account-clients';
import { MessageBox } from './message-box';
import { useMounted } from '../../../core/state/use-mounted';

/** A new password while signed in: the current one first; other devices are signed out. */
export function PasswordChangeCard() {
  const clients = useAccountClients();
  const mounted = useMounted();
  const { tr, bilingual } = useL10n();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const form = useFormScopeState();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ text: string; tone: 'error' | 'success' } | null>(null);

  const change = async () => {
    if (current === '') return setResult({ text: 'اكتب كلمة المرور الحالية.', tone: 'error' });
    // The length is counted on the text as typed, with spaces included: seven characters stop
    // here, eight go on. The repeated entry is compared only after this check, so a short password
    // is reported as short even when the two entries also differ.
    if (next.length < 8)
      return setResult({ text: 'كلمة المرور الجديدة 8 أحرف على الأقل.', tone: 'error' });
    if (next !== again)
      return setResult({ text: 'كلمتا المرور الجديدتان غير متطابقتين.', tone: 'error' });
    setBusy(true);
    setResult(null);
    try {
      const answer = await clients.protectedClient().changePassword(current, next);
      // The page may have been closed during the request. The password is then already changed,
      // but there is no form left to update, and the finally block makes the same test.
      if (!mounted.current) return;
      // A reply without a numeric count is read as 0, which selects the short success sentence; a
      // count of 2 selects the bilingual one that names the number.
      const ended =
        typeof answer['otherSessionsEnded'] === 'number' ? answer['otherSessionsEnded'] : 0;
      setCurrent('');
      setNext('');
      setAgain('');
      form.markSaved();
      setResult({
        text:
          ended > 0
            ? bilingual(
                `تم تغيير كلمة المرور، وسُجّل خروج ${ended} من الأجهزة الأخرى.`,
                `Your password is changed, and ${ended} other device(s) were signed out.`,
              )
            : 'تم تغيير كلمة المرور.',
        tone: 'success',
      });
    } catch (error) {
      if (mounted.current) setResult({ text: apiSentence(error), tone: 'error' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Builds one masked input. The last argument tells the browser's password manager whether to
  // offer the stored password or treat the entry as a new one.
  const field = (label: string, value: string, set: (text: string) => void, auto: string) => (
    <TextField
      label={tr(label)}
      type="password"
      value={value}
      autoComplete={auto}
      onChange={(event) => set(event.target.value)}
    />
  );
  return (
    <Card
      component="section"
      aria-label={tr('تغيير كلمة المرور')}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormScope state={form}>
        <KaveloText text="تغيير كلمة المرور" variant="h6" component="h2" />
        {field('كلمة المرور الحالية', current, setCurrent, 'current-password')}
        {field('كلمة المرور الجديدة', next, setNext, 'new-password')}
        {field('أعد كتابة كلمة المرور الجديدة', again, setAgain, 'new-password')}
        {result !== null && <MessageBox text={result.text} tone={result.tone} />}
        <Button variant="contained" disabled={busy} onClick={() => void change()}>
          {tr(busy ? 'جار التغيير…' : 'غيّر كلمة المرور')}
        </Button>
      </FormScope>
    </Card>
  );
}
