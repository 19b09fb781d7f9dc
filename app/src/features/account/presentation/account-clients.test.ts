// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceClients } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { SharedRefreshProtectedClient } from './account-clients';

describe('SharedRefreshProtectedClient', () => {
  it('keeps the session when several calls meet an expired token at once', async () => {
    // The service rotates refresh tokens and ends the session when an old one comes back, so
    // calls that each refreshed on their own would sign the phone out.
    const service = await startReferenceService({ accessTokenTtlSeconds: 60 });
    const { auth, sessionStore } = deviceClients(service.baseUrl);
    await auth.register('سارة', `shared.${Date.now()}@example.test`, 'long enough pw', '', '');
    service.advance(61);
    const clients = [1, 2, 3].map(
      () => new SharedRefreshProtectedClient({ baseUrl: service.baseUrl, sessionStore }),
    );
    const results = await Promise.allSettled(clients.map((client) => client.currentUser()));
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(await clients[0].currentUser()).toMatchObject({ name: 'سارة' });
    expect(service.seen.filter((entry) => entry.includes('/auth/refresh')).length).toBeLessThan(3);
  });
});
