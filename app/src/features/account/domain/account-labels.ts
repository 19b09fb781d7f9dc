// The service's role and ticket-status keys, as people read them; unknown keys show as they are.
const ROLE_LABELS: Readonly<Record<string, string>> = {
  customer: 'عميل',
  provider: 'مقدم خدمة',
  admin: 'مسؤول',
  super_admin: 'مسؤول عام',
  support: 'فريق الدعم',
  finance: 'الفريق المالي',
};

const TICKET_STATUS_LABELS: Readonly<Record<string, string>> = {
  open: 'مفتوح',
  in_progress: 'قيد المتابعة',
  resolved: 'تم الحل',
  closed: 'مغلق',
};

/** The Arabic label of a known key (to be translated), or null for a key this app does not know. */
export function roleLabel(role: string): string | null {
  return ROLE_LABELS[role] ?? null;
}

export function ticketStatusLabel(status: string): string | null {
  return TICKET_STATUS_LABELS[status] ?? null;
}
