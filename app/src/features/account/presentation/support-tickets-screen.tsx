/*
 * Shows the account's support requests with their replies, or one card or sign-in offer in their
 * place. `fetchTickets` feeds `useAccountList`, which turns its outcome into the loading, failure
 * and stale flags that the render chooses by. A refusal for want of an account also goes to the
 * sign-in gate, and a successful sign-in runs the load again through the `reload` ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { ticketStatusLabel } from '../domain/account-labels';
import { useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { SignInOffer, useSignInGate } from './sign-in-offer';
import { useAccountList } from './use-account-list';

/** The user's earlier support requests, newest as the service orders them. */
export function SupportTicketsScreen() {
  const clients = useAccountClients();
  const { tr } = useL10n();
  // Made once, because `fetchTickets` depends on it: a client built on each render would give the
  // list hook a new fetch function every time.
  const [api] = useState(() => clients.protectedClient());
  // Set when the service refused the list for want of an account: the sign-in offer then takes
  // the failure's place, and the list is read again after signing in.
  const [needsAccount, setNeedsAccount] = useState(false);
  // Breaks a circle: the gate needs the loader, the loader needs `fetchTickets`, and that needs
  // the gate's `signedOutBy`. Until the effect below fills it, a call does nothing and answers
  // false.
  const reload = useRef<() => Promise<boolean>>(async () => false);
  const session = useSignInGate(undefined, () => void reload.current());
  const { signedOutBy } = session;
  const fetchTickets = useCallback(async () => {
    try {
      const list = await api.listSupportTickets();
      setNeedsAccount(false);
      return list;
    } catch (error) {
      // `signedOutBy` also sets the gate's `signedIn` to false, without which `SignInOffer`
      // renders nothing. For other errors it returns false, and the ordinary failure handling
      // applies.
      setNeedsAccount(signedOutBy(error));
      // Rethrown so that `useAccountList` records the failure; swallowing it would pass for a
      // loaded list.
      throw error;
    }
  }, [api, signedOutBy]);
  const {
    items: tickets,
    loading,
    refreshing,
    failure,
    stale,
    load: _load,
  } = useAccountList(fetchTickets);
  useEffect(() => {
    reload.current = _load;
  }, [_load]);

  // The order of the branches matters. The offer comes first, even over an earlier list, but only
  // while `failure` is set, so a retry gives way to the loading card. A failed reload with one
  // ticket kept has `stale` true, skips the failure card and still reaches the ticket cards.
  return (
    <AccountPage
      title="طلبات الدعم السابقة"
      onRefresh={() => void _load()}
      refreshing={refreshing}
      stale={stale}
    >
      {needsAccount && failure !== null ? (
        <SignInOffer gate={session} title="يلزم حساب KAVELO لعرض طلبات الدعم" />
      ) : loading ? (
        <_UnavailableCard
          icon={<SyncRounded />}
          title="جار تحميل طلبات الدعم"
          body="لا نعرض طلبات تجريبية أو حالة مختلقة."
        />
      ) : failure !== null && !stale ? (
        <_UnavailableCard
          icon={<CloudOffRounded />}
          title="تعذر تحميل طلبات الدعم"
          body={failure}
        />
      ) : tickets.length === 0 ? (
        <_UnavailableCard
          icon={<InboxRounded />}
          title="لا توجد طلبات دعم في الحساب"
          body="عند إرسال طلب دعم سيظهر هنا برقم المتابعة وحالته."
        />
      ) : (
        tickets.map((ticket, index) => {
          // Ticket fields are untyped JSON, so each is checked before use. Only a numeric id
          // serves as the key: a third ticket with id "A7" gets the key "t2", though its heading
          // still reads #A7.
          const id = ticket['id'];
          const description = ticket['description'];
          // A status without a known label is shown as it came; a value that is not a string
          // becomes a dash.
          const status = ticket['status'];
          return (
            <Card key={typeof id === 'number' ? id : `t${index}`} sx={{ p: 2 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                <KaveloText
                  text={`${tr('طلب')} #${typeof id === 'number' || typeof id === 'string' ? id : '—'}`}
                  variant="subtitle1"
                  sx={{ fontWeight: 800, flex: 1 }}
                />
                <UserText
                  text={typeof status === 'string' ? tr(ticketStatusLabel(status) ?? status) : '—'}
                  variant="body2"
                  color="text.secondary"
                />
              </Box>
              {typeof description === 'string' && description !== '' ? (
                <UserText text={description} variant="body2" sx={{ whiteSpace: 'pre-line' }} />
              ) : (
                <KaveloText text="لا يتوفر وصف للطلب." variant="body2" />
              )}
              <TicketReplies ticket={ticket} />
            </Card>
          );
        })
      )}
    </AccountPage>
  );
}

/** What support answered, oldest first, each with its moment in the phone's time. */
function TicketReplies({ ticket }: { ticket: JsonMap }) {
  const { tr, formatDateTime } = useL10n();
  // Null and arrays also have the type "object", hence the extra checks: [null, [], "x", {message:
  // "y"}] leaves one reply. Replies keep the order in which they were received.
  const replies = Array.isArray(ticket['replies'])
    ? (ticket['replies'] as unknown[]).filter(
        (reply): reply is JsonMap =>
          typeof reply === 'object' && reply !== null && !Array.isArray(reply),
      )
    : [];
  if (replies.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={tr('رد فريق الدعم')}
      sx={{ mt: 1.5, pt: 1, borderTop: 1, borderColor: 'divider', display: 'grid', gap: 1 }}
    >
      {replies.map((reply, index) => {
        const message = reply['message'];
        // An unreadable string still gives a Date object, with NaN as its time, so the render
        // tests for both null and NaN before formatting.
        const at = typeof reply['createdAt'] === 'string' ? new Date(reply['createdAt']) : null;
        return (
          <Box key={index}>
            <KaveloText text="رد فريق الدعم" variant="caption" sx={{ fontWeight: 800 }} />
            {at !== null && !Number.isNaN(at.getTime()) && (
              <Typography variant="caption" color="text.secondary" component="span">
                {` · ${formatDateTime(at)}`}
              </Typography>
            )}
            <UserText
              text={typeof message === 'string' ? message : ''}
              variant="body2"
              sx={{ whiteSpace: 'pre-line' }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
