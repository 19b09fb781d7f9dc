export const SCAN_TIME_LIMIT_MS = 600_000;

/** What a generic read-only scan cannot say, always reported in this order. */
export const SCAN_LIMITS: readonly string[] = [
  'generic_obd_only',
  'not_a_whole_vehicle_health_certificate',
  'no_oem_abs_airbag_body_scan',
  'freeze_frame_00_only',
  'unknown_decoders_retained_raw',
  'mode06_raw_no_pass_fail',
  'snapshot_not_simultaneous',
  'no_clear_codes_or_actuator_commands',
];

export const METADATA_COMMANDS: readonly string[] = ['ATI', 'ATDP', 'ATDPN', 'ATRV'];

/** Service 09 info types whose labels are known, with the length rule of their answer. */
export const VEHICLE_INFO: ReadonlyMap<
  number,
  { labelAr: string; labelEn: string; itemBytes: number | null; kind: 'vin' | 'text' | 'hex' }
> = new Map([
  [
    0x02,
    {
      labelAr: 'رقم الشاسيه VIN',
      labelEn: 'Vehicle identification number',
      itemBytes: null,
      kind: 'vin',
    },
  ],
  [0x04, { labelAr: 'معرّف المعايرة', labelEn: 'Calibration ID', itemBytes: 16, kind: 'text' }],
  [
    0x06,
    {
      labelAr: 'رقم تحقق المعايرة CVN',
      labelEn: 'Calibration verification number',
      itemBytes: 4,
      kind: 'hex',
    },
  ],
  [0x0a, { labelAr: 'اسم وحدة التحكم', labelEn: 'ECU name', itemBytes: 20, kind: 'text' }],
]);

export const LEGACY_MONITOR_LABEL_AR = 'اختبارات بروتوكول قديم';
export const LEGACY_MONITOR_LABEL_EN = 'Legacy monitor test results';
