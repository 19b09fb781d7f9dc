/** One service an owner can pick when recording maintenance; `label` is stored as the event title. */
export interface MaintenanceServiceOption {
  readonly key: string;
  readonly group: string;
  readonly label: string;
}

const ENGINE = 'المحرك والصيانة الدورية';
const COOLING = 'التبريد والتكييف';
const SUSPENSION = 'العفشة والتوجيه';
const TRANSMISSION = 'ناقل الحركة';
const BRAKES = 'الفرامل';
const TIRES = 'الإطارات';
const ELECTRICAL = 'الكهرباء';
const GENERAL = 'عام';

const option = (key: string, group: string, label: string): MaintenanceServiceOption =>
  Object.freeze({ key, group, label });

/** The label of the catch-all row: the owner types the title. */
export const otherServiceLabel = 'أخرى';

/** The fixed catalogue, in the order it is offered; groups are contiguous. */
export const maintenanceServiceOptions: readonly MaintenanceServiceOption[] = Object.freeze([
  option('engine_oil', ENGINE, 'تغيير زيت المحرك'),
  option('oil_filter', ENGINE, 'فلتر الزيت'),
  option('air_filter', ENGINE, 'فلتر الهواء'),
  option('cabin_filter', ENGINE, 'فلتر التكييف'),
  option('fuel_filter', ENGINE, 'فلتر البنزين'),
  option('spark_plugs', ENGINE, 'بوجيهات'),
  option('injector_cleaning', ENGINE, 'تنظيف بخاخات'),
  option('timing_belt', ENGINE, 'سير كاتينة'),
  option('accessory_belts', ENGINE, 'سيور خارجية'),
  option('engine_mounts', ENGINE, 'قواعد موتور'),
  option('fuel_pump', ENGINE, 'طرمبة بنزين'),
  option('coolant', COOLING, 'تغيير مياه التبريد'),
  option('radiator_service', COOLING, 'صيانة ردياتير'),
  option('water_pump', COOLING, 'طرمبة مياه'),
  option('thermostat', COOLING, 'ثرموستات'),
  option('ac_service', COOLING, 'صيانة تكييف'),
  option('ac_gas', COOLING, 'شحن فريون'),
  option('shock_absorbers', SUSPENSION, 'مساعدين'),
  option('control_arms', SUSPENSION, 'مقصات'),
  option('bushings', SUSPENSION, 'جلب'),
  option('ball_joints', SUSPENSION, 'بيض'),
  option('tie_rods', SUSPENSION, 'تي رود'),
  option('steering_rack', SUSPENSION, 'علبة دركسيون'),
  option('wheel_bearing', SUSPENSION, 'بلية عجل'),
  option('transmission_oil', TRANSMISSION, 'زيت فتيس'),
  option('transmission_service', TRANSMISSION, 'صيانة فتيس'),
  option('clutch', TRANSMISSION, 'دبرياج'),
  option('cv_joint', TRANSMISSION, 'كوبلن'),
  option('drive_shaft', TRANSMISSION, 'عمود كردان'),
  option('brake_pads', BRAKES, 'تيل فرامل'),
  option('brake_discs', BRAKES, 'طنابير'),
  option('brake_fluid', BRAKES, 'زيت فرامل'),
  option('brake_service', BRAKES, 'صيانة فرامل'),
  option('tires', TIRES, 'تغيير كاوتش'),
  option('wheel_balance', TIRES, 'ترصيص'),
  option('wheel_alignment', TIRES, 'زوايا'),
  option('tire_repair', TIRES, 'إصلاح إطار'),
  option('battery', ELECTRICAL, 'بطارية'),
  option('alternator', ELECTRICAL, 'دينامو'),
  option('starter', ELECTRICAL, 'مارش'),
  option('lighting', ELECTRICAL, 'إضاءة وفوانيس'),
  option('sensors', ELECTRICAL, 'حساسات'),
  option('general_electrical', ELECTRICAL, 'كهرباء عامة'),
  option('general_inspection', GENERAL, 'فحص شامل'),
  option('periodic_service', GENERAL, 'صيانة دورية'),
  option('other', GENERAL, otherServiceLabel),
]);

/** Whether a stored title is one of the catalogue's labels (so the English table may name it). */
export function isCatalogueLabel(title: string): boolean {
  return maintenanceServiceOptions.some((row) => row.label === title);
}

/**
 * The service choice and free title with which an edited event opens: its title when that is a
 * catalogue label, else "أخرى" with the title as free text (a free title, or one from an older list).
 */
export function serviceChoiceForTitle(title: string): { service: string; customTitle: string } {
  const row = maintenanceServiceOptions.find((candidate) => candidate.label === title);
  if (row === undefined || row.label === otherServiceLabel) {
    return { service: otherServiceLabel, customTitle: title };
  }
  return { service: row.label, customTitle: '' };
}
