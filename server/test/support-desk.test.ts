/*
 * Follows one ticket from filing to closing, with the sender, a provider and a support agent all
 * calling the same app. The steps build on each other: the open listing must come before the
 * reply, because replying moves the ticket to in_progress, and the sender's last read expects what
 * support left behind.
 */
import { describe, expect, it } from 'vitest';
import { as, createUser, dataOf, useTestApp } from './helper.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

describe('the support desk', () => {
  it('lets support list tickets, answer and close them, and the sender reads the reply', async () => {
    const app = await useTestApp();
    const sender = await createUser(app, { name: 'Mona Adel', email: 'mona@example.test' });
    const filed = await as(app, sender, {
      method: 'POST',
      url: `${v1}/support-tickets`,
      payload: { category: 'app', description: 'The invoice screen is empty' },
    });
    const ticketId = dataOf<{ id: number }>(filed).id;
    const support = await createUser(app, { role: 'support', name: 'Support Agent' });

    // Both users are refused reading and writing. A refused reply that was stored anyway would
    // show up later, since toMatchObject compares array lengths and the answered ticket must hold
    // exactly one reply.
    for (const [user, status] of [
      [sender, 403],
      [await createUser(app, { role: 'provider' }), 403],
    ] as const) {
      expect(
        (await as(app, user, { method: 'GET', url: `${v1}/admin/support-tickets` })).statusCode,
      ).toBe(status);
      const reply = await as(app, user, {
        method: 'POST',
        url: `${v1}/admin/support-tickets/${ticketId}/replies`,
        payload: { message: 'x' },
      });
      expect(reply.statusCode).toBe(status);
    }

    // An empty list leaves listed undefined, which fails the match below.
    const [listed] = dataOf<Json[]>(
      await as(app, support, { method: 'GET', url: `${v1}/admin/support-tickets?status=open` }),
    );
    expect(listed).toMatchObject({
      id: ticketId,
      userName: 'Mona Adel',
      userEmail: 'mona@example.test',
      status: 'open',
    });

    // The payload carries no status, so in_progress comes from the reply itself. The spaces around
    // the message must be gone in the stored text.
    const answered = await as(app, support, {
      method: 'POST',
      url: `${v1}/admin/support-tickets/${ticketId}/replies`,
      payload: { message: ' Fixed in the next release. ' },
    });
    expect(dataOf(answered)).toMatchObject({
      status: 'in_progress',
      replies: [{ message: 'Fixed in the next release.', authorName: 'Support Agent' }],
    });
    const closed = await as(app, support, {
      method: 'PATCH',
      url: `${v1}/admin/support-tickets/${ticketId}`,
      payload: { status: 'closed' },
    });
    expect(dataOf(closed)).toMatchObject({ status: 'closed' });
    // Support passes the role check, so an unknown id gives 404 here where the other users got
    // 403.
    expect(
      (
        await as(app, support, {
          method: 'PATCH',
          url: `${v1}/admin/support-tickets/999`,
          payload: { status: 'closed' },
        })
      ).statusCode,
    ).toBe(404);

    const [mine] = dataOf<Json[]>(
      await as(app, sender, { method: 'GET', url: `${v1}/support-tickets` }),
    );
    // toMatchObject ignores extra properties, so an authorName in the reply would pass here and
    // needs its own check below.
    expect(mine).toMatchObject({
      status: 'closed',
      replies: [{ message: 'Fixed in the next release.' }],
    });
    // The sender sees the team's answer, not who on the team wrote it.
    expect((mine!.replies as Json[])[0]).not.toHaveProperty('authorName');
  });
});
