// A number to call when the service cannot be reached; a build setting, absent by default.

export function emergencyPhone(): string | null {
  const raw: unknown = import.meta.env.VITE_KAVELO_EMERGENCY_PHONE;
  const phone = typeof raw === 'string' ? raw.trim() : '';
  // Only what a dialler takes: digits, a leading plus, spaces and dashes.
  return /^\+?[\d\s-]{3,20}$/.test(phone) ? phone : null;
}

export function telLink(phone: string): string {
  return `tel:${phone.replace(/[\s-]/g, '')}`;
}
