import { KaveloText } from '../l10n/kavelo-text';

/**
 * The one quiet line of notices and errors under a form or over a list: a status (announced
 * politely), centred in the secondary colour; each new message replaces the last, none hides it.
 */
export function StatusLine({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <KaveloText
      text={message}
      role="status"
      variant="body2"
      sx={{ textAlign: 'center', color: 'text.secondary' }}
    />
  );
}
