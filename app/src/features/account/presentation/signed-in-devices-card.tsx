/*
 * Lists the devices signed in to the account and ends one session, or all the other ones together.
 * `load` fetches the list on mount; `end` asks for confirmation, calls the client and then runs
 * `load` again instead of editing the rows locally. Both write to the single `message` slot, so a
 * later outcome replaces the earlier one. Replies can arrive after the card is gone, so `mounted`
 * is checked after each wait before state is touched.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import type { JsonMap } from '../../../core/api';
import { parseIsoDateTime } from '../../../core/api/iso-date-time';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { useDialogs } from '../../../core/ui/dialog-host';
import { apiSentence, useAccountClients } from './account-clients';
import { MessageBox } from './message-box';
import { useMounted } from '../../../core/state/use-mounted';

/** Where this account is signed in; every other device can be signed out from here. */
export function SignedInDevicesCard() {
  const clients = useAccountClients();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const { tr, bilingual, formatDateTime } = useL10n();
  // Null means no answer yet and shows the loading line; an empty array means an answer or a
  // failure has come.
  const [sessions, setSessions] = useState<JsonMap[] | null>(null);
  const [message, setMessage] = useState<{ text: string; tone: 'error' | 'success' } | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const list = await clients.protectedClient().signedInSessions();
      if (mounted.current) setSessions(list);
    } catch (error) {
      if (!mounted.current) return;
      // Leaving null here would keep the loading line up beside the error. The empty list also
      // hides the button for the other devices.
      setSessions([]);
      setMessage({ text: apiSentence(error), tone: 'error' });
    }
  }, [clients, mounted]);

  useEffect(() => {
    void load().catch(() => undefined);
  }, [load]);

  // A row ends that one session; null stands for all sessions but the current one.
  const end = async (session: JsonMap | null) => {
    const yes = await confirmWith(dialogs, {
      title: session === null ? 'تسجيل خروج الأجهزة الأخرى؟' : 'تسجيل خروج هذا الجهاز؟',
      message:
        session === null
          ? 'ستحتاج الأجهزة الأخرى إلى تسجيل الدخول من جديد. يبقى هذا الجهاز مسجلًا.'
          : 'سيحتاج ذلك الجهاز إلى تسجيل الدخول من جديد.',
      confirm: 'تسجيل الخروج',
    });
    // The card may have closed while the dialog was open, so agreement alone is not enough to go
    // on.
    if (!yes || !mounted.current) return;
    // Disables the sign-out buttons until the request and the reload are both over, so two
    // sign-outs cannot overlap.
    setBusy(true);
    try {
      const client = clients.protectedClient();
      if (session === null) await client.endOtherSessions();
      else await client.endSession(Number(session['id']));
      if (!mounted.current) return;
      setMessage({ text: 'تم تسجيل الخروج.', tone: 'success' });
      // Awaited so that `busy` holds until the new rows are in. `load` handles a failed fetch
      // itself, and its error sentence then replaces the success message.
      await load();
    } catch (error) {
      if (mounted.current) setMessage({ text: apiSentence(error), tone: 'error' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const dateOf = (value: unknown) => {
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    return date === null ? '—' : formatDateTime(date);
  };
  // A session without the flag counts as another device: with `current` true, false and absent,
  // two remain and the button for all others shows.
  const others = (sessions ?? []).filter((session) => session['current'] !== true);
  return (
    <Card
      component="section"
      aria-label={tr('الأجهزة المسجلة')}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <KaveloText text="الأجهزة المسجلة" variant="h6" component="h2" />
      {sessions === null && <KaveloText text="جارٍ التحميل" variant="body2" />}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}>
        {(sessions ?? []).map((session) => (
          <Box
            component="li"
            key={String(session['id'])}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}
          >
            <DevicesRounded color="action" />
            <Box sx={{ flex: 1, minWidth: 160 }}>
              <Box component="p" sx={{ m: 0, typography: 'body2', fontWeight: 700 }}>
                {bilingual('دخول في', 'Signed in')} {dateOf(session['createdAt'])}
              </Box>
              <Box component="p" sx={{ m: 0, typography: 'caption', color: 'text.secondary' }}>
                {bilingual('آخر نشاط', 'Last active')} {dateOf(session['lastActiveAt'])}
              </Box>
            </Box>
            {session['current'] === true ? (
              <Chip size="small" color="primary" label={tr('هذا الجهاز')} />
            ) : (
              <Button size="small" disabled={busy} onClick={() => void end(session)}>
                {tr('تسجيل الخروج')}
              </Button>
            )}
          </Box>
        ))}
      </Box>
      {message !== null && <MessageBox text={message.text} tone={message.tone} />}
      {others.length > 0 && (
        <Button variant="outlined" disabled={busy} onClick={() => void end(null)}>
          {tr('تسجيل خروج كل الأجهزة الأخرى')}
        </Button>
      )}
    </Card>
  );
}
