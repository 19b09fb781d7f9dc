/*
 * Follows a provider application from submission to an administrator's decision, through the HTTP
 * API and with direct database reads where a reply cannot prove what was stored. Submitting
 * creates an application, its documents and a pending business. The administrator then acts on the
 * business, whose id differs in kind from the application's, and the result shows up in the
 * application's status and the user's role. Each test builds its own app, so the row counts and
 * the single-profile lookup depend on nothing left by another test.
 */
import { describe, expect, it } from 'vitest';
import { as, body, createUser, dataOf, useTestApp, type TestUser } from './helper.js';
import type { FastifyInstance } from 'fastify';
import type { KaveloServer } from '../src/app.js';

type Json = Record<string, unknown>;
const url = '/api/mobile/v1/provider-applications';

/**
 * A recognisable start followed by filler is enough here, as the type is judged from the content.
 * The two differ in length, 72 and 68 bytes, so the sizeBytes checks can tell them apart.
 */
const pngBytes = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);
const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(64, 1)]);

/**
 * A valid application by default. Overrides replace whole top-level fields, so passing documents
 * drops both default ones. The spaces around the name and phone are deliberate: the first test
 * expects them trimmed.
 */
function application(overrides: Json = {}): Json {
  return {
    countryId: 1,
    businessType: 'towing',
    businessName: '  ونش الأمان  ',
    phone: ' +201000000001 ',
    city: 'Giza',
    address: 'Pyramids Road 5',
    services: ['ونش', 'بطاريات'],
    brands: ['Toyota', 'Kia'],
    location: { latitude: 30.01, longitude: 31.2 },
    documents: [
      // The app labels every picture as JPEG; the stored type comes from the bytes.
      {
        fileName: '/storage/pics/licence.png',
        mimeType: 'image/jpeg',
        dataBase64: pngBytes.toString('base64'),
      },
      { fileName: 'id.jpg', mimeType: 'image/jpeg', dataBase64: jpeg.toString('base64') },
    ],
    ...overrides,
  };
}

async function submit(app: FastifyInstance, user: TestUser, payload: Json = application()) {
  return as(app, user, { method: 'POST', url, payload });
}

/** The business the test's single application created. */
async function theOneProfile(app: KaveloServer) {
  // Throws when there is no profile but does not notice a second one, so call it after exactly one
  // submission.
  return app.kavelo.db.selectFrom('provider_profiles').select('id').executeTakeFirstOrThrow();
}

/**
 * Takes the id of the business, not of the application. It signs in a new administrator on each
 * call and fails the test at once if the decision is not accepted.
 */
async function adminApproves(app: FastifyInstance, providerId: number, approvalStatus: string) {
  const admin = await createUser(app, { role: 'admin' });
  const response = await as(app, admin, {
    method: 'PATCH',
    url: `/api/mobile/v1/admin/providers/${providerId}`,
    payload: { approvalStatus },
  });
  expect(response.statusCode, response.body).toBe(200);
}

describe('applying as a provider', () => {
  it('stores the application, its documents and a pending business without changing the role', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const response = await submit(app, user);
    expect(response.statusCode).toBe(201);
    const created = dataOf(response);
    // Besides the trimmed texts, this expects the folder path cut from the first file name and its
    // declared image/jpeg corrected to image/png.
    expect(created).toMatchObject({
      businessName: 'ونش الأمان',
      phone: '+201000000001',
      status: 'pending',
      services: ['ونش', 'بطاريات'],
      documents: [
        { fileName: 'licence.png', mimeType: 'image/png', sizeBytes: pngBytes.length },
        { fileName: 'id.jpg', mimeType: 'image/jpeg', sizeBytes: jpeg.length },
      ],
    });
    const { db } = app.kavelo;
    const stored = await db
      .selectFrom('application_documents')
      .select('content')
      .orderBy('id')
      .execute();
    // Ordering by id gives the order of insertion, so the PNG must come first and match byte for
    // byte, while the JPEG must not.
    expect(stored.map((row) => Buffer.from(row.content).equals(pngBytes))).toEqual([true, false]);
    const profile = await db.selectFrom('provider_profiles').selectAll().executeTakeFirstOrThrow();
    // The business type "towing" is stored on the profile as the category "tow_truck".
    expect(profile).toMatchObject({
      user_id: user.id,
      approval_status: 'pending',
      category: 'tow_truck',
    });
    const role = await db
      .selectFrom('users')
      .select('role')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(role.role).toBe('customer');
    const list = dataOf<Json[]>(await as(app, user, { method: 'GET', url }));
    expect(list).toEqual([
      expect.objectContaining({ id: created.id, businessName: 'ونش الأمان', status: 'pending' }),
    ]);
  });

  it('shows nobody else the application', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const other = await createUser(app);
    await submit(app, user);
    expect(dataOf<Json[]>(await as(app, other, { method: 'GET', url }))).toEqual([]);
  });

  // The size cases are built to reach different limits. Parts of 4, 4 and 2.5 MiB each pass the 5
  // MiB document limit but add up to 10.5 MiB. The five large files are each 32 bytes under 5 MiB
  // (68 - 100), yet Base64 makes them about 33 MiB together, so the request is refused with the
  // general too_large code.
  it.each<[string, Json, number, string]>([
    [
      'a document over 5 MiB',
      {
        documents: [
          {
            fileName: 'a.jpg',
            mimeType: 'image/jpeg',
            dataBase64: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'),
          },
        ],
      },
      413,
      'document_too_large',
    ],
    [
      'a document that is not a picture or PDF',
      {
        documents: [
          {
            fileName: 'a.jpg',
            mimeType: 'image/jpeg',
            dataBase64: Buffer.from('MZ executable').toString('base64'),
          },
        ],
      },
      400,
      'unsupported_document',
    ],
    [
      'text that is not Base64',
      {
        documents: [{ fileName: 'a.jpg', mimeType: 'image/jpeg', dataBase64: '***not base64***' }],
      },
      400,
      'invalid_input',
    ],
    [
      'six documents',
      {
        documents: Array(6).fill({
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          dataBase64: jpeg.toString('base64'),
        }),
      },
      400,
      'invalid_input',
    ],
    [
      'documents of 10.5 MiB together, over the total an application may carry',
      {
        documents: [4, 4, 2.5].map((mebibytes) => ({
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          dataBase64: Buffer.concat([jpeg, Buffer.alloc(mebibytes * 1024 * 1024)]).toString(
            'base64',
          ),
        })),
      },
      413,
      'documents_too_large',
    ],
    [
      'five documents of 5 MiB (a body far over what an application needs)',
      {
        documents: Array(5).fill({
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          dataBase64: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 - 100)]).toString('base64'),
        }),
      },
      413,
      'too_large',
    ],
    ['no services', { services: [] }, 400, 'invalid_input'],
    ['a blank business name', { businessName: '   ' }, 400, 'invalid_input'],
    ['an unknown business type', { businessType: 'spaceport' }, 400, 'invalid_input'],
    ['a country outside the catalogue', { countryId: 99_999 }, 400, 'invalid_input'],
  ])('refuses %s and stores nothing', async (_name, overrides, status, code) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const response = await submit(app, user, application(overrides));
    expect(response.statusCode).toBe(status);
    // The code matters as much as the status, because three different size limits all answer 413.
    expect(body<{ error: { code: string } }>(response).error.code).toBe(code);
    const rows = await app.kavelo.db.selectFrom('provider_applications').select('id').execute();
    expect(rows).toEqual([]);
  });

  it('accepts a document of exactly 5 MiB', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    // The 68 bytes of the JPEG are subtracted from the padding, giving 5,242,880 bytes in total.
    // Together with the oversized case above, which is 68 bytes longer, this fixes the limit as
    // inclusive.
    const exact = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 - jpeg.length)]);
    const response = await submit(
      app,
      user,
      application({
        documents: [
          { fileName: 'big.jpg', mimeType: 'image/jpeg', dataBase64: exact.toString('base64') },
        ],
      }),
    );
    expect(response.statusCode).toBe(201);
  });

  it('refuses a second application while one is pending', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await submit(app, user);
    const again = await submit(app, user);
    expect(again.statusCode).toBe(409);
    // The refusal must also leave the first application as the sole entry, not add a row and then
    // answer 409.
    expect(dataOf<Json[]>(await as(app, user, { method: 'GET', url }))).toHaveLength(1);
  });
});

describe('an administrator decides', () => {
  it('can read the documents sent with an application', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await submit(app, user);
    const profile = await theOneProfile(app);
    const admin = await createUser(app, { role: 'admin' });
    const list = dataOf<Json[]>(
      await as(app, admin, {
        method: 'GET',
        url: `/api/mobile/v1/admin/providers/${profile.id}/documents`,
      }),
    );
    // Picks the document by its stored type, so the test does not depend on the order of the list.
    const png = list.find((d) => d.mimeType === 'image/png');
    const content = dataOf(
      await as(app, admin, {
        method: 'GET',
        url: `/api/mobile/v1/admin/provider-documents/${String(png?.id)}/content-json`,
      }),
    );
    expect(Buffer.from(String(content.dataBase64), 'base64').equals(pngBytes)).toBe(true);
    // The applicant sent this very document, yet the admin route still refuses them: access goes
    // by role, not by ownership.
    const refused = await as(app, user, {
      method: 'GET',
      url: `/api/mobile/v1/admin/provider-documents/${String(png?.id)}/content-json`,
    });
    expect(refused.statusCode).toBe(403);
  });

  it('approval makes the user a provider with a working dashboard', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await submit(app, user);
    const dashboard = { method: 'GET', url: '/api/mobile/v1/provider/dashboard' } as const;
    // Checked before the approval, so the later success can be put down to the decision.
    expect((await as(app, user, dashboard)).statusCode).toBe(403);
    const profile = await theOneProfile(app);
    await adminApproves(app, profile.id, 'approved');
    // The decision was made on the business, but the applicant's own list must show it too.
    const [shown] = dataOf<Json[]>(await as(app, user, { method: 'GET', url }));
    expect(shown.status).toBe('approved');
    const me = await app.kavelo.db
      .selectFrom('users')
      .select('role')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(me.role).toBe('provider');
    // Uses the access token issued while the user was still a customer, so approval has to take
    // effect without a new sign-in.
    const reply = dataOf<{ provider: Json; metrics: Json }>(await as(app, user, dashboard));
    expect(reply.provider).toMatchObject({
      business_name: 'ونش الأمان',
      approval_status: 'approved',
      category: 'tow_truck',
    });
  });

  it('after a rejection the user may apply again', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await submit(app, user);
    const profile = await theOneProfile(app);
    await adminApproves(app, profile.id, 'rejected');
    // A different business name lets the list below tell the two applications apart.
    const again = await submit(app, user, application({ businessName: 'ونش الأمان الجديد' }));
    expect(again.statusCode).toBe(201);
    const list = dataOf<Json[]>(await as(app, user, { method: 'GET', url }));
    // The newest application comes first, and the rejected one stays as history with its status
    // unchanged.
    expect(list.map((a) => [a.businessName, a.status])).toEqual([
      ['ونش الأمان الجديد', 'pending'],
      ['ونش الأمان', 'rejected'],
    ]);
  });
});
