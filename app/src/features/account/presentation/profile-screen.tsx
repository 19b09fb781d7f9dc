/*
 * Shows one account and gathers the cards that change it. The user comes either from the caller or
 * from a single load through the protected client, and is then held in this component's state.
 * Until that settles a loading card is shown, and without a user an explanation takes the place of
 * the account cards. A saved edit comes back through the edit card's callback and is merged into
 * the same state, which refreshes the header.
 */
import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { _IconTile } from '../../../core/ui/icon-tile';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { roleLabel } from '../domain/account-labels';
import { readNonEmptyText } from '../domain/account-vehicle-rules';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { DeleteAccountCard } from './delete-account-card';
import { PasswordChangeCard } from './password-change-card';
import { ProfileEditCard } from './profile-edit-card';
import { SignedInDevicesCard } from './signed-in-devices-card';
import { useMounted } from '../../../core/state/use-mounted';

/**
 * The signed-in user's name, e-mail and role, as the service knows them, and what the owner
 * changes of the account: name and phone, password, signed-in devices, deletion.
 */
export function ProfileScreen({ user: given }: { user?: JsonMap }) {
  const clients = useAccountClients();
  const mounted = useMounted();
  const { tr } = useL10n();
  // A user passed in is the starting value only: the state takes over from there, and loading
  // begins as false, so the page shows its cards on the first render.
  const [user, setUser] = useState<JsonMap | null>(given ?? null);
  const [loading, setLoading] = useState(given === undefined);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    if (given !== undefined) return;
    // The second argument of then turns a failed request into a sentence for the empty state.
    // finally runs after either outcome and ends the loading card; each step first tests that the
    // page is still there.
    clients
      .protectedClient()
      .currentUser()
      .then(
        (current) => mounted.current && setUser(current),
        (error: unknown) => mounted.current && setFailure(apiSentence(error)),
      )
      .catch(() => undefined)
      .finally(() => mounted.current && setLoading(false));
  }, [clients, given, mounted]);

  // Each value is null when the user is missing or the field has no usable text, and the header
  // then shows a substitute sentence instead of an empty line.
  const name = user === null ? null : readNonEmptyText(user, 'name');
  const email = user === null ? null : readNonEmptyText(user, 'email');
  // A role without a known label is shown by its own name, and a missing role falls back to the
  // general word for a user.
  const role = user === null ? null : readNonEmptyText(user, 'role');
  // Loading is tested before the missing user, since both hold during the first load. After an
  // edit the reply is spread over the old record, so a reply with just name and phone keeps the id
  // and role. The password card is hidden only when hasPassword is exactly false; a record without
  // that field still gets it.
  return (
    <AccountPage title="الملف الشخصي">
      {loading ? (
        <_UnavailableCard
          icon={<SyncRounded />}
          title="جار تحميل الملف الشخصي"
          body="هذه هي بيانات حساب KAVELO المسجلة."
        />
      ) : user === null ? (
        <_UnavailableCard
          icon={<PersonOffRounded />}
          title="لا يوجد ملف حساب متصل"
          body={
            failure ?? 'لا نعرض اسمًا أو بريدًا أو دورًا تجريبيًا. سجّل الدخول إلى حساب KAVELO أولًا.'
          }
        />
      ) : (
        <>
          <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <_IconTile icon={<BadgeRounded />} large />
            {name !== null ? (
              <UserText text={name} variant="h5" component="h2" sx={{ fontWeight: 800 }} />
            ) : (
              <KaveloText text="حساب KAVELO" variant="h5" component="h2" sx={{ fontWeight: 800 }} />
            )}
            {email !== null ? (
              <UserText text={email} variant="body1" />
            ) : (
              <KaveloText text="لا يتوفر بريد معلن لهذا الحساب." variant="body1" />
            )}
            <KaveloText
              text={`${tr('الدور')}: ${role === null ? tr('مستخدم') : tr(roleLabel(role) ?? role)}`}
              variant="body2"
              color="text.secondary"
            />
          </Card>
          <ProfileEditCard user={user} onSaved={(saved) => setUser({ ...user, ...saved })} />
          {user['hasPassword'] !== false && <PasswordChangeCard />}
          <SignedInDevicesCard />
          <DeleteAccountCard user={user} />
        </>
      )}
    </AccountPage>
  );
}
