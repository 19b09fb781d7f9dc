/*
 * Checks what users can do to their own account: edit the profile, change the password, manage
 * signed-in devices and delete the account. Most of it turns on sessions: `createUser` supplies
 * one, `secondDevice` opens more for the same user, and the tests then ask for `/me` with each
 * token to see which still work. A 401 there means that the session has ended, a 200 that it
 * survived.
 */
import { describe, expect, it } from 'vitest';
import { startSession } from '../src/auth/sessions.js';
import { as, body, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

type Json = Record<string, unknown>;
const me = '/api/mobile/v1/me';

/** A second sign-in of the same user, as another phone would hold it. */
async function secondDevice(app: Awaited<ReturnType<typeof useTestApp>>, user: TestUser) {
  // Opens the session directly through the server's own function, without the login route. The
  // copy differs from the given user only in its headers, so both act for one account with
  // separate tokens.
  const session = await startSession(app.kavelo, user.id);
  return { ...user, headers: { authorization: `Bearer ${session.accessToken}` } };
}

describe('the owner’s own account', () => {
  it('edits the name and phone; an empty phone clears it; a blank name is refused', async () => {
    const app = await useTestApp();
    const user = await createUser(app, { name: 'Old' });
    const edited = dataOf<Json>(
      await as(app, user, {
        method: 'PATCH',
        url: me,
        payload: { name: ' منى ', phone: '+20 100' },
      }),
    );
    expect(edited).toMatchObject({ name: 'منى', phone: '+20 100' });
    // Sends the phone alone. The read that follows shows null for it and the name from the earlier
    // edit, so fields left out are kept.
    await as(app, user, { method: 'PATCH', url: me, payload: { phone: '' } });
    expect(dataOf<Json>(await as(app, user, { method: 'GET', url: me }))).toMatchObject({
      name: 'منى',
      phone: null,
    });
    const blank = await as(app, user, { method: 'PATCH', url: me, payload: { name: '   ' } });
    expect(blank.statusCode).toBe(400);
  });

  it('changes the password only with the current one, and signs the other devices out', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const other = await secondDevice(app, user);
    const url = `${me}/password`;
    // The session is valid, so a wrong current password gives 403 with its own code and not 401,
    // and the same session can try again right after.
    const wrong = await as(app, user, {
      method: 'POST',
      url,
      payload: { currentPassword: 'not it at all', newPassword: 'a new long password' },
    });
    expect(wrong.statusCode).toBe(403);
    expect(body<{ error: { code: string } }>(wrong).error.code).toBe('wrong_password');
    const changed = await as(app, user, {
      method: 'POST',
      url,
      payload: { currentPassword: user.password, newPassword: 'a new long password' },
    });
    // Two sessions exist at this point, and the one that asked is spared, which leaves one to end.
    // From here on `user.password` holds the old password.
    expect(dataOf<Json>(changed)).toEqual({ otherSessionsEnded: 1 });
    expect((await as(app, other, { method: 'GET', url: me })).statusCode).toBe(401);
    expect((await as(app, user, { method: 'GET', url: me })).statusCode).toBe(200);
    const login = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/login',
      payload: { email: user.email, password: 'a new long password' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('lists the signed-in devices, marks this one, and ends one or all the others — never another user’s', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const second = await secondDevice(app, user);
    const third = await secondDevice(app, user);
    const stranger = await createUser(app);
    const sessions = dataOf<Json[]>(await as(app, user, { method: 'GET', url: `${me}/sessions` }));
    // One session from `createUser` and two from `secondDevice`. The stranger has signed in as
    // well but is not counted.
    expect(sessions).toHaveLength(3);
    expect(sessions.filter((session) => session['current'])).toHaveLength(1);
    const [strangerSession] = dataOf<Json[]>(
      await as(app, stranger, { method: 'GET', url: `${me}/sessions` }),
    );
    // A real session id of another user is answered like an unknown one, and the stranger's next
    // request shows that the session was left running.
    const refused = await as(app, user, {
      method: 'DELETE',
      url: `${me}/sessions/${String(strangerSession?.['id'])}`,
    });
    expect(refused.statusCode).toBe(404);
    expect((await as(app, stranger, { method: 'GET', url: me })).statusCode).toBe(200);

    // The second device looks up its own id, since the list marks as current the session that
    // asks. Seen from the first device, the two others could not be told apart this way.
    const secondId = dataOf<Json[]>(
      await as(app, second, { method: 'GET', url: `${me}/sessions` }),
    ).find((session) => session['current'])?.['id'];
    await as(app, user, { method: 'DELETE', url: `${me}/sessions/${String(secondId)}` });
    expect((await as(app, second, { method: 'GET', url: me })).statusCode).toBe(401);
    expect((await as(app, third, { method: 'GET', url: me })).statusCode).toBe(200);
    // Without an id the route ends all sessions but the caller's. The second is already gone, so
    // only the third is left to count.
    expect(dataOf<Json>(await as(app, user, { method: 'DELETE', url: `${me}/sessions` }))).toEqual({
      ended: 1,
    });
    expect((await as(app, third, { method: 'GET', url: me })).statusCode).toBe(401);
    expect((await as(app, user, { method: 'GET', url: me })).statusCode).toBe(200);
  });

  it('deletes the account and what hangs on it only with the password; an admin is refused', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    // Gives the account a dependent row, so that the deletion has something to take with it.
    await as(app, user, {
      method: 'POST',
      url: '/api/mobile/v1/service-requests',
      payload: { serviceType: 'towing', location: { latitude: 30, longitude: 31 } },
    });
    const wrong = await as(app, user, {
      method: 'DELETE',
      url: me,
      payload: { password: 'nope nope' },
    });
    expect(wrong.statusCode).toBe(403);
    const deleted = await as(app, user, {
      method: 'DELETE',
      url: me,
      payload: { password: user.password },
    });
    expect(dataOf<Json>(deleted)).toEqual({ deleted: true });
    expect((await as(app, user, { method: 'GET', url: me })).statusCode).toBe(401);
    // The deleted user can no longer ask over HTTP, so the table itself is searched for leftovers.
    const left = await app.kavelo.db
      .selectFrom('service_requests')
      .select('id')
      .where('customer_id', '=', user.id)
      .execute();
    expect(left).toEqual([]);

    const admin = await createUser(app, { role: 'admin' });
    // The password is correct here, so the 409 comes from the role alone.
    const refused = await as(app, admin, {
      method: 'DELETE',
      url: me,
      payload: { password: admin.password },
    });
    expect(refused.statusCode).toBe(409);
  });
});
