/*
 * Sends the signed-in user's calls to the mobile API and turns replies into plain JSON maps, lists
 * or bytes. The endpoint methods build a path and body and hand them to _request, which reads the
 * stored access token, sends, unwraps "data" and translates HTTP failures into user-facing errors.
 * After a first 401 it refreshes the session through the auth client and repeats the call once.
 * Both clients share one HTTP client and one session store, which is how the repeat finds the new
 * token. Methods that return lists read the "items" member that _request also uses for bare
 * arrays.
 */
import { obdRealText } from 'obd';
import { resolveBaseUrl } from './kavelo-api-config';
import {
  KaveloApiMessages,
  KaveloApiUnavailable,
  KaveloServiceUnreachable,
  requireConfiguredBaseUrl,
} from './kavelo-api-contract';
import { KaveloMobileAuthClient } from './kavelo-mobile-auth-client';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';
import { decodeBase64 } from './base64';
import { HttpClient, HttpError } from './http-client';
import { copyJson, isJsonMap, readMapList, type JsonMap } from './json-values';
import { idSegment, isMobileApiPath } from './mobile-path';
import { envelopeData, mobileRoute } from './mobile-wire';

export interface KaveloMobileProtectedClientOptions {
  /**
   * A store passed in should belong to the same base URL as the client; the default one is built
   * from the URL this client resolved.
   */
  readonly sessionStore?: KaveloMobileSessionStore;
  /** Defaults to the build's base URL. */
  readonly baseUrl?: string;
}

/**
 * A null body is treated like a missing one, so nothing is sent as content.
 */
export interface KaveloRequestOptions {
  readonly method?: string;
  readonly body?: JsonMap | null;
  /**
   * Set by _request on its own repeat. A call that starts with true gets no refresh after a 401.
   */
  readonly retriedAfterRefresh?: boolean;
}

/**
 * Undefined and null mean the same for each of these fields: the value is left out of the request.
 * Latitude and longitude count only as a pair.
 */
export interface KaveloServiceRequestOptions {
  readonly centreId?: number | null;
  readonly preferredAt?: Date | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /**
   * Travels inside the location, so it is dropped when either coordinate is missing.
   */
  readonly accuracyM?: number | null;
  /** The car as the owner knows it ("Toyota Camry 2021"). */
  readonly vehicle?: string | null;
  /** Where a tow should take the car. */
  readonly destination?: string | null;
}

/** Every call that needs a signed-in user: bearer token, envelope, one refresh after a 401. */
export class KaveloMobileProtectedClient {
  /**
   * Also lent to the auth client for a refresh, so both talk to the same base URL.
   */
  private readonly http: HttpClient;
  private readonly sessionStore: KaveloMobileSessionStore;

  constructor(options: KaveloMobileProtectedClientOptions = {}) {
    // Must be set before the session store, because the default store takes its base URL from this
    // client.
    this.http = new HttpClient({ baseUrl: resolveBaseUrl(options.baseUrl) });
    this.sessionStore =
      options.sessionStore ?? new KaveloMobileSessionStore({ baseUrl: this.http.baseUrl });
  }

  // ----- the pipeline -----

  async _request(path: string, options: KaveloRequestOptions = {}): Promise<JsonMap> {
    const method = options.method ?? 'GET';
    const body = options.body ?? undefined;
    const retriedAfterRefresh = options.retriedAfterRefresh ?? false;
    // Runs first, so a build without a service address reports that, and not a missing sign-in.
    requireConfiguredBaseUrl(this.http.baseUrl);
    // Read anew on each call and not cached in a field, so the repeat after a refresh picks up the
    // token that was just stored.
    const accessToken = await this.sessionStore.readAccessToken();
    // A token of spaces only counts as missing. The code lets callers tell this case from other
    // failures without comparing sentences.
    if (accessToken === null || accessToken.trim() === '') {
      throw new KaveloApiUnavailable(KaveloApiMessages.signInRequired, {
        code: 'sign_in_required',
      });
    }
    try {
      const reply = await this.http.send({
        method,
        path,
        body,
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const data = envelopeData(reply.body);
      if (isJsonMap(data)) {
        // The caller receives its own copy and may change it freely.
        return copyJson(data);
      }
      if (Array.isArray(data)) {
        // Gives lists the same outer form as maps: "data": [{ id: 1 }] becomes { items: [{ id: 1
        // }] }, which getItems and readItems rely on.
        return { items: copyJson(data) };
      }
      // Reached when "data" is neither a map nor a list, for example a text or a number.
      throw new KaveloApiUnavailable(KaveloApiMessages.unreadableReply);
    } catch (error) {
      // The block above also throws errors that are already final, such as the unreadable reply.
      // They pass through unchanged; only HTTP failures are translated below.
      if (!(error instanceof HttpError)) {
        throw error;
      }
      // A message from the server wins over the general sentence: a 500 with a text skips this
      // line and is reported with that text, while a 500 with a blank one stops here.
      if (error.unreachable && serverMessage(error) === null) throw new KaveloServiceUnreachable();
      // The order of the conditions matters, because the last one sends a request and may replace
      // the stored tokens. It runs only for a first 401. When it gives false, the original 401 is
      // reported below; when it throws, that error replaces the 401.
      if (error.status === 401 && !retriedAfterRefresh && (await this._tryRefreshIssuedSession())) {
        // The flag limits the repeat to one. If the second attempt also ends in a 401, its own
        // message is reported.
        return this._request(path, { method, body, retriedAfterRefresh: true });
      }
      // Status errors keep unreachable false, for example a 403 with its message. Failures of
      // another kind set it, so callers can tell a refusal from a connection problem.
      throw new KaveloApiUnavailable(serverMessage(error) ?? KaveloApiMessages.requestFailed, {
        code: serverCode(error),
        unreachable: error.kind !== 'status',
      });
    }
  }

  /**
   * The auth client works on the same store as this class, so new tokens it saves are the ones
   * _request reads on the repeat. True means that the call is worth repeating.
   */
  _tryRefreshIssuedSession(): Promise<boolean> {
    return new KaveloMobileAuthClient({
      httpClient: this.http,
      sessionStore: this.sessionStore,
    }).refresh();
  }

  /**
   * Guards the methods that accept a path from their caller. It returns the path unchanged so the
   * check can wrap the argument, and it throws synchronously; the async methods that use it turn
   * that into a rejection.
   */
  _mobilePath(path: string): string {
    if (!isMobileApiPath(path)) {
      throw new KaveloApiUnavailable(KaveloApiMessages.invalidPath);
    }
    return path;
  }

  async getMap(path: string): Promise<JsonMap> {
    return this._request(this._mobilePath(path));
  }

  /**
   * Stricter than getMap: "items" must be a list and each element a map. An empty list passes,
   * while [{ id: 1 }, 2] fails as a whole, so callers never get a partly filtered list.
   */
  async getItems(path: string): Promise<JsonMap[]> {
    const result = await this.getMap(path);
    const items = result['items'];
    if (!Array.isArray(items) || !items.every(isJsonMap)) {
      throw new KaveloApiUnavailable(KaveloApiMessages.unreadableList);
    }
    return items.map((item) => copyJson(item));
  }

  async postMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._request(this._mobilePath(path), { method: 'POST', body });
  }

  async patchMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._request(this._mobilePath(path), { method: 'PATCH', body });
  }

  async deleteMap(path: string): Promise<JsonMap> {
    return this._request(this._mobilePath(path), { method: 'DELETE' });
  }

  // ----- account and preferences -----

  currentUser(): Promise<JsonMap> {
    return this._request(mobileRoute('/me'));
  }

  /** Name and phone; an empty phone clears it. */
  updateProfile(changes: { name?: string; phone?: string }): Promise<JsonMap> {
    // An undefined field stays out of the body, which differs from an empty text: { phone: '' }
    // sends an empty phone, while {} does not mention the phone at all.
    const body: JsonMap = {};
    if (changes.name !== undefined) body['name'] = changes.name.trim();
    if (changes.phone !== undefined) body['phone'] = changes.phone.trim();
    return this._request(mobileRoute('/me'), { method: 'PATCH', body });
  }

  /** Answers how many other signed-in devices were signed out. */
  changePassword(currentPassword: string, newPassword: string): Promise<JsonMap> {
    // Both passwords go out exactly as typed. Trimming them would change a password that begins or
    // ends with a space.
    return this._request(mobileRoute('/me/password'), {
      method: 'POST',
      body: { currentPassword, newPassword },
    });
  }

  async signedInSessions(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/me/sessions')));
  }

  endSession(sessionId: number): Promise<JsonMap> {
    return this._request(mobileRoute(`/me/sessions/${idSegment('sessionId', sessionId)}`), {
      method: 'DELETE',
    });
  }

  /**
   * Uses the same route as the session list, without an id; endSession adds the id to end a single
   * one.
   */
  endOtherSessions(): Promise<JsonMap> {
    return this._request(mobileRoute('/me/sessions'), { method: 'DELETE' });
  }

  /** Confirmed with the password, or with the address for an account without one. */
  async deleteAccount(confirmation: { password?: string; email?: string }): Promise<void> {
    const body: JsonMap = {};
    // The password is sent untouched, while the address below is trimmed, since outer spaces can
    // belong to a password but not to an address.
    if (confirmation.password !== undefined) body['password'] = confirmation.password;
    if (confirmation.email !== undefined) body['email'] = confirmation.email.trim();
    await this._request(mobileRoute('/me'), { method: 'DELETE', body });
    // Runs only after the server has accepted the deletion. If the request fails, the error leaves
    // the method first and the user stays signed in on this device.
    await this.sessionStore.clearLocalSession();
  }

  preferences(): Promise<JsonMap> {
    return this._request(mobileRoute('/preferences'));
  }

  /**
   * Both parameters are booleans, so the compiler does not notice when a caller swaps them:
   * reminders come first here, although the body lists the alerts first.
   */
  savePreferences(maintenanceReminders: boolean, passportAlerts: boolean): Promise<JsonMap> {
    return this._request(mobileRoute('/preferences'), {
      method: 'PUT',
      body: { passportAlerts, maintenanceReminders },
    });
  }

  readAccountBackup(): Promise<JsonMap> {
    return this._request(mobileRoute('/account/backup'));
  }

  /**
   * The backup is nested under "payload" and does not form the body itself, so its own keys cannot
   * mix with the fields of the request.
   */
  saveAccountBackup(document: JsonMap): Promise<JsonMap> {
    return this._request(mobileRoute('/account/backup'), {
      method: 'PUT',
      body: { payload: document },
    });
  }

  aiChat(language: string, messages: JsonMap[], vehicleId?: number | null): Promise<JsonMap> {
    const body: JsonMap = { language, messages };
    // Compares with undefined and null instead of testing for truth, so an id of 0 would still be
    // sent.
    if (vehicleId !== undefined && vehicleId !== null) {
      body['vehicleId'] = vehicleId;
    }
    // The list is sent empty on each call; codes are not taken from the caller.
    body['dtcCodes'] = [];
    return this._request(mobileRoute('/ai/chat'), { method: 'POST', body });
  }

  // ----- vehicles of the account -----

  async listVehicles(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/vehicles')));
  }

  createManualVehicle(
    countryId: number,
    make: string,
    model: string,
    modelYear: number,
    currentOdometer: number,
    vin?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = {
      countryId,
      make: make.trim(),
      model: model.trim(),
      modelYear,
      currentOdometer,
    };
    // A missing, null or blank VIN ends up as the same empty text, and the field is then left out
    // of the new vehicle.
    const trimmedVin = vin?.trim() ?? '';
    if (trimmedVin !== '') {
      body['vin'] = trimmedVin;
    }
    return this._request(mobileRoute('/vehicles/manual'), { method: 'POST', body });
  }

  async updateOdometer(vehicleId: number, currentOdometer: number): Promise<void> {
    await this._request(`${vehiclePath(vehicleId)}/odometer`, {
      method: 'PATCH',
      body: { currentOdometer },
    });
  }

  async updateVehicleVin(vehicleId: number, vin: string): Promise<void> {
    // Here a blank VIN is sent as an explicit null, unlike in createManualVehicle, so the request
    // still names the field: "  " gives { vin: null }.
    const trimmed = vin.trim();
    await this._request(vehiclePath(vehicleId), {
      method: 'PATCH',
      body: { vin: trimmed === '' ? null : trimmed },
    });
  }

  async archiveVehicle(vehicleId: number): Promise<void> {
    await this._request(vehiclePath(vehicleId), { method: 'DELETE' });
  }

  // ----- vehicle photos -----

  async listVehicleMedia(vehicleId: number): Promise<JsonMap[]> {
    return readItems(await this._request(`${vehiclePath(vehicleId)}/media`));
  }

  /**
   * Expects the photo already encoded as Base64 text. The last three parameters are all strings,
   * with the data before the name, so check their order at each call.
   */
  uploadVehicleMedia(
    vehicleId: number,
    dataBase64: string,
    fileName: string,
    mimeType: string,
  ): Promise<JsonMap> {
    return this._request(`${vehiclePath(vehicleId)}/media`, {
      method: 'POST',
      body: { fileName, mimeType, dataBase64 },
    });
  }

  /**
   * Fetches the photo as JSON with Base64 text and not as raw bytes, so it can pass through the
   * same token, envelope and refresh steps as the other calls.
   */
  async loadVehicleMedia(vehicleId: number, mediaId: number): Promise<Uint8Array> {
    const result = await this._request(
      `${vehiclePath(vehicleId)}/media/${idSegment('mediaId', mediaId)}/content-json`,
    );
    const text = result['dataBase64'];
    // A missing or non-text member fails with a TypeError, so callers that handle only
    // KaveloApiUnavailable do not catch this case.
    if (typeof text !== 'string') {
      throw new TypeError('photo reply has no dataBase64 text');
    }
    return decodeBase64(text);
  }

  async removeVehicleMedia(vehicleId: number, mediaId: number): Promise<void> {
    await this._request(`${vehiclePath(vehicleId)}/media/${idSegment('mediaId', mediaId)}`, {
      method: 'DELETE',
    });
  }

  // ----- maintenance records of a vehicle -----

  async listMaintenanceRecords(vehicleId: number): Promise<JsonMap[]> {
    return readItems(await this._request(`${vehiclePath(vehicleId)}/maintenance-records`));
  }

  /**
   * The record is sent as the caller built it; its fields are neither trimmed nor filtered here.
   */
  createMaintenanceRecord(vehicleId: number, record: JsonMap): Promise<JsonMap> {
    return this._request(`${vehiclePath(vehicleId)}/maintenance-records`, {
      method: 'POST',
      body: record,
    });
  }

  updateMaintenanceRecord(vehicleId: number, recordId: number, record: JsonMap): Promise<JsonMap> {
    return this._request(recordPath(vehicleId, recordId), { method: 'PATCH', body: record });
  }

  async archiveMaintenanceRecord(vehicleId: number, recordId: number): Promise<void> {
    await this._request(recordPath(vehicleId, recordId), { method: 'DELETE' });
  }

  // ----- service requests of a customer -----

  async listServiceRequests(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/service-requests')));
  }

  createServiceRequest(
    serviceType: string,
    notes: string,
    options: KaveloServiceRequestOptions = {},
  ): Promise<JsonMap> {
    const { centreId, preferredAt, latitude, longitude, accuracyM, vehicle, destination } = options;
    // Only the service type is always present. Each optional value below is added only when it
    // says something, so the server never receives blank texts or nulls from this method.
    const body: JsonMap = { serviceType };
    if (notes.trim() !== '') {
      body['notes'] = notes.trim();
    }
    if (vehicle !== undefined && vehicle !== null && vehicle.trim() !== '') {
      body['vehicle'] = vehicle.trim();
    }
    if (destination !== undefined && destination !== null && destination.trim() !== '') {
      body['destination'] = destination.trim();
    }
    if (centreId !== undefined && centreId !== null) {
      body['centreId'] = centreId;
    }
    if (preferredAt !== undefined && preferredAt !== null) {
      // Sent as a number of milliseconds since 1970 in UTC, so the time zone of the device does
      // not matter.
      body['preferredAt'] = preferredAt.getTime();
    }
    // Half a position is useless, so both coordinates are required: latitude 30 with longitude
    // null sends no location at all. A coordinate of 0 is kept, because the test is for null and
    // undefined and not for truth.
    if (
      latitude !== undefined &&
      latitude !== null &&
      longitude !== undefined &&
      longitude !== null
    ) {
      const location: JsonMap = { latitude, longitude };
      if (accuracyM !== undefined && accuracyM !== null) {
        location['accuracyM'] = accuracyM;
      }
      body['location'] = location;
    }
    return this._request(mobileRoute('/service-requests'), { method: 'POST', body });
  }

  /** The customer's one rating of a finished request, 1 to 5 with an optional comment. */
  rateServiceRequest(requestId: number, stars: number, comment: string): Promise<JsonMap> {
    const body: JsonMap = { stars };
    // A comment of spaces only is left out, so the rating then consists of the stars alone.
    if (comment.trim() !== '') body['comment'] = comment.trim();
    return this._request(
      mobileRoute(`/service-requests/${idSegment('requestId', requestId)}/rating`),
      { method: 'POST', body },
    );
  }

  async cancelServiceRequest(requestId: number): Promise<void> {
    await this._request(mobileRoute(`/service-requests/${idSegment('requestId', requestId)}`), {
      method: 'DELETE',
    });
  }

  // The service type is one of the fixed keys of the request wizard and goes in as it is.
  async listServiceCentres(serviceType: string): Promise<JsonMap[]> {
    return readItems(
      await this._request(mobileRoute(`/service-centres?serviceType=${serviceType}`)),
    );
  }

  /** `kind`: "mechanic", "towing", "parts" or "dealer". */
  async nearbyServices(
    latitude: number,
    longitude: number,
    kind: 'mechanic' | 'towing' | 'parts' | 'dealer' = 'mechanic',
  ): Promise<JsonMap[]> {
    // The type limits kind to four plain words, so it goes into the query without escaping.
    const query = `latitude=${obdRealText(latitude)}&longitude=${obdRealText(longitude)}&kind=${kind}`;
    return readItems(await this._request(mobileRoute(`/services/nearby?${query}`)));
  }

  // ----- provider side -----

  async listProviderApplications(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/provider-applications')));
  }

  submitProviderApplication(application: JsonMap): Promise<JsonMap> {
    return this._request(mobileRoute('/provider-applications'), {
      method: 'POST',
      body: application,
    });
  }

  async providerServiceRequests(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/provider/service-requests')));
  }

  /** The business's offered services, to name the ones done when completing. */
  async providerServices(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/provider/services')));
  }

  /**
   * Sends a POST without a body; the request id in the path says everything.
   */
  async acceptProviderServiceRequest(requestId: number): Promise<void> {
    await this._request(`${providerRequestPath(requestId)}/accept`, { method: 'POST' });
  }

  /** Completing names the services done; they are billed with it. */
  async updateProviderServiceRequestStatus(
    requestId: number,
    status: string,
    services: readonly KaveloDoneService[] = [],
  ): Promise<void> {
    const body: JsonMap = { status };
    // An empty list leaves "services" out, so a plain status change does not mention services at
    // all.
    if (services.length > 0) body['services'] = doneServicesBody(services);
    await this._request(`${providerRequestPath(requestId)}/status`, { method: 'PATCH', body });
  }

  /** What completing with these services would bill: lines, total, fee and net. */
  quoteProviderServiceRequest(
    requestId: number,
    services: readonly KaveloDoneService[],
  ): Promise<JsonMap> {
    // Builds its lines with the same helper as the status update, so a quote and the later
    // completion send services in the same form. Unlike there, an empty list is still sent.
    return this._request(`${providerRequestPath(requestId)}/quote`, {
      method: 'POST',
      body: { services: doneServicesBody(services) },
    });
  }

  /**
   * The accuracy is required here and lies beside the coordinates, while a customer's request
   * nests an optional one under "location".
   */
  async publishProviderLocation(
    requestId: number,
    latitude: number,
    longitude: number,
    accuracyM: number,
  ): Promise<void> {
    await this._request(`${providerRequestPath(requestId)}/location`, {
      method: 'POST',
      body: { latitude, longitude, accuracyM },
    });
  }

  // ----- support -----

  async listSupportTickets(): Promise<JsonMap[]> {
    return readItems(await this._request(mobileRoute('/support-tickets')));
  }

  /**
   * Both texts are sent as given, so a caller that wants them trimmed must do so first.
   */
  createSupportTicket(category: string, description: string): Promise<JsonMap> {
    return this._request(mobileRoute('/support-tickets'), {
      method: 'POST',
      body: { category, description },
    });
  }
}

/** The server's own sentence for a failure: "error"."message", shown as the server wrote it. */
function serverMessage(error: HttpError): string | null {
  // A connection failure has no reply, so body is undefined and the checks below lead to null.
  // Each level is tested before it is read, since an error body can be a text, a list or nothing.
  const body = error.reply?.body;
  const nested = isJsonMap(body) ? body['error'] : undefined;
  const message = isJsonMap(nested) ? nested['message'] : undefined;
  // Trimming decides only whether the message is blank; the text returned keeps its spaces. A
  // number such as 404 gives null.
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Reads the code beside the message in the same nested object. The two are independent: an error
 * can have a code without a message, and its code is then still passed on with the default
 * sentence.
 */
function serverCode(error: HttpError): string | null {
  const body = error.reply?.body;
  const nested = isJsonMap(body) ? body['error'] : undefined;
  const code = isJsonMap(nested) ? nested['code'] : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

export interface KaveloDoneService {
  readonly serviceId: number;
  readonly quantity: number;
}

/**
 * Copies just the two known fields, so extra properties on a caller's objects do not end up in the
 * request.
 */
function doneServicesBody(services: readonly KaveloDoneService[]): JsonMap[] {
  return services.map((line) => ({ serviceId: line.serviceId, quantity: line.quantity }));
}

/**
 * Depends on _request having placed a bare list under "items". It is used by the named list
 * methods, while getItems makes its own check and reports its own sentence.
 */
function readItems(result: JsonMap): JsonMap[] {
  return readMapList(result['items'], 'items');
}

/**
 * Base of the paths for a vehicle's photos, odometer and maintenance records, so a change here
 * moves all of them.
 */
function vehiclePath(vehicleId: number): string {
  return mobileRoute(`/vehicles/${idSegment('vehicleId', vehicleId)}`);
}

/**
 * Extends vehiclePath, since a record is addressed through its vehicle and both ids are needed.
 */
function recordPath(vehicleId: number, recordId: number): string {
  return `${vehiclePath(vehicleId)}/maintenance-records/${idSegment('recordId', recordId)}`;
}

/**
 * Addresses a request from the provider's side. The customer methods use /service-requests without
 * the /provider part, so the two must not be swapped.
 */
function providerRequestPath(requestId: number): string {
  return mobileRoute(`/provider/service-requests/${idSegment('requestId', requestId)}`);
}
