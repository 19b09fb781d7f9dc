import type { JsonMap } from '../../../core/api';

/** "user" for the owner, "assistant" for answers and greetings, "error" for failure notices. */
export type ChatRole = 'user' | 'assistant' | 'error';

/** One turn of the conversation. */
export class ChatMessage {
  constructor(
    readonly role: ChatRole,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  toApiMessage(): JsonMap {
    return { role: this.role, content: this.content };
  }
}
