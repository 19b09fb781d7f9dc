import type { EventType } from '../../garage/domain/entities/vehicle-timeline';
import type { CostGroup } from './cost-summary';

/** The kind of an event as a group name on the costs page (Arabic source, the table translates). */
const eventTypeGroupNames: Record<EventType, string> = {
  maintenance: 'صيانة',
  fuel: 'الوقود',
  tire: 'الإطارات',
  accident: 'الحوادث',
  insurance: 'التأمين',
  aiDiagnosis: 'تشخيص المساعد الذكي',
  obdScan: 'فحص OBD',
  invoice: 'فواتير',
  license: 'الترخيص',
};

export function costGroupName(group: CostGroup): string {
  return group.kind === 'service' ? group.group : eventTypeGroupNames[group.type];
}

/** An amount with its currency word, grouped and with up to the minor unit's decimals. */
export function amountText(
  formatDecimal: (value: number) => string,
  tr: (source: string) => string,
  amount: number,
): string {
  return `${formatDecimal(Math.round(amount * 100) / 100)} ${tr('جنيه')}`;
}
