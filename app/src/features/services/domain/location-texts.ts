import type { LocationSettingsPlace } from '../../../core/platform/geolocation/definitions';

/** The location sentences that name where it is switched on or allowed, per platform. */
export const locationTexts = {
  nearbyServiceOff: {
    app: 'فعّل الموقع على الهاتف ثم حاول مرة أخرى، أو اختر مدينة بالأسفل.',
    browser: 'لا يتيح هذا المتصفح تحديد الموقع. اختر مدينة بالأسفل.',
  },
  requestServiceOff: {
    app: 'فعّل الموقع على الهاتف ثم حاول مرة أخرى.',
    browser: 'لا يتيح هذا المتصفح تحديد الموقع، وهو لازم لإرسال مكان السيارة.',
  },
  requestRefused: {
    app: 'يمكنك السماح بالموقع من إعدادات الهاتف لإرسال مكان السيارة.',
    browser: 'يمكنك السماح بالموقع لهذه الصفحة من إعدادات المتصفح لإرسال مكان السيارة.',
  },
} as const satisfies Record<string, Readonly<Record<LocationSettingsPlace, string>>>;
