/*
 * Pins down what is sent with a chat question and which answers are accepted. The service runs
 * over `recordingClient`, which keeps the arguments of each call and returns a fixed reply; the
 * last test checks `chatHistory`, which picks the turns to send.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/api';
import { AiChatService, invalidReplyMessage } from './ai-chat-service';
import { chatHistory } from '../presentation/ai-chat-screen';
import { ChatMessage } from './chat-message';

function recordingClient(reply: unknown) {
  const calls: { language: string; messages: JsonMap[]; vehicleId?: number | null }[] = [];
  return {
    calls,
    client: {
      aiChat: async (language: string, messages: JsonMap[], vehicleId?: number | null) => {
        calls.push({ language, messages, vehicleId });
        return { reply };
      },
    },
  };
}

/**
 * Even indexes are the user's and odd ones the assistant's, and the text carries the index, so an
 * expectation can name the exact turn.
 */
const turns = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new ChatMessage(index % 2 === 0 ? 'user' : 'assistant', `turn ${index}`),
  );

describe('AiChatService', () => {
  it('sends the last 19 turns and the trimmed question, 20 messages in all', async () => {
    const { calls, client } = recordingClient('ok');
    await new AiChatService(client).sendMessage(turns(30), '  ما سبب الصوت؟ ', 'ar', 12);
    const [call] = calls;
    expect(call?.messages).toHaveLength(20);
    // Of turns 0 to 29 the last 19 are 11 to 29; 11 is odd, so the window opens with an assistant
    // turn.
    expect(call?.messages[0]).toEqual({ role: 'assistant', content: 'turn 11' });
    expect(call?.messages.at(-1)).toEqual({ role: 'user', content: 'ما سبب الصوت؟' });
    expect(call).toMatchObject({ language: 'ar', vehicleId: 12 });
  });

  it.each([
    ['  **افحص** البطارية  ', '**افحص** البطارية'],
    ['   ', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('answer %j becomes %j', async (reply, answer) => {
    const service = new AiChatService(recordingClient(reply).client);
    const sent = service.sendMessage([], 'سؤال', 'en');
    // A null in the table means the reply must be rejected, not returned as null.
    if (answer === null) await expect(sent).rejects.toThrow(invalidReplyMessage);
    else await expect(sent).resolves.toBe(answer);
  });
});

describe('the history sent with a question', () => {
  it('leaves out the greeting, the question itself and every error notice', () => {
    const messages = [
      new ChatMessage('assistant', 'greeting'),
      new ChatMessage('user', 'q1'),
      new ChatMessage('error', 'notice'),
      new ChatMessage('user', 'q2'),
      new ChatMessage('assistant', 'a2'),
      new ChatMessage('user', 'q3'),
    ];
    // The question before the notice stays, so two user turns may follow each other.
    expect(chatHistory(messages).map((m) => m.content)).toEqual(['q1', 'q2', 'a2']);
  });
});
