export { AdminControlCenterScreen } from './admin-control-center-screen';
export { MarketplaceLiveScreen } from './marketplace-live-screen';
export { ProviderDashboardScreen } from './provider-dashboard-screen';
export { PublishListingScreen } from './publish-listing-screen';
export { listingFromDraft } from './listing-from-draft';
