/** What an entry of the account menu opens; the screen maps each to a page. */
export type AccountDestination =
  | 'profile'
  | 'backup'
  | 'accountVehicles'
  | 'marketplace'
  | 'providerApplication'
  | 'providerDashboard'
  | 'adminControlCenter'
  | 'settings'
  | 'about'
  | 'support'
  | 'feedback'
  | 'legal'
  | 'glossary'
  | 'logout';

/** Who sees an entry: everybody, anybody signed in, or the listed roles only. */
export type AccountAudience = 'always' | 'signedIn' | { readonly roles: readonly string[] };

/**
 * One row of the menu. Its place in the table is its place on the screen, since filtering keeps
 * the order, and the subtitle is shown to every user the audience admits, so it has to read
 * correctly for all of them.
 */
export interface AccountMenuEntry {
  readonly destination: AccountDestination;
  readonly title: string;
  readonly subtitle: string;
  readonly audience: AccountAudience;
}

/** The account menu in its order; a later feature adds its entry here. */
export const ACCOUNT_MENU_ENTRIES: readonly AccountMenuEntry[] = [
  {
    destination: 'profile',
    title: 'الملف الشخصي',
    subtitle: 'اسمك وبريدك ودورك في حساب KAVELO',
    audience: 'signedIn',
  },
  {
    destination: 'backup',
    title: 'النسخ الاحتياطي للحساب',
    subtitle: 'حفظ بيانات سياراتك في حسابك واستعادتها على أي جهاز',
    audience: 'signedIn',
  },
  {
    destination: 'accountVehicles',
    title: 'سيارات حساب KAVELO',
    subtitle: 'السيارات وسجلات الصيانة والصور المحفوظة في حسابك',
    audience: 'signedIn',
  },
  {
    destination: 'marketplace',
    title: 'سوق KAVELO',
    subtitle: 'سيارات معروضة للبيع من أصحابها',
    audience: 'signedIn',
  },
  {
    destination: 'providerApplication',
    title: 'انضم كمقدم خدمة',
    subtitle: 'طلب مستقل يخضع لمراجعة الإدارة',
    audience: { roles: ['customer'] },
  },
  {
    destination: 'providerDashboard',
    title: 'لوحة مقدم الخدمة',
    subtitle: 'استقبل الطلبات وتابع الونش وحدّث حالة التنفيذ',
    audience: { roles: ['provider'] },
  },
  {
    destination: 'adminControlCenter',
    title: 'مركز إدارة KAVELO',
    subtitle: 'مراجعة مقدمي الخدمة ومتابعة التشغيل',
    audience: { roles: ['admin', 'super_admin'] },
  },
  {
    destination: 'settings',
    title: 'الإعدادات',
    subtitle: 'عرض تفضيلات التطبيق وحدود البيانات الحالية',
    audience: 'always',
  },
  {
    destination: 'about',
    title: 'عن KAVELO',
    subtitle: 'رفيق عربي يساعدك على ترتيب ما يخص سيارتك.',
    audience: 'always',
  },
  {
    destination: 'support',
    title: 'المساعدة والتواصل',
    subtitle: 'الدعم والملاحظات وطرق التواصل',
    audience: 'always',
  },
  {
    destination: 'feedback',
    title: 'أرسل ملاحظة أو بلّغ عن مشكلة',
    subtitle: 'رسالة مباشرة لفريق KAVELO مع رقم تذكرة عند نجاح الإرسال',
    audience: 'always',
  },
  {
    destination: 'legal',
    title: 'الخصوصية والشروط',
    subtitle: 'كيف تُحفظ البيانات وما هي حدود الخدمة',
    audience: 'always',
  },
  {
    destination: 'glossary',
    title: 'دليل المصطلحات',
    subtitle: 'شرح مبسط لأقسام السيارة والصيانة.',
    audience: 'always',
  },
  {
    destination: 'logout',
    title: 'تسجيل الخروج',
    subtitle: 'تسجيل الخروج من هذا الهاتف',
    audience: 'signedIn',
  },
];

/** The entries a user sees: `role` null means nobody is signed in. */
export function accountMenuFor(
  role: string | null,
  signedIn: boolean,
  entries: readonly AccountMenuEntry[] = ACCOUNT_MENU_ENTRIES,
): AccountMenuEntry[] {
  // The checks run from the widest audience to the narrowest. A signed-in 'customer' gets the
  // 'always' and 'signedIn' entries plus 'providerApplication', 11 in all.
  return entries.filter(({ audience }) => {
    if (audience === 'always') return true;
    // Sign-in is decided by the flag alone: with signedIn false, even a role of 'admin' opens no
    // role entry.
    if (!signedIn) return false;
    if (audience === 'signedIn') return true;
    // By here the audience is a role list. A signed-in user whose role is null keeps the
    // 'signedIn' entries and gets no role entry; a role matches only when spelled exactly as in
    // the list.
    return role !== null && audience.roles.includes(role);
  });
}

/**
 * The state of the promotion button: sign in first, apply, already a provider, or not offered to
 * this role.
 */
export type PromotionAction = 'signIn' | 'apply' | 'active' | 'disabled';

/** The provider promotion card's button for this user. */
export function promotionAction(signedIn: boolean, role: string | null): PromotionAction {
  // Tested before the role, so a role left over without a sign-in still leads to 'signIn'. The
  // parameters here come in the opposite order to accountMenuFor: signedIn first, then role.
  if (!signedIn) return 'signIn';
  if (role === 'provider') return 'active';
  if (role === 'customer') return 'apply';
  // Staff roles, unknown roles and a signed-in user with a null role all end here, so a new role
  // stays disabled until it is given a branch.
  return 'disabled';
}
