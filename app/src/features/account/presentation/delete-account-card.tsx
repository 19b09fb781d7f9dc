/*
 * Guards account deletion behind two dialogs and then sends the request. The first dialog only
 * asks whether to go on; the second collects a password, or the account's email when the profile
 * says there is no password, and hands it back as a string or undefined. The request goes out only
 * if both were answered and the card is still mounted. Success is announced through the shared
 * account session signal before the page is popped, while a failure stays on the card as a message
 * and leaves the button usable.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import type { JsonMap } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { ConfirmDialog, confirmWith } from '../../../core/ui/confirm-dialog';
import { useDialogs } from '../../../core/ui/dialog-host';
import { accountSessionSignal, apiSentence, useAccountClients } from './account-clients';
import { MessageBox } from './message-box';
import { useMounted } from '../../../core/state/use-mounted';
import { useThisDevice } from './use-this-device';

/** Deleting the account: one question that says what goes, a second that takes the password. */
export function DeleteAccountCard({ user }: { user: JsonMap }) {
  const clients = useAccountClients();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { tr } = useL10n();
  const { said } = useThisDevice();
  // The same sentence stands on the card and in the first dialog, so what is announced and what is
  // confirmed cannot differ.
  const deletionScope = said('deletionScope');
  const [failure, setFailure] = useState<string | null>(null);
  // Unknown counts as a password: the service says so if the account has none.
  const usesPassword = user['hasPassword'] !== false;

  const start = async () => {
    setFailure(null);
    const first = await confirmWith(dialogs, {
      title: 'حذف الحساب؟',
      message: deletionScope,
      confirm: 'متابعة الحذف',
    });
    // The card may unmount while a dialog is open, so the mounted flag is read again after each
    // dialog.
    if (!first || !mounted.current) return;
    const secret = await dialogs.show<string>((answer) => (
      <SecondQuestion usesPassword={usesPassword} answer={answer} />
    ));
    // Undefined stands for a cancelled dialog and for a confirmation with an empty field; neither
    // reaches the service.
    if (secret === undefined || !mounted.current) return;
    try {
      // One proof is sent, never both: hasPassword false gives { email: secret }, while true or a
      // missing field gives { password: secret }.
      await clients
        .protectedClient()
        .deleteAccount(usesPassword ? { password: secret } : { email: secret });
      // The account tab shows the signed-out state with this sentence.
      accountSessionSignal.ended('تم حذف حسابك من خدمة KAVELO.');
      // The signal above fires even if the card has gone, because the account is deleted either
      // way; only the pop depends on still being on this page.
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      if (mounted.current) setFailure(apiSentence(error));
    }
  };

  return (
    <Card
      component="section"
      aria-label={tr('حذف الحساب')}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <KaveloText text="حذف الحساب" variant="h6" component="h2" />
      <KaveloText text={deletionScope} variant="body2" sx={{ color: 'text.secondary' }} />
      {failure !== null && <MessageBox text={failure} tone="error" />}
      <Button
        variant="outlined"
        color="error"
        startIcon={<DeleteForeverRounded />}
        onClick={() => void start()}
      >
        {tr('حذف الحساب')}
      </Button>
    </Card>
  );
}

function SecondQuestion({
  usesPassword,
  answer,
}: {
  usesPassword: boolean;
  /**
   * Called with the typed text to go ahead, or with undefined to stop.
   */
  answer: (value?: string) => void;
}) {
  const { tr } = useL10n();
  // Kept here and not in the card, so a reopened dialog starts with an empty field.
  const [secret, setSecret] = useState('');
  return (
    <ConfirmDialog
      title="تأكيد الحذف نهائيًا"
      message={
        usesPassword
          ? 'لا يمكن التراجع عن الحذف. اكتب كلمة المرور لتأكيده.'
          : 'لا يمكن التراجع عن الحذف. اكتب بريد حسابك لتأكيده.'
      }
      confirm="احذف حسابي نهائيًا"
      answer={(yes) => answer(yes === true && secret !== '' ? secret : undefined)}
    >
      <TextField
        autoFocus
        fullWidth
        margin="normal"
        type={usesPassword ? 'password' : 'email'}
        autoComplete={usesPassword ? 'current-password' : 'email'}
        label={tr(usesPassword ? 'كلمة المرور' : 'البريد الإلكتروني')}
        value={secret}
        onChange={(event) => setSecret(event.target.value)}
      />
    </ConfirmDialog>
  );
}
