export { KAVELO_MOBILE_API_PREFIX, kaveloServiceBaseUrl } from './kavelo-api-config';
export {
  KaveloApiMessages,
  KaveloApiUnavailable,
  KaveloServiceUnreachable,
  InvalidArgumentError,
} from './kavelo-api-contract';
export { KaveloMobileSessionStore } from './kavelo-mobile-session';
export { KaveloMobileAuthClient, type KaveloAuthResult } from './kavelo-mobile-auth-client';
export {
  KaveloMobileProtectedClient,
  type KaveloDoneService,
  type KaveloServiceRequestOptions,
} from './kavelo-mobile-protected-client';
export {
  KaveloMobileCatalogClient,
  type KaveloCatalogCountryRef,
  type KaveloCatalogMakeRef,
  type KaveloCatalogModelRef,
} from './kavelo-mobile-catalog-client';
export { KaveloCommerceClient } from './kavelo-commerce-client';
export { HttpError } from './http-client';
export {
  readFilledText,
  readId,
  readNumber,
  readText,
  readWhole,
  type JsonMap,
} from './json-values';
