import { useCallback, useEffect, useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { usePageAnswer } from '../../../core/navigation/use-page-answer';
import { useMounted } from '../../../core/state/use-mounted';
import { OfferCard } from '../../../core/ui/offer-card';
import { useAccountClients } from './account-clients';

/** Whether someone is signed in on this device, and the way to sign in from a form. */
export interface SignInGate {
  /** Null until read; the offer shows only once we know nobody is signed in. */
  readonly signedIn: boolean | null;
  /** Opens sign-in (or registration) over the form; the session is read again when it closes. */
  signIn(register: boolean): void;
  /**
   * True when `error` is the service asking for an account (the session ended or was never
   * there): the offer shows again above the form.
   */
  signedOutBy(error: unknown): boolean;
}

/**
 * The session read for a form that needs an account. `readSignedIn` replaces the read of the
 * session store (tests); `onSignedIn` runs when a sign-in from the offer succeeded.
 */
export function useSignInGate(
  readSignedIn?: () => Promise<boolean>,
  onSignedIn?: () => void,
): SignInGate {
  const clients = useAccountClients();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [read] = useState(
    () =>
      readSignedIn ??
      (async () => {
        const token = await clients.sessionStore().readAccessToken();
        return token !== null && token.trim() !== '';
      }),
  );
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    read().then(
      (known) => {
        if (mounted.current) setSignedIn(known);
      },
      () => {
        if (mounted.current) setSignedIn(false);
      },
    );
  }, [read, mounted]);

  // The sign-in page lies over the form, so everything typed there is still there afterwards.
  const signIn = useCallback(
    (register: boolean) => void navigator.navigate('sign-in', register ? { mode: 'register' } : {}),
    [navigator],
  );
  // However it closed, and also when a reload built the form again under it.
  usePageAnswer('sign-in', () => {
    void read()
      .catch(() => false)
      .then((known) => {
        if (!mounted.current) return;
        setSignedIn(known);
        if (known) onSignedIn?.();
      });
  });

  const signedOutBy = useCallback((error: unknown) => {
    const asked = error instanceof KaveloApiUnavailable && error.code === 'sign_in_required';
    if (asked) setSignedIn(false);
    return asked;
  }, []);

  return useMemo(() => ({ signedIn, signIn, signedOutBy }), [signedIn, signIn, signedOutBy]);
}

/**
 * Said before a form is filled when nobody is signed in: what needs the account (`title`), and
 * sign-in or registration right there, coming back to the form as it was left.
 */
export function SignInOffer({ gate, title }: { gate: SignInGate; title: string }) {
  const { tr } = useL10n();
  if (gate.signedIn !== false) return null;
  return (
    <OfferCard
      label="تسجيل الدخول مطلوب"
      title={title}
      body="سجّل الدخول أو أنشئ حسابًا، ثم تعود إلى هذا النموذج وما كتبته فيه كما هو."
    >
      <Button variant="contained" startIcon={<LoginRounded />} onClick={() => gate.signIn(false)}>
        {tr('تسجيل الدخول')}
      </Button>
      <Button variant="outlined" startIcon={<PersonAddRounded />} onClick={() => gate.signIn(true)}>
        {tr('إنشاء حساب')}
      </Button>
    </OfferCard>
  );
}
