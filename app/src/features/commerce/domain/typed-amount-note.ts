import type { L10n } from '../../../core/l10n/text-functions';
import { readTypedNumber } from '../../../core/l10n/typed-number';
import { figureText } from './money-text';

/**
 * What a number field will send, written out under it before anything is sent, so a thousands
 * separator read the wrong way is seen at once; nothing while the field is empty.
 */
export function typedAmountNote(l10n: L10n, text: string): string | undefined {
  const reading = readTypedNumber(text);
  if (reading.ok) {
    return `${l10n.tr('سيُرسل بقيمة:')} ${figureText(l10n.languageCode, reading.value)}`;
  }
  if (reading.reason === 'ambiguous') {
    return l10n.tr('يمكن قراءة هذا الرقم بأكثر من طريقة: اكتبه بلا فواصل.');
  }
  return undefined;
}
