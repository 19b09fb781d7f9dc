/*
 * Follows provider applications from the applicant to the administrator's decision, then tries the
 * administrator's searches. `apply` files an application with two documents and returns the
 * provider's id, which the review tests use in the admin routes. Mails are not read from a mailbox
 * but from the app's `mailer`, which keeps what was sent.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { as, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';
const pdf = Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n', 'latin1');
/**
 * Only the first eight bytes are specific to the format; the 32 after them are filler. The
 * application is accepted with it, so no real image is needed.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 7)]);

/**
 * Files an application as the given user and returns the id of the resulting profile, looked up by
 * user. Each call needs a fresh user if the lookup is to be unambiguous, and the tests pass one
 * each time.
 */
async function apply(app: FastifyInstance, user: TestUser, businessName = 'ونش الأمان') {
  const response = await as(app, user, {
    method: 'POST',
    url: `${v1}/provider-applications`,
    payload: {
      countryId: 1,
      businessType: 'towing',
      businessName,
      phone: '+201000000001',
      city: 'Giza',
      address: 'Pyramids Road 5',
      services: ['ونش', 'بطاريات'],
      brands: ['Kia'],
      documents: [
        {
          fileName: 'licence.pdf',
          mimeType: 'application/pdf',
          dataBase64: pdf.toString('base64'),
        },
        { fileName: 'front.png', mimeType: 'image/png', dataBase64: png.toString('base64') },
      ],
    },
  });
  // The body is passed as the failure message, so a refused application shows the server's reason
  // and not just a wrong status.
  expect(response.statusCode, response.body).toBe(201);
  const row = await app.kavelo.db
    .selectFrom('provider_profiles')
    .select('id')
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow();
  return row.id;
}

describe('reviewing an application', () => {
  it('shows the administrator what was applied with and its documents; the applicant hears of the decision', async () => {
    const app = await useTestApp();
    const applicant = await createUser(app, { email: 'applicant@example.test' });
    const providerId = await apply(app, applicant);
    const admin = await createUser(app, { role: 'admin' });
    const detail = dataOf<Json>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/providers/${providerId}` }),
    );
    expect(detail).toMatchObject({
      id: providerId,
      email: 'applicant@example.test',
      approval_status: 'pending',
      application: {
        status: 'pending',
        phone: '+201000000001',
        address: 'Pyramids Road 5',
        services: ['ونش', 'بطاريات'],
        brands: ['Kia'],
      },
    });
    const documents = detail.documents as Json[];
    // Sorted because the order of the documents is not part of what is checked; only the pairing
    // of name and type matters.
    expect(documents.map((d) => [d.fileName, d.mimeType]).sort()).toEqual([
      ['front.png', 'image/png'],
      ['licence.pdf', 'application/pdf'],
    ]);
    // The applicant is refused by role, even for their own application. An administrator passes
    // that check and gets 404 for an id that does not exist.
    const asApplicant = await as(app, applicant, {
      method: 'GET',
      url: `${v1}/admin/providers/${providerId}`,
    });
    expect(asApplicant.statusCode).toBe(403);
    expect(
      (await as(app, admin, { method: 'GET', url: `${v1}/admin/providers/999` })).statusCode,
    ).toBe(404);

    const decide = (approvalStatus: string) =>
      as(app, admin, {
        method: 'PATCH',
        url: `${v1}/admin/providers/${providerId}`,
        payload: { approvalStatus },
      });
    expect((await decide('approved')).statusCode).toBe(200);
    expect(app.kavelo.mailer.lastTo('applicant@example.test')?.subject).toMatch(/اعتماد/);
    // A suspension is no answer to an application: no mail.
    const before = app.kavelo.mailer.sent.length;
    // The number of mails is compared because `lastTo` would still return the approval mail and
    // could not show that nothing was added.
    expect((await decide('suspended')).statusCode).toBe(200);
    expect(app.kavelo.mailer.sent.length).toBe(before);
    // The rejection does send a mail, even coming from the suspended state. Its subject is matched
    // by another word than the approval's, so the earlier mail cannot satisfy the check.
    expect((await decide('rejected')).statusCode).toBe(200);
    expect(app.kavelo.mailer.lastTo('applicant@example.test')?.subject).toMatch(/قرار/);
  });

  it('queues pending applications oldest first and counts them', async () => {
    const app = await useTestApp();
    const ids = [];
    // Each application is awaited before the next is filed, which fixes their order. `ids[1]` is
    // therefore the second one, and approving it leaves a gap in the middle of the queue.
    for (const name of ['First', 'Second', 'Third'])
      ids.push(await apply(app, await createUser(app), name));
    const admin = await createUser(app, { role: 'admin' });
    await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/providers/${ids[1]}`,
      payload: { approvalStatus: 'approved' },
    });
    const queue = dataOf<Json[]>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/providers?status=pending` }),
    );
    expect(queue.map((p) => p.business_name)).toEqual(['First', 'Third']);
    const summary = dataOf<Json>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/summary` }),
    );
    // Three applications less the approved one leave two pending, and only the approved one counts
    // as a provider.
    expect(summary).toMatchObject({ pendingProviders: 2, providers: 1 });
  });
});

describe('searching people and businesses', () => {
  // `%40` and `%2B` are the encoded @ and +; a bare + in a query would be read as a space. An
  // underscore matches any single character in SQL LIKE, so unless it is escaped that row would
  // find people instead of nobody. The page row skips one customer and takes one. Salem was
  // created between the other two, so he is the answer whether the list runs from oldest to newest
  // or the other way.
  it.each([
    ['a part of the name, any case', 'q=MONA', ['Mona Adel']],
    ['the e-mail', 'q=salem%40', ['Salem Ali']],
    ['the phone', 'q=%2B2011', ['Salem Ali']],
    ['a wildcard as a plain letter', 'q=_', []],
    ['status and role', 'status=suspended&role=customer', ['Hoda Said']],
    ['a page', 'role=customer&limit=1&offset=1', ['Salem Ali']],
  ])('finds users by %s', async (_case, query, names) => {
    const app = await useTestApp();
    await createUser(app, { name: 'Mona Adel', email: 'mona@example.test' });
    const salem = await createUser(app, { name: 'Salem Ali', email: 'salem@example.test' });
    // The phone is written straight to the table, as the user is created here without one.
    await app.kavelo.db
      .updateTable('users')
      .set({ phone: '+201100000002' })
      .where('id', '=', salem.id)
      .execute();
    await createUser(app, { name: 'Hoda Said', status: 'suspended' });
    const admin = await createUser(app, { role: 'admin', name: 'Admin' });
    const found = dataOf<Json[]>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/users?${query}` }),
    );
    expect(found.map((u) => u.name)).toEqual(names);
  });

  it('finds businesses by name and status', async () => {
    const app = await useTestApp();
    await apply(app, await createUser(app), 'Cairo Tow');
    await apply(app, await createUser(app), 'Giza Garage');
    const admin = await createUser(app, { role: 'admin' });
    // Both businesses are pending, so the name alone makes the choice, and the small letters show
    // that case does not matter here either.
    const found = dataOf<Json[]>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/providers?q=garage&status=pending` }),
    );
    expect(found.map((p) => p.business_name)).toEqual(['Giza Garage']);
  });
});
