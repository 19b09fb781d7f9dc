/*
 * Signs a person in or registers a personal account on one screen whose mode decides which fields,
 * rules and request apply. Submit, the two mail actions and Google all run through one busy
 * wrapper, so only one of them can be under way. They report into a single message slot, which
 * holds either an error or a success. A finished sign-in announces itself on the shared session
 * signal and then pops the page with true, whereas an account awaiting confirmation keeps the page
 * open in sign-in mode with a resend button. The form scope around the fields tracks unsaved
 * input.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { KaveloLogo } from '../../../core/design-system/kavelo-logo';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { LanguageSelector } from '../../../core/l10n/language-selector';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import {
  getGoogleIdentity,
  googleServerClientId,
  GoogleSignInError,
  initializeGoogleIdentity,
} from '../../../core/platform/google-identity';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { useNotices } from '../../../core/ui/notice-host';
import { BackButton } from '../../../core/ui/page-scaffold';
import {
  asksForConfirmation,
  authFormRefusal,
  DEFAULT_COUNTRY_CODE,
  mailActionRefusal,
  REGISTRATION_COUNTRIES,
} from '../domain/auth-form-rules';
import { accountSessionSignal, useAccountClients } from './account-clients';
import { DarkHeaderCard, onDarkLine, onDarkTitle } from './on-dark';
import { MessageBox } from './message-box';
import { useMounted } from '../../../core/state/use-mounted';

/**
 * The flag decides how the label is rendered: built-in labels pass through translation, while
 * catalogue names are isolated in a bdi element so that their writing direction does not disturb
 * the text around them.
 */
interface CountryOption {
  readonly label: string;
  readonly value: string;
  /** Catalogue names are shown as they come. */
  readonly fromCatalogue: boolean;
}

/**
 * Shown from the first render and kept if the catalogue fails or comes back empty, so the select
 * has choices without the network.
 */
const FIXED_COUNTRIES: readonly CountryOption[] = REGISTRATION_COUNTRIES.map((country) => ({
  ...country,
  fromCatalogue: false,
}));

export interface KaveloAuthScreenProps {
  /** Opens on the registration form instead of sign-in. */
  register?: boolean;
}

/** Sign-in and registration of a personal account; closes with true once a session is stored. */
export function KaveloAuthScreen({ register = false }: KaveloAuthScreenProps = {}) {
  const navigator = useNavigator();
  const clients = useAccountClients();
  const notices = useNotices();
  const { tr } = useL10n();
  const mounted = useMounted();
  const form = useFormScopeState();
  // Created once for the life of the screen; a later change of the clients context does not
  // replace it.
  const [auth] = useState(() => clients.auth());
  // Only the initial mode comes from the prop. After that the screen switches by itself, so a
  // changed prop has no effect.
  const [loginMode, setLoginMode] = useState(!register);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The resend button needs this flag and sign-in mode together; the flag alone shows nothing on
  // the registration form.
  const [showResend, setShowResend] = useState(false);
  // One slot for all actions, so a new message replaces the last one and an error never stands
  // beside a success.
  const [message, setMessage] = useState<{
    text: string;
    tone: 'error' | 'success';
  } | null>(null);
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [countries, setCountries] = useState<readonly CountryOption[]>(FIXED_COUNTRIES);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const googleClientId = googleServerClientId();
  // Duplicates the busy state for the guard in whileBusy. State is only seen after the next
  // render, so two presses before it would both read false; the ref changes at once.
  const busyRef = useRef(false);

  // The catalogue's countries replace the built-in list once they arrive.
  useEffect(() => {
    // Cleared by the cleanup, so a list that arrives after unmounting, or for earlier clients, is
    // dropped.
    let live = true;
    clients
      .catalog()
      .listCountries()
      .then((list) => {
        // An empty list counts as no answer; using it would leave the select without options.
        if (!live || list.length === 0) return;
        setCountries(
          list.map((country) => ({
            label: country.name,
            value: country.code,
            fromCatalogue: true,
          })),
        );
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [clients]);

  // A refusal or failure shows as an error; news that something was done, as success.
  const _setMessage = (text: string | null, tone: 'error' | 'success' = 'error') => {
    // The mounted check sits here so that callers can report after an await without repeating it.
    if (mounted.current) setMessage(text === null ? null : { text, tone });
  };

  /** Runs one request with every button disabled; a second press meanwhile is ignored. */
  const whileBusy = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    // Set before the work starts, and therefore before any await can let another press in.
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released in finally, so work that throws cannot leave the form locked. The ref is reset in
      // any case, the state only while the screen is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _submit = () => {
    // The rules run outside whileBusy, so a refused form shows its sentence without a request and
    // without the buttons flickering to disabled.
    const refusal = authFormRefusal({
      loginMode,
      name,
      email,
      password,
      confirmation,
      termsAccepted,
    });
    if (refusal !== null) {
      _setMessage(refusal);
      return;
    }
    void whileBusy(async () => {
      // Clears what the previous attempt left, so an old refusal or resend offer is not read as
      // the answer to this one.
      _setMessage(null);
      setShowResend(false);
      try {
        // Name, email and phone are trimmed, so ' Sara ' is sent as 'Sara'. The password goes
        // exactly as typed, because blanks at its ends may be part of it. The confirmation is only
        // compared locally and is not sent.
        const result = loginMode
          ? await auth.login(email.trim(), password)
          : await auth.register(name.trim(), email.trim(), password, phone.trim(), countryCode);
        if (!mounted.current) return;
        // There is no session to announce in this case, so the branch returns before the signal
        // and the pop.
        if (result.requiresVerification) {
          // The account is made: what is left in the fields is no unsaved draft.
          if (!loginMode) form.markSaved();
          // The resend button is rendered only in sign-in mode, so a registration has to switch
          // mode as well as set the flag. The email stays in its field, ready for the resend and
          // the later sign-in.
          setLoginMode(true);
          setShowResend(true);
          if (result.verificationEmailSent) {
            _setMessage('تم إنشاء الحساب وأرسلنا رسالة تأكيد. افتحها ثم سجل الدخول.', 'success');
          } else {
            // Uses the default error tone: the account exists, but the person still has to press
            // resend.
            _setMessage('تم إنشاء الحساب، لكن تعذر إرسال رسالة التأكيد. اضغط إعادة الإرسال.');
          }
          return;
        }
        // The signal goes out before the pop, so listeners hear of the new session before the
        // opener receives true.
        accountSessionSignal.signedIn();
        navigator.pop(true);
      } catch (error) {
        // Only service failures carry a sentence meant for the person. Anything else goes to the
        // catch after whileBusy, which shows a general one.
        if (!(error instanceof KaveloApiUnavailable)) throw error;
        // The refusal's own text decides whether to offer a resend, so a sign-in to an unconfirmed
        // account can bring the button up, and any other refusal hides it.
        if (mounted.current) setShowResend(asksForConfirmation(error.message));
        _setMessage(error.message);
      }
    }).catch(() => _setMessage('تعذر تسجيل الدخول.'));
  };

  // Shared by the password reset and the confirmation resend. Both need only the email, so the
  // password and terms rules are not applied. The send promise carries no result, which is why
  // both closing sentences are worded with an "if" about the account.
  const _mailAction = (send: (address: string) => Promise<void>, done: string) => {
    const refusal = mailActionRefusal(email);
    if (refusal !== null) {
      _setMessage(refusal);
      return;
    }
    void whileBusy(async () => {
      _setMessage(null);
      try {
        // Trimmed here once for both actions, matching the address that login and registration
        // send.
        await send(email.trim());
        _setMessage(done, 'success');
      } catch (error) {
        if (!(error instanceof KaveloApiUnavailable)) throw error;
        _setMessage(error.message);
      }
    }).catch(() => _setMessage('تعذر إتمام الطلب. حاول مرة أخرى.'));
  };
  const _forgotPassword = () =>
    _mailAction(
      (address) => auth.forgotPassword(address),
      'إذا كان البريد مسجلًا، سيصلك رابط استعادة كلمة المرور.',
    );
  const _resendVerification = () =>
    _mailAction(
      (address) => auth.resendVerification(address),
      'إذا كان الحساب بانتظار التأكيد، أرسلنا رسالة جديدة إلى بريدك.',
    );

  const _google = () => {
    // Without a client ID there is nothing to set up; the button is disabled in that case too.
    if (googleClientId === '') return;
    void whileBusy(async () => {
      _setMessage(null);
      try {
        // Has to finish before authenticate. It is called on each press, and the screen's test
        // expects repeated presses to set the identity up once.
        await initializeGoogleIdentity(googleClientId);
        const token = await getGoogleIdentity().authenticate();
        // A blank token counts as a failed sign-in: '  ' trims to nothing, so the error thrown
        // here is caught just below and its sentence is shown without asking the service.
        if (token.trim() === '') {
          throw new KaveloApiUnavailable('تعذر إكمال تسجيل الدخول باستخدام Google. حاول مرة أخرى.');
        }
        await auth.socialTokenLogin(token);
        accountSessionSignal.signedIn();
        navigator.pop(true);
      } catch (error) {
        // A closed chooser is told apart from a real failure by its code. The last branch takes
        // whatever remains, so the work never rejects and needs no catch after whileBusy, unlike
        // the other actions.
        if (error instanceof GoogleSignInError) {
          _setMessage(
            error.code === 'cancelled'
              ? 'تم إلغاء تسجيل الدخول باستخدام Google.'
              : 'تعذر تسجيل الدخول باستخدام Google. حاول مرة أخرى.',
          );
        } else if (error instanceof KaveloApiUnavailable) {
          _setMessage(error.message);
        } else {
          _setMessage('تعذر تسجيل الدخول باستخدام Google.');
        }
      }
    });
  };

  // Only the mode, the message and the resend offer change. Typed values live in the screen's
  // state, so they survive a switch, including those of fields that are no longer shown.
  const switchMode = () => {
    setLoginMode((login) => !login);
    setMessage(null);
    setShowResend(false);
  };

  // Given to the password field only, but the flag it toggles also governs the confirmation field,
  // so both are shown or hidden together.
  const passwordAdornment = (
    <InputAdornment position="end">
      <IconButton
        aria-label={tr(passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور')}
        onClick={() => setPasswordHidden((hidden) => !hidden)}
        edge="end"
      >
        {passwordHidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
      </IconButton>
    </InputAdornment>
  );

  // The country select falls back to an empty value when the current list lacks the chosen code,
  // since the select expects its value to be among its options. On the submit button the busy
  // label takes precedence over the mode, so both modes read the same while a request runs.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }} component="main">
      <Box
        sx={{
          maxWidth: 560,
          mx: 'auto',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BackButton />
          <LanguageSelector compact onSaveFailed={(text) => notices.show(text)} />
          <Box sx={{ flex: 1 }} />
          <KaveloLogo width={148} height={48} />
        </Box>
        <AuthHeader loginMode={loginMode} />
        {/* The language chooser above is a setting, not part of what is typed here. */}
        <FormScope state={form}>
          {!loginMode && (
            <>
              <AuthField
                label="الاسم بالكامل"
                value={name}
                onChange={setName}
                icon={<BadgeRounded />}
                autoComplete="name"
              />
              <AuthField
                label="رقم الهاتف"
                value={phone}
                onChange={setPhone}
                icon={<PhoneRounded />}
                type="tel"
                autoComplete="tel"
              />
              <TextField
                select
                fullWidth
                label={tr('الدولة')}
                value={countries.some((c) => c.value === countryCode) ? countryCode : ''}
                onChange={(event) => setCountryCode(event.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <PublicRounded />
                      </InputAdornment>
                    ),
                  },
                }}
              >
                {countries.map((country) => (
                  <MenuItem key={country.value} value={country.value}>
                    {country.fromCatalogue ? <bdi>{country.label}</bdi> : tr(country.label)}
                  </MenuItem>
                ))}
              </TextField>
            </>
          )}
          <AuthField
            label="البريد الإلكتروني"
            value={email}
            onChange={setEmail}
            icon={<EmailRounded />}
            type="email"
            autoComplete="email"
          />
          <AuthField
            label="كلمة المرور"
            value={password}
            onChange={setPassword}
            icon={<LockRounded />}
            type={passwordHidden ? 'password' : 'text'}
            autoComplete={loginMode ? 'current-password' : 'new-password'}
            end={passwordAdornment}
          />
          {!loginMode && (
            <AuthField
              label="تأكيد كلمة المرور"
              value={confirmation}
              onChange={setConfirmation}
              icon={<LockRounded />}
              type={passwordHidden ? 'password' : 'text'}
              autoComplete="new-password"
            />
          )}
          {loginMode ? (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="text" disabled={busy} onClick={_forgotPassword}>
                {tr('نسيت كلمة المرور؟')}
              </Button>
            </Box>
          ) : (
            <FormControlLabel
              control={
                <Checkbox
                  checked={termsAccepted}
                  onChange={(event) => setTermsAccepted(event.target.checked)}
                />
              }
              label={
                <Box>
                  <KaveloText text="أوافق على الشروط وسياسة الخصوصية" variant="body2" />
                  <KaveloText
                    text="الحساب الشخصي لا يعرض أدوات مقدم الخدمة أو الإدارة."
                    variant="caption"
                    color="text.secondary"
                  />
                </Box>
              }
            />
          )}
        </FormScope>
        {message !== null && <MessageBox text={message.text} tone={message.tone} />}
        {loginMode && showResend && (
          <Button variant="outlined" disabled={busy} onClick={_resendVerification}>
            {tr('إعادة إرسال رسالة التأكيد')}
          </Button>
        )}
        <Button variant="contained" fullWidth disabled={busy} onClick={_submit} sx={{ height: 56 }}>
          {tr(busy ? 'جار التنفيذ…' : loginMode ? 'تسجيل الدخول' : 'إنشاء حساب شخصي')}
        </Button>
        <Divider>
          <KaveloText text="أو دخول سريع" variant="caption" color="text.secondary" />
        </Divider>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy || googleClientId === ''}
          onClick={_google}
          sx={{ minHeight: 52, gap: 1.5 }}
          startIcon={<GoogleMark />}
        >
          {tr(
            googleClientId === ''
              ? 'تسجيل الدخول باستخدام Google غير متاح في هذا الإصدار.'
              : 'المتابعة باستخدام Google',
          )}
        </Button>
        <Button variant="text" disabled={busy} onClick={switchMode}>
          {tr(loginMode ? 'ليس لديك حساب؟ أنشئ حسابًا' : 'لديك حساب بالفعل؟ سجل الدخول')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Purely presentational: the mode picks the heading and the line below it. The heading is the
 * page's h1, which tests use to tell that the screen is still open.
 */
function AuthHeader({ loginMode }: { loginMode: boolean }) {
  return (
    <DarkHeaderCard>
      <KaveloText text="KAVELO ID" variant="overline" sx={{ color: '#7FE7E8' }} />
      <KaveloText
        text={loginMode ? 'أهلًا بعودتك' : 'ابدأ حسابك بالطريقة الصح'}
        variant="h5"
        component="h1"
        sx={onDarkTitle}
      />
      <KaveloText
        text={
          loginMode
            ? 'ادخل لمزامنة سياراتك وطلباتك وفواتيرك.'
            : 'أنشئ حسابك الشخصي وابدأ إدارة سيارتك.'
        }
        variant="body2"
        sx={onDarkLine}
      />
    </DarkHeaderCard>
  );
}

interface AuthFieldProps {
  /**
   * Passed untranslated; the field looks up the translation itself.
   */
  label: string;
  value: string;
  /**
   * Receives the text and not the event, so a state setter can be handed over directly.
   */
  onChange: (text: string) => void;
  icon: ReactNode;
  /**
   * Also decides the writing direction of the input, not only the keyboard and the masking.
   */
  type?: string;
  autoComplete?: string;
  end?: ReactNode;
}

/** `_field`: a labelled text field with a leading icon and a keyboard of its kind. */
function AuthField({
  label,
  value,
  onChange,
  icon,
  type = 'text',
  autoComplete,
  end,
}: AuthFieldProps) {
  const { tr } = useL10n();
  // Email addresses, phone numbers and masked passwords run left to right even in an Arabic
  // layout, because their symbols and digits would otherwise be reordered. Other text takes its
  // direction from its content, so an Arabic or a Latin name both read correctly.
  return (
    <TextField
      fullWidth
      label={tr(label)}
      value={value}
      type={type}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: end,
        },
        htmlInput: {
          dir: type === 'email' || type === 'tel' || type === 'password' ? 'ltr' : 'auto',
        },
      }}
    />
  );
}

/** The white rounded square with a blue "G". */
function GoogleMark() {
  // Hidden from assistive technology so that the letter does not become part of the button's
  // accessible name, by which the tests also find it.
  return (
    <Box
      aria-hidden
      sx={{
        width: 28,
        height: 28,
        borderRadius: '8px',
        bgcolor: '#FFFFFF',
        border: '1px solid #DADCE0',
        display: 'grid',
        placeItems: 'center',
        color: '#1A73E8',
        fontWeight: 800,
        fontFamily: 'Arial, sans-serif',
      }}
    >
      G
    </Box>
  );
}
