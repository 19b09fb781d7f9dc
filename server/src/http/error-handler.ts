import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, sentences } from './api-error.js';

export interface ErrorEnvelope {
  error: { message: string; code: string };
}

function envelope(code: string, message: string): ErrorEnvelope {
  return { error: { message, code } };
}

/**
 * A database refusing a value as data (PostgreSQL's class 22: out of range, NUL in text, bad
 * number or date) was given bad input; the request, not the service, is at fault.
 */
function isDataException(error: FastifyError): boolean {
  const code: unknown = error.code;
  return (
    typeof code === 'string' && /^22[0-9A-Z]{3}$/.test(code) && 'severity' in (error as object)
  );
}

/** Turns a framework or library error into a client-safe status, code and sentence. */
function classify(error: FastifyError): { status: number; code: string; message: string } {
  if (error instanceof ApiError) {
    return { status: error.statusCode, code: error.code, message: error.message };
  }
  if (error.validation) {
    return { status: 400, code: 'invalid_input', message: sentences.invalidInput };
  }
  if (isDataException(error)) {
    return { status: 400, code: 'invalid_input', message: sentences.invalidInput };
  }
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 400, code: 'bad_request', message: sentences.badRequest };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, code: 'malformed_json', message: sentences.malformedJson };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'too_large', message: sentences.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 415, code: 'unsupported_media_type', message: sentences.unsupportedType };
  }
  // JSON.parse failures and friends that carry their own 4xx status.
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, code: 'rate_limited', message: sentences.tooManyRequests };
  if (status === 413) return { status, code: 'too_large', message: sentences.tooLarge };
  if (status >= 400 && status < 500) {
    return { status, code: 'bad_request', message: sentences.badRequest };
  }
  return { status: 500, code: 'internal', message: sentences.internal };
}

/** Errors the router raises before any route runs (malformed URL, overlong path parameter). */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const { status, code, message } = classify(error);
  void asJson(reply, status, envelope(code, message));
}

/** Errors of the connection itself (oversized headers, a request too slow to arrive). */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'request_timeout', sentences.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'headers_too_large', sentences.tooLarge]
        : [400, 'bad_request', sentences.badRequest];
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  const text = JSON.stringify(envelope(code, message));
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
      `Content-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
  // What the client still sends is read and dropped for a moment: closing on unread input would
  // reset the connection before the client reads the answer.
  socket.on('data', () => undefined);
  socket.resume();
  setTimeout(() => socket.destroy(), lingerMs).unref();
}

const lingerMs = 1000;

/** Most of a refused body read and thrown away so that its sender gets to read the refusal. */
const drainBytes = 64 * 1024 * 1024;
const drainMs = 10_000;

/**
 * Waits for the rest of a refused body. Answering and closing while the client is still sending
 * makes its system reset the connection, and the client sees that instead of the answer.
 */
function drained(raw: http.IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', count);
      raw.off('end', done);
      raw.off('close', done);
      raw.off('error', done);
      resolve();
    };
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > drainBytes) done();
    };
    const timer = setTimeout(done, drainMs);
    raw.on('data', count);
    raw.on('end', done);
    raw.on('close', done);
    raw.on('error', done);
    raw.resume();
  });
}

// Replies of the envelope are written as JSON whatever the route's own reply schema says (a page
// route's schema for 400 is HTML text and would print the envelope as "[object Object]").
const asJson = (reply: FastifyReply, status: number, body: ErrorEnvelope) =>
  reply
    .status(status)
    .type('application/json; charset=utf-8')
    .serializer((payload: unknown) => JSON.stringify(payload))
    .send(body);

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, code, message } = classify(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (status === 413) await drained(request.raw);
    return asJson(reply, status, envelope(code, message));
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send(envelope('not_found', sentences.notFound));
  });
}
