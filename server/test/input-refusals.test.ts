/*
 * Sends request bodies the service has to turn away and checks the status together with the error
 * code in the JSON envelope. The malformed ones go through `app.inject`, which needs no socket,
 * while the oversized one goes over a real TCP connection, where the client can still be sending
 * when the answer comes. Every test builds its own app on a fresh database, so an empty `users`
 * table proves that a refused sign-up wrote nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { body, createUser, useTestApp } from './helper.js';

type ErrorReply = { error: { code: string; message: string } };

describe('text that is not Unicode', () => {
  // The doubled backslash keeps the escape as ASCII text in the payload, so the lone surrogate
  // arises when the server parses the JSON. A raw one would become U+FFFD when encoded as UTF-8.
  it.each([
    ['a lone high surrogate in a value', '{"name":"a\\ud800b"}'],
    ['a lone low surrogate at the end', '{"name":"ab\\udfff"}'],
    ['a reversed pair', '{"name":"\\udc00\\ud800"}'],
    ['a lone surrogate in a key', '{"name":"Mona","\\ud83d":"x"}'],
  ])('refuses %s with 400 and stores nothing', async (_case, fields) => {
    const app = await useTestApp();
    // `slice(1)` drops the opening brace of the case, whose closing brace then ends the joined
    // object.
    const payload = `{"email":"mona@example.test","password":"a long passphrase",${fields.slice(1)}`;
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/register',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(body<ErrorReply>(response).error.code).toBe('invalid_input');
    expect(await app.kavelo.db.selectFrom('users').select('id').execute()).toEqual([]);
  });

  it('keeps a well-formed pair (an emoji) as sent', async () => {
    const app = await useTestApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/register',
      headers: { 'content-type': 'application/json' },
      payload:
        '{"name":"Mona \\ud83d\\ude97","email":"mona@example.test","password":"a long passphrase"}',
    });
    expect(response.statusCode).toBe(201);
    const row = await app.kavelo.db.selectFrom('users').select('name').executeTakeFirstOrThrow();
    // The escapes d83d and de97 combine to the single code point U+1F697.
    expect(row.name).toBe('Mona 🚗');
  });
});

describe('bodies the reset page cannot read', () => {
  it.each([
    ['broken JSON', 'application/json', '{bad'],
    ['an empty JSON body', 'application/json', ''],
  ])('answer %s in the JSON envelope', async (_case, type, payload) => {
    const app = await useTestApp();
    const response = await app.inject({
      method: 'POST',
      url: '/account/reset-password',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
    expect(body<ErrorReply>(response).error.code).toBe('malformed_json');
  });
});

describe('an oversized provider application over a real connection', () => {
  it('is answered 413 with the sentence, never a reset, while the client still sends', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    // Resolves in every outcome, with "413 ..." for an answer or "error ECONNRESET" for a reset,
    // so a reset fails the match below with a readable text. Without a declared length Node sends
    // the body chunked, and the server can learn its size just by counting.
    const send = (declared: boolean) =>
      new Promise<string>((resolve) => {
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/mobile/v1/provider-applications',
            headers: {
              'content-type': 'application/json',
              ...user.headers,
              ...(declared ? { 'content-length': String(40 * chunk.length) } : {}),
            },
          },
          (response) => {
            let text = '';
            response.on('data', (part: Buffer) => (text += part.toString('utf8')));
            response.on('end', () => resolve(`${response.statusCode} ${text}`));
          },
        );
        request.on('error', (error: NodeJS.ErrnoException) => resolve(`error ${error.code}`));
        let written = 0;
        const more = () => {
          while (written < 40) {
            written += 1;
            // `write` returns false once its buffer is full but has still taken the chunk, so
            // `written` goes up beforehand and sending resumes on "drain" with the next one.
            if (!request.write(chunk)) return void request.once('drain', more);
          }
          request.end();
        };
        more();
      });
    // Even rounds declare the 40 MiB and odd rounds do not. A reset depends on timing, so one
    // round could pass by luck.
    for (let round = 0; round < 8; round += 1) {
      const outcome = await send(round % 2 === 0);
      expect(outcome).toMatch(/^413 /);
      expect(outcome).toContain('too_large');
    }
  });
});
