/*
 * Shows the account tab: a header, one tile for the state of the session, the menu for the user's
 * role and an offer to become a service provider. On mount it reads the stored token, renews it if
 * it has expired, and then fetches the user; the result lands in user, status and unreachable,
 * from which the whole page is drawn. A shared session signal triggers a reload after a sign-in
 * elsewhere, or clears the user when the session is lost. Signing out goes through a confirmation
 * first and ends in the same signed-out state.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import {
  HttpError,
  KaveloApiUnavailable,
  KaveloServiceUnreachable,
  type JsonMap,
} from '../../../core/api';
import { KaveloLogo } from '../../../core/design-system/kavelo-logo';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import type { PlainRoute } from '../../../core/navigation/routes';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { useDialogs } from '../../../core/ui/dialog-host';
import { _IconTile } from '../../../core/ui/icon-tile';
import { accountMenuFor, promotionAction, type AccountDestination } from '../domain/account-menu';
import { readNonEmptyText } from '../domain/account-vehicle-rules';
import { accountSessionSignal, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { DarkHeaderCard, onDarkLine, onDarkTitle } from './on-dark';
import { StatusNotice } from './status-notice';
import { thisDeviceTexts, type ThisDevice } from '../domain/this-device-texts';
import { isNativePlatform } from '../../../core/platform/native-platform';
import { useMounted } from '../../../core/state/use-mounted';

/**
 * Typed as a Record over AccountDestination, so adding a destination without an icon fails the
 * type check instead of leaving a menu row blank.
 */
const ICONS: Record<AccountDestination, ReactNode> = {
  profile: <PersonRounded />,
  backup: <BackupRounded />,
  accountVehicles: <DirectionsCarRounded />,
  marketplace: <StorefrontRounded />,
  providerApplication: <HandshakeRounded />,
  providerDashboard: <DashboardRounded />,
  adminControlCenter: <AdminPanelSettingsRounded />,
  settings: <SettingsRounded />,
  about: <InfoRounded />,
  support: <HelpRounded />,
  feedback: <FeedbackRounded />,
  legal: <PolicyRounded />,
  glossary: <MenuBookRounded />,
  logout: <LogoutRounded />,
};

/** The fifth tab: who is signed in on this phone, and the menu for that user's role. */
export function AccountScreen({ device: givenDevice }: { device?: ThisDevice } = {}) {
  // The device is settled once, on the first render, and a later change of the prop has no effect.
  // A caller such as a test can force it; otherwise the platform decides.
  const [device] = useState<ThisDevice>(
    () => givenDevice ?? (isNativePlatform() ? 'phone' : 'browser'),
  );
  // Picks the wording for this device. It is memoised because _reloadAccount depends on it: a new
  // function on each render would rerun the loading effect each time.
  const said = useCallback(
    (key: keyof typeof thisDeviceTexts) => thisDeviceTexts[key][device],
    [device],
  );
  const clients = useAccountClients();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { tr } = useL10n();
  const dialogs = useDialogs();
  // Created once and handed to both the auth client and the protected client, so the two work on
  // the same stored session.
  const [sessionStore] = useState(() => clients.sessionStore());
  // Both clients are built on first use and then kept across renders. A visit that finds no token
  // needs neither of them.
  const auth = useRef<ReturnType<typeof clients.auth> | null>(null);
  const api = useRef<ReturnType<typeof clients.protectedClient> | null>(null);
  const authClient = () => (auth.current ??= clients.auth(sessionStore));
  // Starts true so that the first frame shows the checking tile, not an invitation to sign in that
  // might vanish a moment later.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [user, setUser] = useState<JsonMap | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // The service did not answer: the session is kept and the tile offers to try again.
  const [unreachable, setUnreachable] = useState(false);

  // Runs the whole check: stored token, expiry, renewal if needed, then the user lookup. Messages
  // from an earlier run are cleared first. The user is not cleared, so during a reload the header
  // and the menu keep the signed-in look while the tile shows the check in progress.
  const _reloadAccount = useCallback(async () => {
    setLoading(true);
    setStatus(null);
    setUnreachable(false);
    try {
      const token = await sessionStore.readAccessToken();
      // A missing or empty token means signed out, and no request is made. The return still passes
      // through finally, which ends the loading state.
      if (token === null || token === '') {
        if (mounted.current) setUser(null);
        return;
      }
      const expiry = await sessionStore.readExpiry();
      // A token expiring exactly now already counts as expired, while a session with no recorded
      // expiry is tried as it is. For example, an expiry one second ago leads to a refresh first,
      // and one a minute ahead goes straight to the user lookup.
      if (expiry !== null && expiry.getTime() <= Date.now()) {
        const renewed = await (auth.current ??= clients.auth(sessionStore)).refresh();
        // A false result means the session cannot be renewed, which is different from a refresh
        // that throws because the service failed. The return keeps the expired token from being
        // used for the lookup below.
        if (!renewed) {
          if (mounted.current) {
            setStatus(said('sessionEnded'));
          }
          return;
        }
      }
      const current = await (api.current ??= clients.protectedClient(sessionStore)).currentUser();
      if (mounted.current) setUser(current);
    } catch (error) {
      // Only known API failures become a message on the page. Anything else goes to the caller,
      // and the first-load effect answers it with a general sentence.
      if (!(error instanceof KaveloApiUnavailable)) throw error;
      if (mounted.current) {
        setUser(null);
        // Decides which tile follows: a service that could not be reached gives the retry tile,
        // while other API failures leave the sign-in tile, with the error's message shown below in
        // both cases.
        setUnreachable(error instanceof KaveloServiceUnreachable);
        setStatus(error.message);
      }
    } finally {
      // Runs on every way out, early returns included. The mounted check keeps a late answer from
      // touching a page that has been left.
      if (mounted.current) setLoading(false);
    }
  }, [clients, mounted, sessionStore, said]);

  // Runs on mount, and again only if the reload callback changes, which its memoised dependencies
  // normally prevent.
  useEffect(() => {
    void _reloadAccount().catch(() => {
      setUser(null);
      setLoading(false);
      setStatus('تعذر إتمام الطلب لدى خادم KAVELO حاليًا. حاول مرة أخرى.');
    });
  }, [_reloadAccount]);

  // A sign-in from another page reloads the account; a protected call refused after its one
  // refresh means this phone is signed out.
  useEffect(() => {
    // The signal has a single kind of notification, so the counter tells the two events apart. If
    // it was 3 and is now 4, someone signed in and the account reloads; if it is still 3, the
    // session was lost.
    let signIns = accountSessionSignal.signIns;
    // The value returned by addListener is handed back to React as the effect's cleanup.
    return accountSessionSignal.addListener(() => {
      if (accountSessionSignal.signIns !== signIns) {
        // The new count has to be remembered before reloading, or a later loss would be mistaken
        // for another sign-in.
        signIns = accountSessionSignal.signIns;
        void _reloadAccount().catch(() => undefined);
        return;
      }
      // A lost session needs no request: dropping the user turns the page to its signed-out form
      // at once.
      setUser(null);
      setStatus(accountSessionSignal.lostSentence);
    });
  }, [_reloadAccount]);

  // The sign-in page's own news reloads the account once it has closed.
  const _openLogin = () => navigator.navigate('sign-in');

  const _logout = async () => {
    // Together with the disabled menu row, this keeps a second sign-out from starting while one is
    // running.
    if (busy) return;
    setBusy(true);
    try {
      await authClient().logout();
      if (mounted.current) {
        setUser(null);
        setStatus(said('signedOut'));
      }
    } catch (error) {
      // When the service answers the sign-out with an HTTP error, the page still turns to signed
      // out, but with a sentence of its own. Other errors reach the catch in open.
      if (!(error instanceof HttpError)) throw error;
      if (mounted.current) {
        setUser(null);
        setStatus(said('signedOutHere'));
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Derived from the loaded user and not from the token, so a phone with a stored session still
  // counts as signed out here while the first load runs or the service is unreachable.
  const signedIn = user !== null;
  // The user arrives as untyped JSON, so a role that is not a string is treated as no role.
  const role = typeof user?.['role'] === 'string' ? user['role'] : null;
  // Logout is left out because it is an action and has no page. The type demands a route for each
  // other destination, so a new one cannot be forgotten.
  const destinations: Record<Exclude<AccountDestination, 'logout'>, PlainRoute> = {
    profile: 'profile',
    settings: 'settings',
    backup: 'backup',
    accountVehicles: 'account-vehicles',
    marketplace: 'marketplace',
    providerApplication: 'provider-application',
    providerDashboard: 'provider-dashboard',
    adminControlCenter: 'admin-control-center',
    about: 'about',
    support: 'support',
    feedback: 'feedback',
    legal: 'legal',
    glossary: 'glossary',
  };
  // A ref and not state, because it changes immediately: a second tap in the same tick sees it
  // before React has rendered again.
  const asking = useRef(false);
  const _askLogout = async () => {
    // A second tap while the question is open asks nothing more.
    if (asking.current) return;
    asking.current = true;
    const yes = await confirmWith(dialogs, {
      title: 'تسجيل الخروج؟',
      message: said('signOutQuestion'),
      confirm: 'تسجيل الخروج',
    });
    // Released as soon as the question is answered, so cancelling allows a later try. After a yes,
    // busy takes over as the guard.
    asking.current = false;
    if (yes) await _logout();
  };

  // The single entry point for menu rows, the profile tile and the provider button. Logout
  // branches off to the question before the route lookup, which has no entry for it.
  const open = (destination: AccountDestination) => {
    if (destination === 'logout') {
      void _askLogout().catch(() => setBusy(false));
      return;
    }
    void navigator.navigate(destinations[destination]);
  };
  const entries = accountMenuFor(role, signedIn);
  // One value decides the provider button's action, label and enabled state. 'signIn' leads to the
  // sign-in page, 'active' and 'disabled' both block the button, and 'disabled' keeps the ordinary
  // start label.
  const promotion = promotionAction(signedIn, role);
  // A null name or email makes the header and the tile fall back to fixed wording, so an account
  // with neither still reads as signed in.
  const name = user === null ? null : readNonEmptyText(user, 'name');
  const email = user === null ? null : readNonEmptyText(user, 'email');

  // The order of the tile's conditions matters: loading wins over a user kept from before, and the
  // retry tile has to be tested before the sign-in tile because user is null in both. Account data
  // goes through UserText and the app's own sentences through KaveloText.
  return (
    <AccountPage title="حسابي" tab>
      <DarkHeaderCard row>
        <KaveloLogo width={120} height={40} dark />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {signedIn ? (
            name !== null ? (
              <UserText text={name} variant="h6" maxLines={1} sx={onDarkTitle} />
            ) : (
              <KaveloText text="حساب KAVELO" variant="h6" sx={onDarkTitle} />
            )
          ) : (
            <KaveloText text="مرحبًا بك" variant="h6" sx={onDarkTitle} />
          )}
          <KaveloText
            text={signedIn ? 'حسابك متصل وآمن' : 'سجّل الدخول لمزامنة سياراتك وطلباتك'}
            variant="body2"
            sx={onDarkLine}
          />
        </Box>
      </DarkHeaderCard>
      <Card>
        {loading ? (
          <AccountTileBody
            icon={<SyncRounded />}
            title={<KaveloText text={said('checkingSession')} variant="subtitle1" />}
            subtitle={<KaveloText text="جار تحميل بيانات حسابك." variant="body2" />}
          />
        ) : signedIn ? (
          <ListItemButton onClick={() => open('profile')}>
            <AccountTileBody
              icon={<VerifiedUserRounded />}
              title={
                name !== null ? (
                  <UserText text={name} variant="subtitle1" maxLines={1} />
                ) : (
                  <KaveloText text="حساب KAVELO مرتبط" variant="subtitle1" />
                )
              }
              subtitle={
                email !== null ? (
                  <UserText text={email} variant="body2" maxLines={1} />
                ) : (
                  <KaveloText text="تم التحقق من الجلسة من خادم KAVELO." variant="body2" />
                )
              }
            />
          </ListItemButton>
        ) : unreachable ? (
          <ListItemButton onClick={() => void _reloadAccount()}>
            <AccountTileBody
              icon={<SyncRounded />}
              title={<KaveloText text="تعذر الوصول إلى خدمة KAVELO" variant="subtitle1" />}
              subtitle={<KaveloText text="اضغط لإعادة المحاولة." variant="body2" />}
            />
          </ListItemButton>
        ) : (
          <ListItemButton onClick={() => void _openLogin()}>
            <AccountTileBody
              icon={<LoginRounded />}
              title={<KaveloText text="سجّل الدخول إلى KAVELO" variant="subtitle1" />}
              subtitle={<KaveloText text="ادخل إلى حسابك الشخصي في KAVELO." variant="body2" />}
            />
          </ListItemButton>
        )}
      </Card>
      {status !== null && <StatusNotice title="حالة الحساب" status={status} />}
      <KaveloText text="KAVELO" variant="h6" component="h2" sx={{ fontWeight: 800 }} />
      <Card>
        <List disablePadding aria-label={tr('KAVELO')}>
          {entries.map((entry, index) => (
            <Fragment key={entry.destination}>
              <Box
                component="li"
                sx={{ borderTop: index > 0 ? 1 : 0, borderColor: 'divider', listStyle: 'none' }}
              >
                <ListItemButton
                  disabled={entry.destination === 'logout' && busy}
                  onClick={() => open(entry.destination)}
                  sx={{ gap: 1.5, py: 1.25 }}
                >
                  <_IconTile icon={ICONS[entry.destination]} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <KaveloText text={entry.title} variant="subtitle1" sx={{ fontWeight: 700 }} />
                    <KaveloText
                      text={
                        entry.destination === 'logout'
                          ? busy
                            ? 'جار إلغاء الجلسة…'
                            : said('signOutRow')
                          : entry.subtitle
                      }
                      variant="body2"
                      color="text.secondary"
                    />
                  </Box>
                  <Chevron />
                </ListItemButton>
              </Box>
            </Fragment>
          ))}
        </List>
      </Card>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <_IconTile icon={<StorefrontRounded />} />
        <KaveloText text="هل تقدم خدمة للسيارات؟" variant="h6" />
        <KaveloText
          text="أنشئ حساب مقدم خدمة: مركز صيانة، ونش، قطع غيار، وكيل أو خدمة متنقلة."
          variant="body2"
        />
        <Box>
          <Button
            variant="text"
            disabled={promotion === 'active' || promotion === 'disabled'}
            onClick={() =>
              promotion === 'signIn' ? void _openLogin() : open('providerApplication')
            }
          >
            {tr(
              promotion === 'signIn'
                ? 'سجّل الدخول ثم قدّم طلبك'
                : promotion === 'active'
                  ? 'حساب مقدم الخدمة مفعّل'
                  : 'ابدأ طلب مقدم الخدمة',
            )}
          </Button>
        </Box>
      </Card>
    </AccountPage>
  );
}

/**
 * Only the layout shared by the four session tiles. It has no click handling, so the loading tile
 * stays inert while the others wrap it in a button.
 */
function AccountTileBody({
  icon,
  title,
  subtitle,
}: {
  /**
   * Title and subtitle are nodes and not strings, which lets the caller choose between user data
   * and app text.
   */
  icon: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, width: '100%', minWidth: 0 }}>
      <_IconTile icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title}
        {subtitle}
      </Box>
    </Box>
  );
}

/**
 * Points onward in the reading direction, which is to the left in a right-to-left theme.
 */
function Chevron() {
  const theme = useTheme();
  return theme.direction === 'rtl' ? (
    <ChevronLeftRounded color="action" />
  ) : (
    <ChevronRightRounded color="action" />
  );
}
