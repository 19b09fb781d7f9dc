/*
 * Turns typed calls about listings, orders, billing, provider data and administration into
 * requests on the protected client. A method builds its route with mobileRoute, passing numeric
 * ids through idSegment, then hands the route and, for writes that carry one, a JSON body to the
 * client and returns that client's promise. Filters become a query string in queryOf, while
 * listing and service bodies lose their blank optional texts in putTrimmed. The class holds
 * nothing but the client and catches no errors, so its calls depend on no earlier call and
 * failures reach the caller as they are.
 */
import type { KaveloMobileProtectedClient } from './kavelo-mobile-protected-client';
import type { JsonMap } from './json-values';
import { idSegment } from './mobile-path';
import { mobileRoute } from './mobile-wire';

/**
 * Sent when a listing is created and when a provider service is created or updated; updateListing
 * leaves the currency out.
 */
const CURRENCY = 'EGP';

/**
 * A member left undefined stays out of the patch, so status and role can be changed separately.
 */
export interface KaveloAdminUserChange {
  readonly status?: string;
  readonly role?: string;
}

/**
 * Member names go out unchanged as query parameter names, so renaming one here changes the
 * request.
 */
export interface KaveloListingSearch {
  readonly q?: string;
  readonly city?: string;
  readonly make?: string;
  readonly minPrice?: number | null;
  readonly maxPrice?: number | null;
  readonly limit?: number;
  readonly offset?: number;
}

export interface KaveloAdminFilter {
  readonly q?: string;
  readonly status?: string;
  readonly role?: string;
  readonly limit?: number;
  readonly offset?: number;
}

/**
 * For the optional members null and undefined mean the same: the key is left out of the request
 * body.
 */
export interface KaveloListingFields {
  readonly title: string;
  readonly description: string;
  readonly askingPrice: number;
  readonly city: string;
  readonly make?: string | null;
  readonly year?: number | null;
  readonly mileageKm?: number | null;
  readonly contactPhone?: string | null;
}

export interface KaveloListingPhoto {
  readonly mimeType: string;
  readonly dataBase64: string;
}

export interface KaveloAdminProviderChange {
  readonly approvalStatus?: string;
  readonly commissionRate?: number;
}

/**
 * Marketplace, orders, wallet, invoices, the provider dashboard and the control centre. It
 * only uses the protected client's checked generic calls, so every path passes the path check.
 */
export class KaveloCommerceClient {
  constructor(private readonly client: KaveloMobileProtectedClient) {}

  /** One page of published listings matching the search (blank members are left out). */
  listings(search: KaveloListingSearch = {}): Promise<JsonMap[]> {
    // The query is appended after mobileRoute has built the path. For example { city: ' Giza ',
    // minPrice: 0, maxPrice: null } gives "?city=Giza&minPrice=0".
    return this.client.getItems(`${mobileRoute('/listings')}${queryOf(search)}`);
  }

  myListings(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/listings/mine'));
  }

  listing(listingId: number): Promise<JsonMap> {
    return this.client.getMap(mobileRoute(`/listings/${idSegment('listingId', listingId)}`));
  }

  /** A listing photo's bytes, as Base64 with its type. */
  listingPhoto(listingId: number, photoId: number): Promise<JsonMap> {
    return this.client.getMap(
      mobileRoute(
        `/listings/${idSegment('listingId', listingId)}/photos/${idSegment('photoId', photoId)}/content-json`,
      ),
    );
  }

  /** The seller's change; `status` "sold" marks it sold. */
  updateListing(listingId: number, listing: KaveloListingFields, status: string): Promise<JsonMap> {
    // Title, description and price are sent with every update, even when just the status changes,
    // so the caller must pass the listing's full current fields.
    const body = listingBody(listing);
    body['status'] = status;
    return this.client.patchMap(
      mobileRoute(`/listings/${idSegment('listingId', listingId)}`),
      body,
    );
  }

  deleteListing(listingId: number): Promise<JsonMap> {
    return this.client.deleteMap(mobileRoute(`/listings/${idSegment('listingId', listingId)}`));
  }

  orders(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/orders'));
  }

  wallet(): Promise<JsonMap> {
    return this.client.getMap(mobileRoute('/wallet'));
  }

  invoices(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/invoices'));
  }

  providerDashboard(): Promise<JsonMap> {
    return this.client.getMap(mobileRoute('/provider/dashboard'));
  }

  providerServices(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/provider/services'));
  }

  adminSummary(): Promise<JsonMap> {
    return this.client.getMap(mobileRoute('/admin/summary'));
  }

  /** People by name, e-mail or phone, status and role, one page. */
  adminUsers(filter: KaveloAdminFilter = {}): Promise<JsonMap[]> {
    return this.client.getItems(`${mobileRoute('/admin/users')}${queryOf(filter)}`);
  }

  /** Businesses; with status "pending", the review queue oldest first. */
  adminProviders(filter: KaveloAdminFilter = {}): Promise<JsonMap[]> {
    return this.client.getItems(`${mobileRoute('/admin/providers')}${queryOf(filter)}`);
  }

  /** A business with its latest application and the documents sent with it. */
  adminProvider(providerId: number): Promise<JsonMap> {
    return this.client.getMap(
      mobileRoute(`/admin/providers/${idSegment('providerId', providerId)}`),
    );
  }

  /** Every user's support tickets, for support and administrators; by status, one page. */
  adminSupportTickets(filter: KaveloAdminFilter = {}): Promise<JsonMap[]> {
    return this.client.getItems(`${mobileRoute('/admin/support-tickets')}${queryOf(filter)}`);
  }

  setSupportTicketStatus(ticketId: number, status: string): Promise<JsonMap> {
    return this.client.patchMap(
      mobileRoute(`/admin/support-tickets/${idSegment('ticketId', ticketId)}`),
      { status },
    );
  }

  replyToSupportTicket(ticketId: number, message: string): Promise<JsonMap> {
    return this.client.postMap(
      mobileRoute(`/admin/support-tickets/${idSegment('ticketId', ticketId)}/replies`),
      { message },
    );
  }

  adminDocument(documentId: number): Promise<JsonMap> {
    return this.client.getMap(
      mobileRoute(`/admin/provider-documents/${idSegment('documentId', documentId)}/content-json`),
    );
  }

  adminOrders(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/admin/orders'));
  }

  adminInvoices(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/admin/invoices'));
  }

  adminAudit(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/admin/audit'));
  }

  /**
   * The four required values are positional; Omit keeps them out of `more`, so the compiler
   * rejects an object literal that repeats them.
   */
  createListing(
    title: string,
    description: string,
    askingPrice: number,
    city: string,
    more: Omit<KaveloListingFields, 'title' | 'description' | 'askingPrice' | 'city'> & {
      readonly photos?: readonly KaveloListingPhoto[];
    } = {},
  ): Promise<JsonMap> {
    // `more` is spread first so that the positional arguments win over a same-named member.
    // listingBody picks its members by name, so `photos` does not slip into the body here.
    const body = listingBody({ ...more, title, description, askingPrice, city });
    body['currency'] = CURRENCY;
    body['status'] = 'published';
    // With no photos, or an empty list, the body has no `photos` key at all.
    if (more.photos !== undefined && more.photos.length > 0) {
      // Copying the two members by name keeps extra properties of the caller's photo objects out
      // of the request.
      body['photos'] = more.photos.map((photo) => ({
        mimeType: photo.mimeType,
        dataBase64: photo.dataBase64,
      }));
    }
    return this.client.postMap(mobileRoute('/listings'), body);
  }

  /**
   * Being async, this turns an error thrown while the route is built into a rejection; in the
   * methods without async it would reach the caller as a direct throw.
   */
  async markInvoicePaid(invoiceId: number): Promise<JsonMap> {
    return this.client.postMap(
      mobileRoute(`/invoices/${idSegment('invoiceId', invoiceId)}/mark-paid`),
      {
        method: 'cash',
      },
    );
  }

  createProviderService(name: string, description: string, price: number): Promise<JsonMap> {
    // Name and price go out as given. The description is added separately because a blank one must
    // leave no key behind.
    const body: JsonMap = { name, price, currency: CURRENCY };
    putTrimmed(body, 'description', description);
    return this.client.postMap(mobileRoute('/provider/services'), body);
  }

  updateProviderService(
    serviceId: number,
    name: string,
    description: string,
    price: number,
  ): Promise<JsonMap> {
    // A patch that still carries name, price and currency each time; a blank description is left
    // out, not sent as an empty text.
    const body: JsonMap = { name, price, currency: CURRENCY };
    putTrimmed(body, 'description', description);
    return this.client.patchMap(
      mobileRoute(`/provider/services/${idSegment('serviceId', serviceId)}`),
      body,
    );
  }

  /** Archived: no longer offered, still named on the invoices that billed it. */
  archiveProviderService(serviceId: number): Promise<JsonMap> {
    return this.client.deleteMap(
      mobileRoute(`/provider/services/${idSegment('serviceId', serviceId)}`),
    );
  }

  updateProviderProfile(
    businessName: string,
    category: string,
    city: string,
    address: string,
    serviceRadiusKm: number,
  ): Promise<JsonMap> {
    // Business name and category are sent untrimmed and even when blank, unlike city and address
    // below.
    const body: JsonMap = { businessName, category };
    putTrimmed(body, 'city', city);
    putTrimmed(body, 'address', address);
    body['serviceRadiusKm'] = serviceRadiusKm;
    return this.client.patchMap(mobileRoute('/provider/profile'), body);
  }

  async updateAdminUser(userId: number, change: KaveloAdminUserChange = {}): Promise<JsonMap> {
    // With neither member set, an empty object is still sent as the patch.
    const body: JsonMap = {};
    if (change.status !== undefined) body['status'] = change.status;
    if (change.role !== undefined) body['role'] = change.role;
    return this.client.patchMap(mobileRoute(`/admin/users/${idSegment('userId', userId)}`), body);
  }

  async updateAdminProvider(
    providerId: number,
    change: KaveloAdminProviderChange = {},
  ): Promise<JsonMap> {
    const body: JsonMap = {};
    if (change.approvalStatus !== undefined) body['approvalStatus'] = change.approvalStatus;
    // Compared with undefined and not tested for truth, so a rate of 0 is sent.
    if (change.commissionRate !== undefined) body['commissionRate'] = change.commissionRate;
    return this.client.patchMap(
      mobileRoute(`/admin/providers/${idSegment('providerId', providerId)}`),
      body,
    );
  }
}

/** A query string of the members that are set; blank texts are left out. */
function queryOf(members: object): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(members)) {
    // Must come before the conversion below, since String(null) would put the text "null" into the
    // query.
    if (value === undefined || value === null) continue;
    // Numbers skip the trim and never become blank, so an offset of 0 is sent as "0", while a text
    // of spaces ends up empty and is dropped.
    const text = typeof value === 'number' ? String(value) : String(value).trim();
    if (text !== '') query.set(key, text);
  }
  // Returning an empty text when nothing is set keeps a lone "?" off the route.
  return query.size === 0 ? '' : `?${query.toString()}`;
}

/**
 * Shared by createListing and updateListing, which add status, currency or photos to the returned
 * object afterwards. It builds a fresh object on each call, so those additions never touch the
 * caller's listing.
 */
function listingBody(listing: KaveloListingFields): JsonMap {
  const body: JsonMap = {
    title: listing.title,
    description: listing.description,
    askingPrice: listing.askingPrice,
  };
  // The type requires a city, yet a blank one is left out of the body like the optional texts.
  putTrimmed(body, 'city', listing.city);
  // The empty default turns null and undefined into a blank text, which putTrimmed then drops.
  putTrimmed(body, 'make', listing.make ?? '');
  if (listing.year !== undefined && listing.year !== null) body['year'] = listing.year;
  // The explicit checks keep a mileage of 0, which a plain truth test would lose.
  if (listing.mileageKm !== undefined && listing.mileageKm !== null) {
    body['mileageKm'] = listing.mileageKm;
  }
  putTrimmed(body, 'contactPhone', listing.contactPhone ?? '');
  return body;
}

/**
 * Changes the given body in place: " Cairo " is stored as "Cairo", and a text of nothing but
 * whitespace adds no key.
 */
function putTrimmed(body: JsonMap, key: string, value: string): void {
  const trimmed = value.trim();
  if (trimmed !== '') {
    body[key] = trimmed;
  }
}
