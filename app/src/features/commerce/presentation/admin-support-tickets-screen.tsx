/*
 * Shows support tickets filtered by status and lets staff reply to each one or move it to another
 * status. The screen owns the filter and the paged list, while each card owns its draft reply, its
 * busy flag and its form state. Replies and status moves share one runner inside the card, which
 * reports the outcome and, on success, asks the screen to read the list again. The form state is
 * what lets the page ask before a typed reply is lost.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { useNotices } from '../../../core/ui/notice-host';
import { useCommerceClient } from './commerce-client-context';
import { PagedList } from './paged-list';
import { firstText, idOf, textOf } from '../domain/record-readers';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { usePaged } from './use-paged';

/**
 * The order here is the order of the filter menu and of the buttons on a card. A card leaves out
 * its own status, so an open ticket offers two moves; a ticket with a status not listed here would
 * offer all three.
 */
const STATUSES: readonly { value: string; label: string }[] = [
  { value: 'open', label: 'مفتوح' },
  { value: 'in_progress', label: 'قيد المتابعة' },
  { value: 'closed', label: 'مغلق' },
];

/**
 * Labels for known categories. A category without an entry is shown as it arrives, so a new one
 * still appears in the card's heading.
 */
const CATEGORIES: Readonly<Record<string, string>> = {
  suggestion: 'اقتراح',
  app: 'مشكلة في التطبيق',
  incorrect_content: 'محتوى غير صحيح',
  login: 'تسجيل الدخول',
};

/**
 * Null means the status is missing or unknown. The card then falls back to the raw value, and to
 * an empty string when there is none.
 */
const label = (value: string | null) =>
  STATUSES.find((status) => status.value === value)?.label ?? null;

/** Support's desk: every user's tickets by status, each answered or moved on from here. */
export function AdminSupportTicketsScreen() {
  const client = useCommerceClient();
  const l10n = useL10n();
  const { tr } = l10n;
  // The desk starts on open tickets. The menu's "all" entry sets an empty string, which is passed
  // on to the client like the other values.
  const [status, setStatus] = useState('open');
  // Tied to the client and the status, so choosing another status hands usePaged a new loader,
  // while other renders keep the current one.
  const load = useCallback(
    (offset: number, limit: number) => client.adminSupportTickets({ status, offset, limit }),
    [client, status],
  );
  const [paged, { reload, more }] = usePaged(load, 50);
  return (
    <RefreshablePage
      title="طلبات الدعم"
      onRefresh={() => void reload()}
      busy={paged.state === 'loading' && paged.items.length > 0}
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 900, mx: 'auto' }}>
        <TextField
          select
          label={tr('الحالة')}
          value={status}
          onChange={(event) => setStatus(event.target.value)}
          sx={{ maxWidth: 240 }}
        >
          <MenuItem value="">{tr('الكل')}</MenuItem>
          {STATUSES.map((entry) => (
            <MenuItem key={entry.value} value={entry.value}>
              {tr(entry.label)}
            </MenuItem>
          ))}
        </TextField>
        <PagedList
          paged={paged}
          onRetry={() => void reload()}
          onMore={() => void more()}
          emptyIcon={<SupportAgentRounded />}
          emptyTitle="لا توجد طلبات دعم بهذه الحالة"
          row={(ticket) => <TicketCard ticket={ticket} onChanged={() => void reload()} />}
        />
      </Box>
    </RefreshablePage>
  );
}

function TicketCard({ ticket, onChanged }: { ticket: JsonMap; onChanged: () => void }) {
  const client = useCommerceClient();
  const l10n = useL10n();
  const { tr, bilingual, formatDateTime } = l10n;
  const notices = useNotices();
  // The draft stays exactly as typed and is trimmed only on sending: "  Hi  " goes out as "Hi". A
  // draft of nothing but spaces keeps the send button disabled.
  const [reply, setReply] = useState('');
  // Shared by all the buttons on this card, so a reply and a status move cannot be started side by
  // side. Other cards have their own flag and stay usable.
  const [busy, setBusy] = useState(false);
  // Each card's reply is its own form: back asks while one is typed and not sent.
  const form = useFormScopeState();
  const id = idOf(ticket);
  const status = textOf(ticket, 'status');
  const category = textOf(ticket, 'category');
  // Used only if it parses as a date. A missing or unreadable value leaves the time out of the
  // card, since an invalid Date must not reach the formatter.
  const created = textOf(ticket, 'createdAt');
  // Anything other than an array counts as no replies, so the map in the markup has a list to work
  // on even when the field is absent.
  const replies = Array.isArray(ticket['replies']) ? (ticket['replies'] as JsonMap[]) : [];

  /** `sent` is true for the reply itself: a move to another status keeps what is typed. */
  const run = async (work: () => Promise<unknown>, done: string, sent = false) => {
    // Backs up the disabled buttons: a call that arrives while this card is busy is dropped, not
    // queued.
    if (busy) return;
    setBusy(true);
    try {
      // Everything that follows in this block depends on the request having succeeded. If it
      // throws, the draft is neither cleared nor marked as saved, and the agent can send it again.
      await work();
      notices.show(done);
      if (sent) {
        // Clearing the field and marking the form saved belong together. With the text gone but
        // the form still unsaved, back would ask about a reply that has already been sent.
        setReply('');
        form.markSaved();
      }
      // Reads the list again so that the new reply or status shows. Under the "open" filter, a
      // ticket just moved to closed can drop out of the list at this point.
      onChanged();
    } catch (error) {
      // A failure is reported in the same place as success, and the list is not read again,
      // because nothing is known to have changed.
      notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the card's
      // buttons disabled for good.
      setBusy(false);
    }
  };

  // Must stay below the hooks, since React needs them called in the same order on every render. It
  // also narrows id to a number for the click handlers below, which pass it to the client.
  if (id === null) return null;
  return (
    <Card component="li" variant="outlined" sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'baseline' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800, flex: 1 }}>
          {`${tr('طلب')} #${String(id)}`}
          {category !== null &&
            ` · ${category in CATEGORIES ? tr(CATEGORIES[category]!) : category}`}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr(label(status) ?? status ?? '')}
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary">
        <bdi>{firstText(ticket, 'userName', 'userEmail') ?? ''}</bdi>
        {' · '}
        <bdi dir="ltr">{textOf(ticket, 'userEmail') ?? ''}</bdi>
        {created !== null && !Number.isNaN(new Date(created).getTime())
          ? ` · ${formatDateTime(new Date(created))}`
          : ''}
      </Typography>
      <UserText
        text={textOf(ticket, 'description') ?? ''}
        variant="body1"
        sx={{ whiteSpace: 'pre-line' }}
      />
      {replies.map((entry, index) => (
        <Box
          key={index}
          sx={{ borderInlineStart: 3, borderColor: 'primary.main', paddingInlineStart: 1 }}
        >
          <Typography variant="caption" sx={{ fontWeight: 800 }}>
            {bilingual('رد ', 'Reply by ')}
            <bdi>{textOf(entry, 'authorName') ?? tr('فريق الدعم')}</bdi>
          </Typography>
          <UserText
            text={textOf(entry, 'message') ?? ''}
            variant="body2"
            sx={{ whiteSpace: 'pre-line' }}
          />
        </Box>
      ))}
      <FormScope state={form}>
        <TextField
          label={tr('الرد على المستخدم')}
          value={reply}
          onChange={(event) => setReply(event.target.value)}
          multiline
          minRows={2}
          slotProps={{ htmlInput: { maxLength: 5000 } }}
        />
      </FormScope>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          disabled={busy || reply.trim() === ''}
          onClick={() =>
            void run(() => client.replyToSupportTicket(id, reply.trim()), 'تم إرسال الرد.', true)
          }
        >
          {tr('إرسال الرد')}
        </Button>
        {STATUSES.filter((entry) => entry.value !== status).map((entry) => (
          <Button
            key={entry.value}
            variant="outlined"
            disabled={busy}
            onClick={() =>
              void run(() => client.setSupportTicketStatus(id, entry.value), 'تم حفظ التغيير.')
            }
          >
            {`${tr('نقل إلى')} ${tr(entry.label)}`}
          </Button>
        ))}
      </Box>
      <KaveloText
        text="يرى المستخدم الرد في طلبات الدعم في حسابه."
        variant="caption"
        color="text.secondary"
      />
    </Card>
  );
}
