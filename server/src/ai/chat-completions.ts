/**
 * Sends a conversation to a chat-completions server and reduces whatever happens to a ChatOutcome.
 * Callers switch on its kind, since network errors, bad statuses and unreadable bodies are turned
 * into outcomes rather than thrown. The reply body is treated as unknown and narrowed step by step
 * before its text is used.
 */
export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface ChatEndpoint {
  baseUrl: string;
  model: string;
  /**
   * Null or empty sends no authorization header, for an endpoint that needs none.
   */
  key: string | null;
  timeoutMs: number;
}

export type ChatOutcome =
  { kind: 'reply'; text: string } | { kind: 'timeout' } | { kind: 'failed' };

function replyText(body: unknown): string | null {
  if (!body || typeof body !== 'object' || !('choices' in body) || !Array.isArray(body.choices))
    return null;
  // Just the first choice is used; an empty array gives undefined here, which the next check turns
  // into null.
  const first: unknown = body.choices[0];
  if (!first || typeof first !== 'object' || !('message' in first)) return null;
  const message: unknown = first.message;
  if (!message || typeof message !== 'object' || !('content' in message)) return null;
  return typeof message.content === 'string' && message.content.trim()
    ? message.content.trim()
    : null;
}

/** One call to an OpenAI-compatible chat-completions endpoint, bounded in time. */
export async function completeChat(
  endpoint: ChatEndpoint,
  messages: ChatMessage[],
): Promise<ChatOutcome> {
  // Trailing slashes are dropped, so a base ending in /v1 or /v1// gives /v1/chat/completions.
  const url = `${endpoint.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(endpoint.key ? { authorization: `Bearer ${endpoint.key}` } : {}),
      },
      body: JSON.stringify({ model: endpoint.model, messages, temperature: 0.3 }),
      signal: AbortSignal.timeout(endpoint.timeoutMs),
    });
    if (!response.ok) return { kind: 'failed' };
    // The timeout signal still applies while the body is read, so a slow body also ends in a
    // timeout.
    const text = replyText(await response.json());
    return text ? { kind: 'reply', text } : { kind: 'failed' };
  } catch (error) {
    // AbortSignal.timeout rejects with this error name, which sets an overrun apart from other
    // failures.
    if (error instanceof Error && error.name === 'TimeoutError') return { kind: 'timeout' };
    return { kind: 'failed' };
  }
}
