/*
 * Ties each route name to its title, its screen and, where they apply, its tab and the access it
 * requires. `routeScreen` reads a row and takes either the ready `screen` or the `load` function,
 * as `firstChunk` says, while the document's title comes from `title`. Building the table fetches
 * no page code: `pageOf` only returns a function, and the import runs when that function is
 * called. Rows built with `pageOf` share one module, so after the first successful load the others
 * find it already there. The two OBD rows import modules of their own, and `requires` is only
 * declared here, not acted upon.
 */
import type { RouteScreen, RouteTable } from '../core/navigation/route-row';
import type { PagesChunkRoute } from './deferred-pages';
import { HomeScreen } from '../features/garage/presentation/screens/home-screen';

/** The one chunk of the pages other than home (and the OBD workbench). */
export const deferredPages = () => import('./deferred-pages');

/** Page `name` of that chunk: its screen (and the wrapper that reads its records) ships there. */
const pageOf =
  <N extends PagesChunkRoute>(name: N) =>
  async (): Promise<RouteScreen<N>> =>
    (await deferredPages()).pageScreens[name];

// Every page of the app, by route name. Home ships with the start of the app; every other
// page's code loads when it is first opened. A feature opens a page with
// `navigate(name, params)` and never imports another feature's screen.

export const routeTable: RouteTable = {
  home: { firstChunk: true, tab: 'home', title: 'الرئيسية', screen: () => <HomeScreen /> },
  cars: {
    firstChunk: false,
    tab: 'cars',
    title: 'سياراتي',
    load: pageOf('cars'),
  },
  maintenance: {
    firstChunk: false,
    tab: 'maintenance',
    title: 'الصيانة',
    load: pageOf('maintenance'),
  },
  services: {
    firstChunk: false,
    tab: 'services',
    title: 'الخدمات',
    load: pageOf('services'),
  },
  account: {
    firstChunk: false,
    tab: 'account',
    title: 'حسابي',
    load: pageOf('account'),
  },

  passport: {
    firstChunk: false,
    title: 'جواز السيارة',
    load: pageOf('passport'),
  },
  'add-vehicle': {
    firstChunk: false,
    title: 'أضف سيارتك',
    load: pageOf('add-vehicle'),
  },
  gallery: {
    firstChunk: false,
    title: 'صور السيارة',
    load: pageOf('gallery'),
  },
  'listing-draft': {
    firstChunk: false,
    title: 'اعرض سيارتك للبيع',
    load: pageOf('listing-draft'),
  },
  'car-maintenance': {
    firstChunk: false,
    title: 'الصيانة',
    load: pageOf('car-maintenance'),
  },
  'add-maintenance': {
    firstChunk: false,
    title: 'الصيانة',
    load: pageOf('add-maintenance'),
  },
  'vehicle-costs': {
    firstChunk: false,
    title: 'تكاليف السيارة',
    load: pageOf('vehicle-costs'),
  },
  'vehicle-records': {
    firstChunk: false,
    title: 'سجل العداد والتصدير',
    load: pageOf('vehicle-records'),
  },
  'vehicle-dossier': {
    firstChunk: false,
    title: 'ملف البيع',
    load: pageOf('vehicle-dossier'),
  },

  obd: {
    firstChunk: false,
    title: 'مركز فحص OBD',
    // This row does not go through `pageOf`, so `deferredPages()`, which `PrefetchPages` calls
    // ahead of need, does not ask for this module. The import below starts when `load` is called,
    // and a failed fetch rejects the promise `load` returned, so whoever awaits it has to deal
    // with that. Moving the row to `pageOf` would tie this screen's code to the chunk the other
    // pages share.
    load: async () => {
      const { ObdScreen } = await import('../features/diagnostics/presentation/obd-screen');
      // The wrapper takes no props, so the `params` and `pushed` that `renderRoute` hands over
      // stop here. Each call of `load` makes a new function, and React treats a new component type
      // as a different component, dropping the state beneath it. A caller should therefore keep
      // the component it received instead of loading again for each render.
      return () => <ObdScreen />;
    },
  },
  'obd-report': {
    firstChunk: false,
    title: 'تقرير فحص KAVELO',
    // A separate import from the `obd` row's: opening a saved report asks for the print screen's
    // module without calling that row's `load`. As there, the module is requested only on demand
    // and a failed import surfaces as a rejected promise.
    load: async () => {
      const { SavedScanPrintScreen } =
        await import('../features/diagnostics/presentation/saved-scan-print-screen');
      // Unlike the `obd` wrapper, this one needs the route's parameters: it unpacks `params` into
      // the plain props the screen takes, so the screen need not know the shape of a route. Both
      // values pass through as they are, with no lookup or default, so whoever navigates to
      // `obd-report` must supply the scan itself along with the vehicle's id. `pushed` is not
      // passed on. When only `params` change, the component type stays the same, so React updates
      // the mounted screen with new props instead of building it again.
      return ({ params }) => (
        <SavedScanPrintScreen scan={params.scan} vehicleId={params.vehicleId} />
      );
    },
  },
  'dtc-library': {
    firstChunk: false,
    title: 'موسوعة أكواد الأعطال',
    load: pageOf('dtc-library'),
  },
  'ai-chat': {
    firstChunk: false,
    title: 'ميكانيكي AI',
    load: pageOf('ai-chat'),
  },

  'service-requests': {
    firstChunk: false,
    title: 'طلباتي',
    load: pageOf('service-requests'),
  },
  'service-request': {
    firstChunk: false,
    title: 'الخدمات',
    load: pageOf('service-request'),
  },
  nearby: {
    firstChunk: false,
    title: 'خدمات قريبة',
    load: pageOf('nearby'),
  },
  'provider-application': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'انضم كمقدم خدمة',
    load: pageOf('provider-application'),
  },
  'provider-requests': {
    firstChunk: false,
    requires: 'provider',
    title: 'طلبات المساعدة والونش',
    load: pageOf('provider-requests'),
  },
  about: {
    firstChunk: false,
    title: 'عن KAVELO',
    load: pageOf('about'),
  },
  glossary: {
    firstChunk: false,
    title: 'دليل المصطلحات',
    load: pageOf('glossary'),
  },
  privacy: {
    firstChunk: false,
    title: 'الخصوصية',
    load: pageOf('privacy'),
  },
  terms: {
    firstChunk: false,
    title: 'الشروط',
    load: pageOf('terms'),
  },
  support: {
    firstChunk: false,
    title: 'المساعدة والتواصل',
    load: pageOf('support'),
  },
  legal: {
    firstChunk: false,
    title: 'الخصوصية والشروط',
    load: pageOf('legal'),
  },

  'sign-in': {
    firstChunk: false,
    title: 'تسجيل الدخول',
    load: pageOf('sign-in'),
  },
  profile: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الملف الشخصي',
    load: pageOf('profile'),
  },
  settings: {
    firstChunk: false,
    title: 'الإعدادات',
    load: pageOf('settings'),
  },
  backup: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'النسخ الاحتياطي',
    load: pageOf('backup'),
  },
  'account-vehicles': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سيارات حساب KAVELO',
    load: pageOf('account-vehicles'),
  },
  'account-vehicle-new': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'أضف سيارة إلى الحساب',
    load: pageOf('account-vehicle-new'),
  },
  'account-vehicle': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سيارة الحساب',
    load: pageOf('account-vehicle'),
  },
  'account-maintenance': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سجل الصيانة في الحساب',
    load: pageOf('account-maintenance'),
  },
  'account-vehicle-photos': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'صور السيارة في الحساب',
    load: pageOf('account-vehicle-photos'),
  },
  'support-tickets': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'طلبات الدعم السابقة',
    load: pageOf('support-tickets'),
  },
  feedback: {
    firstChunk: false,
    title: 'ملاحظاتك عن KAVELO',
    load: pageOf('feedback'),
  },

  marketplace: {
    firstChunk: false,
    title: 'سوق KAVELO',
    load: pageOf('marketplace'),
  },
  'publish-listing': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'نشر سيارة للبيع',
    load: pageOf('publish-listing'),
  },
  listing: {
    firstChunk: false,
    title: 'إعلان',
    load: pageOf('listing'),
  },
  'my-listings': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'إعلاناتي',
    load: pageOf('my-listings'),
  },
  'edit-listing': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'تعديل الإعلان',
    load: pageOf('edit-listing'),
  },
  'provider-dashboard': {
    firstChunk: false,
    requires: 'provider',
    title: 'لوحة مقدم الخدمة',
    load: pageOf('provider-dashboard'),
  },
  'provider-profile': {
    firstChunk: false,
    requires: 'provider',
    title: 'بيانات مقدم الخدمة',
    load: pageOf('provider-profile'),
  },
  'provider-services': {
    firstChunk: false,
    requires: 'provider',
    title: 'خدمات النشاط',
    load: pageOf('provider-services'),
  },
  orders: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الطلبات',
    load: pageOf('orders'),
  },
  invoices: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الفواتير',
    load: pageOf('invoices'),
  },
  wallet: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الرصيد والعمولات',
    load: pageOf('wallet'),
  },
  'admin-control-center': {
    firstChunk: false,
    requires: 'administrator',
    title: 'مركز إدارة KAVELO',
    load: pageOf('admin-control-center'),
  },
  'admin-users': {
    firstChunk: false,
    requires: 'administrator',
    title: 'إدارة المستخدمين',
    load: pageOf('admin-users'),
  },
  'admin-providers': {
    firstChunk: false,
    requires: 'administrator',
    title: 'إدارة مقدمي الخدمات',
    load: pageOf('admin-providers'),
  },
  'admin-support-tickets': {
    firstChunk: false,
    // Support staff answer tickets too; the service decides who may.
    requires: 'signed-in',
    title: 'طلبات الدعم',
    load: pageOf('admin-support-tickets'),
  },
  'admin-provider': {
    firstChunk: false,
    requires: 'administrator',
    title: 'طلب مقدم الخدمة',
    load: pageOf('admin-provider'),
  },
  'admin-orders': {
    firstChunk: false,
    requires: 'administrator',
    title: 'كل الطلبات',
    load: pageOf('admin-orders'),
  },
  'admin-invoices': {
    firstChunk: false,
    requires: 'administrator',
    title: 'كل الفواتير',
    load: pageOf('admin-invoices'),
  },
};
