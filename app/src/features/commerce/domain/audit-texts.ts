import type { JsonMap } from '../../../core/api';
import type { L10n } from '../../../core/l10n/text-functions';
import { approvalLabel, roleLabel, userStatusLabel } from './admin-labels';
import { figureText } from './money-text';
import { firstText, mapOf, numberOf, textOf } from './record-readers';
import { csvDocument } from '../../../core/csv/csv-text';

const actions: Readonly<Record<string, string>> = {
  'invoice.paid': 'تأكيد تحصيل فاتورة',
  'provider.approval_changed': 'تغيير حالة مقدم خدمة',
  'provider.commission_changed': 'تغيير عمولة مقدم خدمة',
  'user.role_changed': 'تغيير دور مستخدم',
  'user.status_changed': 'تغيير حالة مستخدم',
};

/** The action in the interface language; an action the app does not know, as the service sent it. */
export function auditActionLabel(l10n: L10n, entry: JsonMap): string {
  const action = textOf(entry, 'action') ?? '';
  return Object.hasOwn(actions, action) ? l10n.tr(actions[action]!) : action;
}

/** One side of a change as people read it: a status or role label, a rate as a percentage. */
function sideText(l10n: L10n, action: string, value: unknown): string {
  if (typeof value === 'number') {
    return action === 'provider.commission_changed'
      ? `${figureText(l10n.languageCode, Math.round(value * 1000) / 10)}%`
      : figureText(l10n.languageCode, value);
  }
  if (typeof value !== 'string') return '—';
  const label =
    action === 'user.role_changed'
      ? roleLabel(value)
      : action === 'user.status_changed'
        ? userStatusLabel(value)
        : action === 'provider.approval_changed'
          ? approvalLabel(value)
          : null;
  return label === null ? value : l10n.tr(label);
}

/** "Active → Suspended", or null when the entry records no before and after. */
export function auditChange(l10n: L10n, entry: JsonMap): string | null {
  const details = mapOf(entry, 'details');
  if (!('from' in details) && !('to' in details)) return null;
  const action = textOf(entry, 'action') ?? '';
  // The arrow points the way the line reads.
  const arrow = l10n.languageCode === 'ar' ? '←' : '→';
  return `${sideText(l10n, action, details['from'])} ${arrow} ${sideText(l10n, action, details['to'])}`;
}

export function auditActor(entry: JsonMap): string | null {
  return firstText(entry, 'actor_name', 'actor_email');
}

/** The audit list as CSV: the service's own keys and UTC times, for others to process. */
export function auditCsv(entries: readonly JsonMap[]): string {
  const header = ['time_utc', 'actor_email', 'action', 'entity', 'from', 'to'];
  const rows = entries.map((entry) => {
    const details = mapOf(entry, 'details');
    const side = (key: string) => {
      const value = details[key];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    };
    const id = numberOf(entry, 'entity_id');
    return [
      textOf(entry, 'created_at') ?? '',
      textOf(entry, 'actor_email') ?? '',
      textOf(entry, 'action') ?? '',
      `${textOf(entry, 'entity_type') ?? ''}#${id === null ? '' : String(id)}`,
      side('from'),
      side('to'),
    ];
  });
  return csvDocument([header, ...rows]);
}
