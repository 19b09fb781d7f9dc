/*
 * Lists the changes an administrator can choose for users and providers, and turns a chosen value
 * into the change object the commerce client takes. User status and role entries share one set of
 * values, told apart by the "role:" prefix that userChange looks for.
 */
import type {
  KaveloAdminProviderChange,
  KaveloAdminUserChange,
} from '../../../core/api/kavelo-commerce-client';

export interface AdminAction {
  readonly value: string;
  readonly label: string;
}

/** Status entries, then (after a divider) role entries. */
export const USER_STATUS_ACTIONS: readonly AdminAction[] = [
  { value: 'active', label: 'تفعيل' },
  { value: 'suspended', label: 'إيقاف مؤقت' },
  { value: 'disabled', label: 'تعطيل' },
];

export const USER_ROLE_ACTIONS: readonly AdminAction[] = [
  { value: 'role:customer', label: 'الدور: مستخدم' },
  { value: 'role:provider', label: 'الدور: مقدم خدمة' },
  { value: 'role:support', label: 'الدور: دعم' },
  { value: 'role:finance', label: 'الدور: مالية' },
  { value: 'role:admin', label: 'الدور: Admin' },
];

/** A value that begins with "role:" sets the role to the rest; any other sets the status. */
export function userChange(value: string): KaveloAdminUserChange {
  // 'role:support' gives { role: 'support' }, while 'active' gives { status: 'active' }.
  return value.startsWith('role:') ? { role: value.slice('role:'.length) } : { status: value };
}

export const PROVIDER_APPROVAL_ACTIONS: readonly AdminAction[] = [
  { value: 'approved', label: 'اعتماد' },
  { value: 'pending', label: 'قيد المراجعة' },
  { value: 'rejected', label: 'رفض' },
  { value: 'suspended', label: 'إيقاف' },
];

/**
 * Not an approval status: providerApprovalChange would turn it into approvalStatus 'commission',
 * so callers have to handle this value separately.
 */
export const COMMISSION_ACTION: AdminAction = { value: 'commission', label: 'تعديل عمولة KAVELO' };

export function providerApprovalChange(value: string): KaveloAdminProviderChange {
  return { approvalStatus: value };
}
