export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface ChatEndpoint {
  baseUrl: string;
  model: string;
  key: string | null;
  timeoutMs: number;
  /** Largest reply body read from the model server; a larger one is a failure. */
  maxReplyBytes: number;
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

/** The body as text, or null once it passes `limit` bytes (the rest is not read). */
async function readLimited(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit || !response.body) {
    await response.body?.cancel();
    return declared > limit ? null : '';
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** One call to an OpenAI-compatible chat-completions endpoint, bounded in time and size. */
export async function completeChat(
  endpoint: ChatEndpoint,
  messages: ChatMessage[],
): Promise<ChatOutcome> {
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
      // A redirect could carry the conversation and the key to another host: not followed.
      redirect: 'manual',
    });
    if (!response.ok) {
      await response.body?.cancel();
      return { kind: 'failed' };
    }
    const text = await readLimited(response, endpoint.maxReplyBytes);
    if (text === null) return { kind: 'failed' };
    const reply = replyText(JSON.parse(text));
    return reply ? { kind: 'reply', text: reply } : { kind: 'failed' };
  } catch (error) {
    if (error instanceof Error && error.name === 'TimeoutError') return { kind: 'timeout' };
    return { kind: 'failed' };
  }
}
