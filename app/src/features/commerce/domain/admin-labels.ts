// What the control centre shows for the service's keys; a key it does not know is shown as sent.

const roles: Readonly<Record<string, string>> = {
  customer: 'مستخدم',
  provider: 'مقدم خدمة',
  support: 'دعم',
  finance: 'مالية',
  admin: 'مسؤول',
  super_admin: 'مسؤول أعلى',
};

const userStatuses: Readonly<Record<string, string>> = {
  active: 'نشط',
  suspended: 'موقوف مؤقتًا',
  disabled: 'معطل',
};

const approvalStatuses: Readonly<Record<string, string>> = {
  pending: 'قيد المراجعة',
  approved: 'معتمد',
  rejected: 'مرفوض',
  suspended: 'موقوف',
};

function labelOf(table: Readonly<Record<string, string>>, key: string | null): string | null {
  return key !== null && Object.hasOwn(table, key) ? table[key]! : null;
}

/** A source text to translate, or null when the key is unknown (show it isolated then). */
export const roleLabel = (key: string | null) => labelOf(roles, key);
export const userStatusLabel = (key: string | null) => labelOf(userStatuses, key);
export const approvalLabel = (key: string | null) => labelOf(approvalStatuses, key);

export const USER_STATUS_KEYS = Object.keys(userStatuses);
export const ROLE_KEYS = Object.keys(roles);
