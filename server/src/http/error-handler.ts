import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, sentences } from './api-error.js';

export interface ErrorEnvelope {
  error: { message: string; code: string };
}

function envelope(code: string, message: string): ErrorEnvelope {
  return { error: { message, code } };
}

/** Turns a framework or library error into a client-safe status, code and sentence. */
function classify(error: FastifyError): { status: number; code: string; message: string } {
  if (error instanceof ApiError) {
    return { status: error.statusCode, code: error.code, message: error.message };
  }
  if (error.validation) {
    return { status: 400, code: 'invalid_input', message: sentences.invalidInput };
  }
  switch (error.code) {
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
