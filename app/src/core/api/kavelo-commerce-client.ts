import type { KaveloMobileProtectedClient } from './kavelo-mobile-protected-client';
import type { JsonMap } from './json-values';
import { idSegment } from './mobile-path';
import { mobileRoute } from './mobile-wire';

const CURRENCY = 'EGP';

export interface KaveloAdminUserChange {
  readonly status?: string;
  readonly role?: string;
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

  listings(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/listings'));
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

  adminUsers(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/admin/users'));
  }

  adminProviders(): Promise<JsonMap[]> {
    return this.client.getItems(mobileRoute('/admin/providers'));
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

  createListing(
    title: string,
    description: string,
    askingPrice: number,
    city: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { title, description, askingPrice, currency: CURRENCY };
    putTrimmed(body, 'city', city);
    body['status'] = 'published';
    return this.client.postMap(mobileRoute('/listings'), body);
  }

  async markInvoicePaid(invoiceId: number): Promise<JsonMap> {
    return this.client.postMap(
      mobileRoute(`/invoices/${idSegment('invoiceId', invoiceId)}/mark-paid`),
      {
        method: 'cash',
      },
    );
  }

  createProviderService(name: string, description: string, price: number): Promise<JsonMap> {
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
    const body: JsonMap = { businessName, category };
    putTrimmed(body, 'city', city);
    putTrimmed(body, 'address', address);
    body['serviceRadiusKm'] = serviceRadiusKm;
    return this.client.patchMap(mobileRoute('/provider/profile'), body);
  }

  async updateAdminUser(userId: number, change: KaveloAdminUserChange = {}): Promise<JsonMap> {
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
    if (change.commissionRate !== undefined) body['commissionRate'] = change.commissionRate;
    return this.client.patchMap(
      mobileRoute(`/admin/providers/${idSegment('providerId', providerId)}`),
      body,
    );
  }
}

function putTrimmed(body: JsonMap, key: string, value: string): void {
  const trimmed = value.trim();
  if (trimmed !== '') {
    body[key] = trimmed;
  }
}
