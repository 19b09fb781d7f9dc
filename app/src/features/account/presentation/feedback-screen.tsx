/*
 * Collects a category, a title and a message, and turns them into one support ticket. A press on
 * the send button validates the form fields and the category, joins title and message into a
 * single description, and calls the protected client. The outcome lands in one of three places:
 * the success box with the ticket number, the error box, or the sign-in offer when the service
 * wants an account. The form scope tracks the typed text as a draft until a ticket has been made.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import SendRounded from '@mui/icons-material/SendRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { _FormField } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { MessageBox } from './message-box';
import { SignInOffer, useSignInGate } from './sign-in-offer';
import { useMounted } from '../../../core/state/use-mounted';

/**
 * The value is what goes to the service as the ticket's category; the label is only for the menu
 * and is translated when it is rendered.
 */
export const FEEDBACK_CATEGORIES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'suggestion', label: 'اقتراح' },
  { value: 'app', label: 'مشكلة في التطبيق' },
  { value: 'incorrect_content', label: 'محتوى أو بيانات غير صحيحة' },
  { value: 'login', label: 'تسجيل الدخول' },
];

/** The one description the service keeps: title, a blank line, message. */
export function feedbackDescription(title: string, message: string): string {
  // Both parts are trimmed before joining, so ' Crash ' and ' On start ' become 'Crash', an empty
  // line, then 'On start'.
  return `${title.trim()}\n\n${message.trim()}`;
}

/** Sends a support request and reports its number once the service has made it. */
export function FeedbackScreen() {
  const clients = useAccountClients();
  const mounted = useMounted();
  const form = useFormScopeState();
  const navigator = useNavigator();
  const { tr, bilingual, localizedDecoration } = useL10n();
  // The initializer form of useState builds the client once, so re-renders while typing keep using
  // the same one.
  const [api] = useState(() => clients.protectedClient());
  // Shared between the submit handler, which reports failures to it, and the offer above the form,
  // which shows the result.
  const session = useSignInGate();
  const [category, setCategory] = useState('');
  // The category has its own error state because it is a plain select, checked by hand next to
  // form.validate(). Undefined means no error is shown.
  const [categoryError, setCategoryError] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const _attemptSubmit = async () => {
    // Both checks run before either can stop the submit, so one press marks an empty title and a
    // missing category together.
    const fieldsValid = form.validate();
    const categoryValid = category !== '';
    setCategoryError(categoryValid ? undefined : 'اختر نوع الملاحظة');
    if (!fieldsValid || !categoryValid || busy) return;
    setBusy(true);
    // Results of an earlier send are cleared first, so an old success cannot stand beside a new
    // failure.
    setError(null);
    setSuccess(null);
    try {
      const ticket = await api.createSupportTicket(category, feedbackDescription(title, message));
      // The reply is loosely typed, so the id is examined before it is quoted. A number such as
      // 57, or a non-empty string, gives a sentence with #57; a missing or empty id gives the
      // sentence without a number, since the ticket was made all the same.
      const id = ticket['id'];
      if (!mounted.current) return;
      // Sent: the text still shown is no longer an unsaved draft.
      form.markSaved();
      setSuccess(
        typeof id === 'number' || (typeof id === 'string' && id !== '')
          ? bilingual(
              `تم إنشاء طلب الدعم رقم #${id} في حساب KAVELO.`,
              `Support request #${id} was created.`,
            )
          : tr('تم إنشاء طلب الدعم في حساب KAVELO.'),
      );
    } catch (failure) {
      if (!(failure instanceof KaveloApiUnavailable)) throw failure;
      // State is left alone once the screen has gone; the same check guards the success path and
      // the busy flag.
      if (!mounted.current) return;
      // Asked for an account: the offer above the form says it, with the way to sign in.
      if (session.signedOutBy(failure)) return;
      setError(apiSentence(failure));
    } finally {
      // Runs on the early returns above as well, so the button is released after a sign-in refusal
      // too.
      if (mounted.current) setBusy(false);
    }
  };

  // Supplies the select with a localized label and error text; an undefined error text also turns
  // off its red state.
  const categoryDecoration = localizedDecoration({
    label: 'نوع الملاحظة *',
    errorText: categoryError,
  });
  return (
    <AccountPage title="ملاحظاتك عن KAVELO">
      <Box>
        <KaveloText text="ساعدنا على تحسين التجربة" variant="h6" component="h2" />
        <KaveloText
          text="لن تظهر رسالة نجاح قبل إنشاء تذكرة فعلية في حساب KAVELO المرتبط."
          variant="body2"
          color="text.secondary"
        />
      </Box>
      <SignInOffer gate={session} title="يلزم حساب KAVELO لإرسال الملاحظة" />
      <FormScope state={form}>
        <TextField
          select
          fullWidth
          label={categoryDecoration.label}
          value={category}
          error={categoryDecoration.errorText !== undefined}
          helperText={categoryDecoration.errorText}
          onChange={(event) => {
            setCategory(event.target.value);
            // Picking a category removes the error at once instead of waiting for the next press.
            setCategoryError(undefined);
          }}
        >
          {FEEDBACK_CATEGORIES.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {tr(option.label)}
            </MenuItem>
          ))}
        </TextField>
        <_FormField label="عنوان الرسالة" required value={title} onChange={setTitle} />
        <_FormField label="الرسالة" required maxLines={6} value={message} onChange={setMessage} />
      </FormScope>
      {error !== null && <MessageBox text={error} tone="error" />}
      {success !== null && <MessageBox text={success} tone="success" />}
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={() => void _attemptSubmit().catch(() => setBusy(false))}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
        sx={{ height: 52 }}
      >
        {tr(busy ? 'جار الإرسال…' : 'أرسل إلى الدعم')}
      </Button>
      <Button variant="text" onClick={() => void navigator.navigate('support-tickets')}>
        {tr('طلبات الدعم السابقة')}
      </Button>
    </AccountPage>
  );
}
