/*
 * Serves one chat endpoint for signed-in users, which sets a system prompt in front of the
 * client's conversation and returns the model's answer as plain text. A request passes the sign-in
 * hook, body validation and the budget check before the handler runs. The handler then looks up
 * the optional vehicle, builds the prompt from it and the trouble codes, and calls the completion
 * service with the operator's settings. A call that does not end in a reply becomes an HTTP error
 * with an Arabic sentence.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { completeChat } from '../ai/chat-completions.js';
import { mechanicPrompt } from '../ai/mechanic-prompt.js';
import { ownedVehicle } from '../accounts/owned.js';
import { ApiError, sentences } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, Id } from '../http/schemas.js';

const sentence = {
  off: 'مساعد KAVELO غير متاح في هذا الإصدار.',
  failed: 'تعذر الحصول على رد من مساعد KAVELO الآن. حاول مرة أخرى بعد قليل.',
  slow: 'استغرق مساعد KAVELO وقتًا أطول من المعتاد. حاول مرة أخرى بعد قليل.',
};

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

const aiChat: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const { settings } = kavelo;

  /** Every call costs the operator: a per-user budget per minute and per day, in every process. */
  const withinBudget = async (request: FastifyRequest, reply: FastifyReply) => {
    // The counters are keyed by user id, so this must run after `requireUser`. As a preHandler it
    // also runs after validation, so a malformed body costs nothing.
    const user = userOf(request).id;
    // The minute comes first: a call refused there throws before the day's counter is touched, so
    // rapid retries do not use up the day.
    for (const [window, ms, max] of [
      ['minute', minuteMs, settings.aiRateLimitPerMinute],
      ['day', dayMs, settings.aiRateLimitPerDay],
    ] as const) {
      const { count, endsAt } = await kavelo.limits.hit(`ai-${window}|${user}`, ms);
      if (count > max) {
        // Whole seconds, rounded up and at least 1: 1500 ms left gives 2, and a window that has
        // just ended gives 1.
        void reply.header('retry-after', Math.max(1, Math.ceil((endsAt - settings.now()) / 1000)));
        throw new ApiError(429, 'rate_limited', sentences.tooManyRequests);
      }
    }
  };

  app.post(
    '/api/mobile/v1/ai/chat',
    {
      onRequest: app.requireUser,
      preHandler: withinBudget,
      schema: {
        body: Type.Object({
          language: Type.String({ minLength: 2, maxLength: 16 }),
          // Only the two conversation roles: a client never writes the system prompt.
          messages: Type.Array(
            Type.Object({
              role: Type.Union([Type.Literal('user'), Type.Literal('assistant')]),
              content: Type.String({ minLength: 1, maxLength: 8000 }),
            }),
            { minItems: 1, maxItems: 40 },
          ),
          vehicleId: Type.Optional(Id),
          dtcCodes: Type.Optional(
            Type.Array(Type.String({ pattern: '^[PCBU][0-9A-F]{4}$' }), { maxItems: 50 }),
          ),
        }),
        response: { 200: DataReply(Type.Object({ reply: Type.String() })) },
      },
    },
    async (request) => {
      const { body } = request;
      // Without a vehicle id this is null, which the `vehicle &&` below hands on to the prompt.
      const vehicle =
        body.vehicleId === undefined
          ? null
          : await ownedVehicle(kavelo, userOf(request).id, body.vehicleId);
      if (!settings.aiBaseUrl) throw new ApiError(503, 'ai_not_configured', sentence.off);
      const outcome = await completeChat(
        {
          baseUrl: settings.aiBaseUrl,
          model: settings.aiModel,
          key: settings.aiKey,
          timeoutMs: settings.aiTimeoutMs,
          maxReplyBytes: settings.aiMaxReplyBytes,
        },
        [
          {
            role: 'system',
            content: mechanicPrompt(
              body.language,
              vehicle && {
                make: vehicle.make,
                model: vehicle.model,
                modelYear: vehicle.model_year,
                currentOdometer: vehicle.current_odometer,
              },
              body.dtcCodes ?? [],
            ),
          },
          ...body.messages,
        ],
      );
      // Counted before the throws below, so timeouts and failures reach the metric as well as
      // replies.
      kavelo.metrics?.aiCalls.inc({ outcome: outcome.kind });
      if (outcome.kind === 'timeout') throw new ApiError(504, 'ai_timeout', sentence.slow);
      if (outcome.kind === 'failed') throw new ApiError(502, 'ai_failed', sentence.failed);
      return { data: { reply: outcome.text } };
    },
  );
};

export default aiChat;
