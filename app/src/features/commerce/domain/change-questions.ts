import { bilingual, type L10n } from '../../../core/l10n/text-functions';
import { isolated } from './record-readers';

/** A question asked before a change is sent, in the shape the kit's yes/no dialog takes. */
export interface ChangeQuestion {
  /** A source text, translated by the dialog. */
  title: string;
  /** Already in the display language: it names who is changed and how. */
  message: string;
  /** A source text, translated by the dialog. */
  confirm: string;
}

// The questions asked before a change is sent: each names who is changed and how, so an
// administrator never changes the wrong account by a slip of the finger. Names, numbers and
// amounts are isolated, so a Latin invoice number inside an Arabic sentence keeps its order.

export function cashPaymentQuestion(l10n: L10n, number: string, total: string): ChangeQuestion {
  const [invoice, amount] = [isolated(number), isolated(total)];
  return {
    title: 'تأكيد تحصيل نقدي',
    message: bilingual(
      l10n.l10n,
      `هل حصّلت ${amount} نقدًا عن ${invoice}؟ سيُسجَّل التحصيل في رصيدك ولا يمكن التراجع عنه من التطبيق.`,
      `Did you collect ${amount} in cash for ${invoice}? The payment is recorded in your balance and cannot be undone from the app.`,
    ),
    confirm: 'تأكيد التحصيل',
  };
}

export function userChangeQuestion(l10n: L10n, name: string, change: string): ChangeQuestion {
  const user = isolated(name);
  return {
    title: 'تأكيد تغيير المستخدم',
    message: bilingual(
      l10n.l10n,
      `سيتم تطبيق «${change}» على حساب ${user}.`,
      `“${change}” will be applied to the account of ${user}.`,
    ),
    confirm: 'تطبيق التغيير',
  };
}

export function providerChangeQuestion(l10n: L10n, name: string, change: string): ChangeQuestion {
  const business = isolated(name);
  return {
    title: 'تأكيد تغيير مقدم الخدمة',
    message: bilingual(
      l10n.l10n,
      `سيتم تطبيق «${change}» على ${business}.`,
      `“${change}” will be applied to ${business}.`,
    ),
    confirm: 'تطبيق التغيير',
  };
}

export function commissionQuestion(l10n: L10n, name: string, rate: string): ChangeQuestion {
  const [business, percent] = [isolated(name), isolated(rate)];
  return {
    title: 'تأكيد تغيير مقدم الخدمة',
    message: bilingual(
      l10n.l10n,
      `ستصبح عمولة KAVELO على ${business} ${percent}.`,
      `The KAVELO commission for ${business} will become ${percent}.`,
    ),
    confirm: 'تطبيق التغيير',
  };
}
