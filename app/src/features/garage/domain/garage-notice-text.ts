import {
  DatabaseOpenElsewhereError,
  DatabaseVersionTooNewError,
} from '../../../core/database/database-errors';

/** Why home shows no car, in the sentence home gives (an Arabic text of the l10n table). */
export function garageNoticeText(error: unknown): string {
  return error instanceof DatabaseVersionTooNewError || error instanceof DatabaseOpenElsewhereError
    ? error.userMessage
    : 'يمكنك متابعة استخدام الأدوات المتاحة. سنعيد تحميل بيانات سيارتك عند استعادة الاتصال.';
}
