import type { RouteTable } from '../core/navigation/route-row';
import { HomeScreen } from '../features/garage/presentation/screens/home-screen';

/** The one chunk of the pages other than home (and the OBD workbench). */
export const deferredPages = () => import('./deferred-pages');

// Every page of the app, by route name. Home ships with the start of the app; every other
// page's code loads when it is first opened. A feature opens a page with
// `navigate(name, params)` and never imports another feature's screen.

export const routeTable: RouteTable = {
  home: { firstChunk: true, tab: 'home', title: 'الرئيسية', screen: () => <HomeScreen /> },
  cars: {
    firstChunk: false,
    tab: 'cars',
    title: 'سياراتي',
    load: async () => {
      const { MyCarsScreen } = await deferredPages();
      return ({ pushed }) => <MyCarsScreen pushed={pushed} />;
    },
  },
  maintenance: {
    firstChunk: false,
    tab: 'maintenance',
    title: 'الصيانة',
    load: async () => {
      const { MaintenanceScreen } = await deferredPages();
      return ({ pushed }) => <MaintenanceScreen pushed={pushed} />;
    },
  },
  services: {
    firstChunk: false,
    tab: 'services',
    title: 'الخدمات',
    load: async () => {
      const { ServicesScreen } = await deferredPages();
      return ({ pushed }) => <ServicesScreen pushed={pushed} />;
    },
  },
  account: {
    firstChunk: false,
    tab: 'account',
    title: 'حسابي',
    load: async () => {
      const { AccountScreen } = await deferredPages();
      return () => <AccountScreen />;
    },
  },

  passport: {
    firstChunk: false,
    title: 'جواز السيارة',
    load: async () => {
      const { VehiclePassportScreen, GarageRecords } = await deferredPages();
      return ({ params: { vehicleId } }) =>
        vehicleId === undefined ? (
          <VehiclePassportScreen />
        ) : (
          <GarageRecords vehicleId={vehicleId} title="جواز السيارة">
            {(vehicle) => <VehiclePassportScreen vehicle={vehicle} />}
          </GarageRecords>
        );
    },
  },
  'add-vehicle': {
    firstChunk: false,
    title: 'أضف سيارتك',
    load: async () => {
      const { AddVehicleScreen, GarageRecords } = await deferredPages();
      return ({ params: { vehicleId } }) =>
        vehicleId === undefined ? (
          <AddVehicleScreen />
        ) : (
          <GarageRecords vehicleId={vehicleId} title="تعديل السيارة">
            {(vehicle) => <AddVehicleScreen vehicle={vehicle} />}
          </GarageRecords>
        );
    },
  },
  gallery: {
    firstChunk: false,
    title: 'صور السيارة',
    load: async () => {
      const { VehicleGalleryScreen, GarageRecords } = await deferredPages();
      return ({ params: { vehicleId } }) => (
        <GarageRecords vehicleId={vehicleId} title="صور السيارة">
          {(vehicle) => <VehicleGalleryScreen vehicle={vehicle} />}
        </GarageRecords>
      );
    },
  },
  'listing-draft': {
    firstChunk: false,
    title: 'اعرض سيارتك للبيع',
    load: async () => {
      const { VehicleListingDraftScreen, GarageRecords } = await deferredPages();
      return ({ params: { vehicleId } }) => (
        <GarageRecords vehicleId={vehicleId} title="اعرض سيارتك للبيع">
          {(vehicle) => <VehicleListingDraftScreen vehicle={vehicle} />}
        </GarageRecords>
      );
    },
  },
  'car-maintenance': {
    firstChunk: false,
    title: 'الصيانة',
    load: async () => {
      const { MaintenanceScreen, GarageRecords, SelectedVehicle } = await deferredPages();
      // A reminder names its car: that car becomes the selected one, whose maintenance shows.
      return ({ params: { vehicleId } }) => (
        <GarageRecords vehicleId={vehicleId} title="الصيانة">
          {(vehicle) => (
            <SelectedVehicle vehicleId={vehicle.id}>
              <MaintenanceScreen pushed />
            </SelectedVehicle>
          )}
        </GarageRecords>
      );
    },
  },
  'add-maintenance': {
    firstChunk: false,
    title: 'الصيانة',
    load: async () => {
      const { AddMaintenanceScreen, GarageRecords } = await deferredPages();
      return ({ params: { vehicleId, eventId } }) => (
        <GarageRecords vehicleId={vehicleId} eventId={eventId} title="الصيانة">
          {(vehicle, event) => <AddMaintenanceScreen vehicle={vehicle} event={event} />}
        </GarageRecords>
      );
    },
  },
  'vehicle-costs': {
    firstChunk: false,
    title: 'تكاليف السيارة',
    load: async () => {
      const { VehicleCostsScreen } = await deferredPages();
      return ({ params }) => <VehicleCostsScreen vehicleId={params.vehicleId} />;
    },
  },
  'vehicle-records': {
    firstChunk: false,
    title: 'سجل العداد والتصدير',
    load: async () => {
      const { VehicleRecordsScreen } = await deferredPages();
      return ({ params }) => <VehicleRecordsScreen vehicleId={params.vehicleId} />;
    },
  },
  'vehicle-dossier': {
    firstChunk: false,
    title: 'ملف البيع',
    load: async () => {
      const { VehicleDossierScreen } = await deferredPages();
      return ({ params }) => (
        <VehicleDossierScreen vehicleId={params.vehicleId} kind={params.kind} />
      );
    },
  },

  obd: {
    firstChunk: false,
    title: 'مركز فحص OBD',
    load: async () => {
      const { ObdScreen } = await import('../features/diagnostics/presentation/obd-screen');
      return () => <ObdScreen />;
    },
  },
  'obd-report': {
    firstChunk: false,
    title: 'تقرير فحص KAVELO',
    load: async () => {
      const { SavedScanPrintScreen } =
        await import('../features/diagnostics/presentation/saved-scan-print-screen');
      return ({ params }) => (
        <SavedScanPrintScreen scan={params.scan} vehicleId={params.vehicleId} />
      );
    },
  },
  'dtc-library': {
    firstChunk: false,
    title: 'موسوعة أكواد الأعطال',
    load: async () => {
      const { DtcLibraryScreen } = await deferredPages();
      return ({ params }) => <DtcLibraryScreen initialQuery={params.code} />;
    },
  },
  'ai-chat': {
    firstChunk: false,
    title: 'ميكانيكي AI',
    load: async () => {
      const { AiChatScreen } = await deferredPages();
      return ({ params }) => <AiChatScreen draft={params.draft} />;
    },
  },

  'service-requests': {
    firstChunk: false,
    title: 'طلباتي',
    load: async () => {
      const { ServiceRequestsScreen } = await deferredPages();
      return () => <ServiceRequestsScreen />;
    },
  },
  'service-request': {
    firstChunk: false,
    title: 'الخدمات',
    load: async () => {
      const { ServiceRequestWizardScreen } = await deferredPages();
      return ({ params }) => <ServiceRequestWizardScreen type={params.type} />;
    },
  },
  nearby: {
    firstChunk: false,
    title: 'خدمات قريبة',
    load: async () => {
      const { NearbyServicesScreen } = await deferredPages();
      return () => <NearbyServicesScreen />;
    },
  },
  'provider-application': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'انضم كمقدم خدمة',
    load: async () => {
      const { ProviderApplicationScreen } = await deferredPages();
      return () => <ProviderApplicationScreen />;
    },
  },
  'provider-requests': {
    firstChunk: false,
    requires: 'provider',
    title: 'طلبات المساعدة والونش',
    load: async () => {
      const { ProviderServiceRequestsScreen } = await deferredPages();
      return () => <ProviderServiceRequestsScreen />;
    },
  },
  about: {
    firstChunk: false,
    title: 'عن KAVELO',
    load: async () => {
      const { AboutScreen } = await deferredPages();
      return () => <AboutScreen />;
    },
  },
  glossary: {
    firstChunk: false,
    title: 'دليل المصطلحات',
    load: async () => {
      const { GlossaryScreen } = await deferredPages();
      return () => <GlossaryScreen />;
    },
  },
  privacy: {
    firstChunk: false,
    title: 'الخصوصية',
    load: async () => {
      const { PrivacyScreen } = await deferredPages();
      return () => <PrivacyScreen />;
    },
  },
  terms: {
    firstChunk: false,
    title: 'الشروط',
    load: async () => {
      const { TermsScreen } = await deferredPages();
      return () => <TermsScreen />;
    },
  },
  support: {
    firstChunk: false,
    title: 'المساعدة والتواصل',
    load: async () => {
      const { SupportScreen } = await deferredPages();
      return () => <SupportScreen />;
    },
  },
  legal: {
    firstChunk: false,
    title: 'الخصوصية والشروط',
    load: async () => {
      const { LegalScreen } = await deferredPages();
      return () => <LegalScreen />;
    },
  },

  'sign-in': {
    firstChunk: false,
    title: 'تسجيل الدخول',
    load: async () => {
      const { KaveloAuthScreen } = await deferredPages();
      return ({ params }) => <KaveloAuthScreen register={params.mode === 'register'} />;
    },
  },
  profile: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الملف الشخصي',
    load: async () => {
      const { ProfileScreen } = await deferredPages();
      return () => <ProfileScreen />;
    },
  },
  settings: {
    firstChunk: false,
    title: 'الإعدادات',
    load: async () => {
      const { SettingsScreen } = await deferredPages();
      return () => <SettingsScreen />;
    },
  },
  backup: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'النسخ الاحتياطي',
    load: async () => {
      const { BackupScreen } = await deferredPages();
      return () => <BackupScreen />;
    },
  },
  'account-vehicles': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سيارات حساب KAVELO',
    load: async () => {
      const { AccountVehiclesScreen } = await deferredPages();
      return () => <AccountVehiclesScreen />;
    },
  },
  'account-vehicle-new': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'أضف سيارة إلى الحساب',
    load: async () => {
      const { AccountVehicleCreateScreen } = await deferredPages();
      return () => <AccountVehicleCreateScreen />;
    },
  },
  'account-vehicle': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سيارة الحساب',
    load: async () => {
      const { AccountVehicleRecord, AccountVehicleDetailScreen } = await deferredPages();
      return ({ params }) => (
        <AccountVehicleRecord vehicleId={params.vehicleId} title="سيارة الحساب">
          {(vehicle) => <AccountVehicleDetailScreen vehicle={vehicle} />}
        </AccountVehicleRecord>
      );
    },
  },
  'account-maintenance': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'سجل الصيانة في الحساب',
    load: async () => {
      const { AccountVehicleRecord, AccountMaintenanceScreen, accountVehicleTitle } =
        await deferredPages();
      return ({ params }) => (
        <AccountVehicleRecord vehicleId={params.vehicleId} title="سجل الصيانة في الحساب">
          {(vehicle, id) => (
            <AccountMaintenanceScreen vehicleId={id} title={accountVehicleTitle(vehicle)} />
          )}
        </AccountVehicleRecord>
      );
    },
  },
  'account-vehicle-photos': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'صور السيارة في الحساب',
    load: async () => {
      const { AccountVehicleRecord, AccountVehicleMediaScreen } = await deferredPages();
      return ({ params }) => (
        <AccountVehicleRecord vehicleId={params.vehicleId} title="صور السيارة في الحساب">
          {(_vehicle, id) => <AccountVehicleMediaScreen vehicleId={id} />}
        </AccountVehicleRecord>
      );
    },
  },
  'support-tickets': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'طلبات الدعم السابقة',
    load: async () => {
      const { SupportTicketsScreen } = await deferredPages();
      return () => <SupportTicketsScreen />;
    },
  },
  feedback: {
    firstChunk: false,
    title: 'ملاحظاتك عن KAVELO',
    load: async () => {
      const { FeedbackScreen } = await deferredPages();
      return () => <FeedbackScreen />;
    },
  },

  marketplace: {
    firstChunk: false,
    title: 'سوق KAVELO',
    load: async () => {
      const { MarketplaceLiveScreen } = await deferredPages();
      return () => <MarketplaceLiveScreen />;
    },
  },
  'publish-listing': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'نشر سيارة للبيع',
    load: async () => {
      const { PublishListingScreen } = await deferredPages();
      const { DraftPhotos } = await deferredPages();
      // The starting values (a vehicle's sale draft) travel as JSON in history state; the
      // car's photos are read again from the phone by its id.
      return ({ params }) => {
        const initial = params.initial === undefined ? {} : parseInitial(params.initial);
        return params.vehicleId === undefined ? (
          <PublishListingScreen initial={initial} />
        ) : (
          <DraftPhotos vehicleId={params.vehicleId}>
            {(photos) => <PublishListingScreen initial={initial} photos={photos} />}
          </DraftPhotos>
        );
      };
    },
  },
  listing: {
    firstChunk: false,
    title: 'إعلان',
    load: async () => {
      const { ListingPageScreen } = await deferredPages();
      return ({ params }) => <ListingPageScreen listingId={Number(params.listingId)} />;
    },
  },
  'my-listings': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'إعلاناتي',
    load: async () => {
      const { MyListingsScreen } = await deferredPages();
      return () => <MyListingsScreen />;
    },
  },
  'edit-listing': {
    firstChunk: false,
    requires: 'signed-in',
    title: 'تعديل الإعلان',
    load: async () => {
      const { EditListingScreen } = await deferredPages();
      return ({ params }) => <EditListingScreen listingId={Number(params.listingId)} />;
    },
  },
  'provider-dashboard': {
    firstChunk: false,
    requires: 'provider',
    title: 'لوحة مقدم الخدمة',
    load: async () => {
      const { ProviderDashboardScreen } = await deferredPages();
      return () => <ProviderDashboardScreen />;
    },
  },
  'provider-profile': {
    firstChunk: false,
    requires: 'provider',
    title: 'بيانات مقدم الخدمة',
    load: async () => {
      const { ProviderProfileEditScreen } = await deferredPages();
      return () => <ProviderProfileEditScreen />;
    },
  },
  'provider-services': {
    firstChunk: false,
    requires: 'provider',
    title: 'خدمات النشاط',
    load: async () => {
      const { ProviderServicesLiveScreen } = await deferredPages();
      return () => <ProviderServicesLiveScreen />;
    },
  },
  orders: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الطلبات',
    load: async () => {
      const { OrdersLiveScreen } = await deferredPages();
      return () => <OrdersLiveScreen />;
    },
  },
  invoices: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الفواتير',
    load: async () => {
      const { InvoicesLiveScreen } = await deferredPages();
      return () => <InvoicesLiveScreen />;
    },
  },
  wallet: {
    firstChunk: false,
    requires: 'signed-in',
    title: 'الرصيد والعمولات',
    load: async () => {
      const { WalletLiveScreen } = await deferredPages();
      return () => <WalletLiveScreen />;
    },
  },
  'admin-control-center': {
    firstChunk: false,
    requires: 'administrator',
    title: 'مركز إدارة KAVELO',
    load: async () => {
      const { AdminControlCenterScreen } = await deferredPages();
      return () => <AdminControlCenterScreen />;
    },
  },
  'admin-users': {
    firstChunk: false,
    requires: 'administrator',
    title: 'إدارة المستخدمين',
    load: async () => {
      const { AdminUsersScreen } = await deferredPages();
      return () => <AdminUsersScreen />;
    },
  },
  'admin-providers': {
    firstChunk: false,
    requires: 'administrator',
    title: 'إدارة مقدمي الخدمات',
    load: async () => {
      const { AdminProvidersScreen } = await deferredPages();
      return ({ params }) => <AdminProvidersScreen initialStatus={params.status ?? ''} />;
    },
  },
  'admin-support-tickets': {
    firstChunk: false,
    // Support staff answer tickets too; the service decides who may.
    requires: 'signed-in',
    title: 'طلبات الدعم',
    load: async () => {
      const { AdminSupportTicketsScreen } = await deferredPages();
      return () => <AdminSupportTicketsScreen />;
    },
  },
  'admin-provider': {
    firstChunk: false,
    requires: 'administrator',
    title: 'طلب مقدم الخدمة',
    load: async () => {
      const { AdminProviderDetailScreen } = await deferredPages();
      return ({ params }) => <AdminProviderDetailScreen providerId={Number(params.providerId)} />;
    },
  },
  'admin-orders': {
    firstChunk: false,
    requires: 'administrator',
    title: 'كل الطلبات',
    load: async () => {
      const { AdminOrdersScreen } = await deferredPages();
      return () => <AdminOrdersScreen />;
    },
  },
  'admin-invoices': {
    firstChunk: false,
    requires: 'administrator',
    title: 'كل الفواتير',
    load: async () => {
      const { AdminInvoicesScreen } = await deferredPages();
      return () => <AdminInvoicesScreen />;
    },
  },
};

/** Starting values given as JSON; anything else starts the form empty. */
function parseInitial(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
