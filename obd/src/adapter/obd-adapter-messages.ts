/*
 * Maps reader failures to finished Arabic sentences. One table is keyed by situation, the other by
 * the channel's text code, and featureUnavailableFor looks an error up in the second.
 */
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import { ObdFeatureUnavailable } from './obd-feature-unavailable';

/** The sentences of the reader adapter, keyed by the situation that raises them. */
export const obdAdapterMessages = {
  listPermission: 'اسمح لـKAVELO بالبحث عن أجهزة Bluetooth للاتصال بقارئ السيارة.',
  listDisabled: 'شغّل Bluetooth ثم أعد البحث عن قارئ السيارة.',
  unableToConnect: 'القارئ لم يتمكن من الاتصال بوحدة السيارة. افتح الكونتاكت وحاول مجددًا.',
  noData: 'السيارة لم ترسل بيانات لهذا الفحص.',
  initRejected: 'القارئ لم يقبل تهيئة الردود الآمنة. أعد الاتصال أو جرّب قارئًا متوافقًا.',
  vehicleSilent: 'تم الاتصال بالقارئ لكن السيارة لم ترسل بيانات OBD. افتح الكونتاكت وحاول مجددًا.',
  notConnected: 'لم يتم الاتصال بقارئ السيارة. وصّل جهاز ELM327 ثم حاول مرة أخرى.',
} as const;

/** Sentences for the native error codes met while listing and connecting. */
export const obdChannelCodeMessages: Readonly<Record<string, string>> = {
  permission_denied: 'اسمح لـKAVELO باستخدام Bluetooth للاتصال بقارئ السيارة.',
  disabled: 'شغّل Bluetooth ثم حاول مرة أخرى.',
  connection_failed: 'تعذر الاتصال بجهاز OBD. اعمل Pair من إعدادات Bluetooth ثم حاول مجددًا.',
  obd_io_failed: 'لم يستجب قارئ OBD. تأكد من ثبات الجهاز وفتح الكونتاكت.',
};

export const OTHER_CHANNEL_FAILURE = 'تعذر إكمال الاتصال بقارئ السيارة. حاول مرة أخرى.';

/**
 * A code without an entry still gets a sentence: disabled finds its own, while not_connected is
 * not in the table and takes the fallback.
 */
export function featureUnavailableFor(error: ObdChannelError): ObdFeatureUnavailable {
  // Codes are open text, and hasOwn keeps one such as toString from matching a property inherited
  // from Object.prototype.
  const message = Object.hasOwn(obdChannelCodeMessages, error.code)
    ? obdChannelCodeMessages[error.code]
    : OTHER_CHANNEL_FAILURE;
  // The cause keeps the code and detail, which the sentence drops.
  return new ObdFeatureUnavailable(message, { cause: error });
}
