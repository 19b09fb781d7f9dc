import { KaveloMobileProtectedClient } from '../../../core/api';
import type { ChatMessage } from './chat-message';

/** Earlier turns sent with each question; with the question, at most 20 messages. */
export const historyWindow = 19;

export const invalidReplyMessage = 'لم يصل رد صالح من مساعد KAVELO.';

export type AiChatClient = Pick<KaveloMobileProtectedClient, 'aiChat'>;

/** Sends one question with a bounded window of the conversation and checks the answer. */
export class AiChatService {
  static #client: AiChatClient | null = null;

  // One client for the life of the process, made on first use.
  static get _client(): AiChatClient {
    AiChatService.#client ??= new KaveloMobileProtectedClient();
    return AiChatService.#client;
  }

  constructor(private readonly client?: AiChatClient) {}

  async sendMessage(
    history: readonly ChatMessage[],
    text: string,
    language: string,
    vehicleId?: number | null,
  ): Promise<string> {
    const messages = history.slice(-historyWindow).map((message) => message.toApiMessage());
    messages.push({ role: 'user', content: text.trim() });
    const client = this.client ?? AiChatService._client;
    const response = await client.aiChat(language, messages, vehicleId);
    const reply = response['reply'];
    if (typeof reply === 'string' && reply.trim() !== '') return reply.trim();
    throw new Error(invalidReplyMessage);
  }
}
