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
  void reply.status(status).send(envelope(code, message));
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
  if (socket.writable) {
    const text = JSON.stringify(envelope(code, message));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  }
  socket.destroy(error);
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, code, message } = classify(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.status(status).send(envelope(code, message));
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send(envelope('not_found', sentences.notFound));
  });
}
