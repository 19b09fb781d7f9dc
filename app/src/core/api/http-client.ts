// One small HTTP client over fetch for the whole API layer: JSON in, JSON out, and every
// failure (status, time-out, no connection) reported as an HttpError.

export type QueryValue = string | number | boolean;

export interface HttpClientOptions {
  /** Scheme and host of the service, without a trailing slash; '' when not configured. */
  readonly baseUrl: string;
  /** Longest wait for the reply's status and headers. */
  readonly connectTimeoutMs?: number;
  /** Longest wait for the reply's body once the headers are in. */
  readonly receiveTimeoutMs?: number;
}

export interface HttpRequest {
  readonly method?: string;
  /** An absolute path on the base URL, optionally with a query part. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** Sent as JSON with its content type; leave undefined to send no body at all. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpReply {
  readonly status: number;
  /** The decoded JSON body, the raw text when it is not JSON, or null when empty. */
  readonly body: unknown;
}

export type HttpFailureKind = 'status' | 'timeout' | 'connection' | 'not-configured';

/** A request that did not end in a 2xx reply. Transport failures carry no reply. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailureKind,
    readonly reply: HttpReply | null,
    description: string,
    options?: { cause?: unknown },
  ) {
    super(description, options);
  }

  get status(): number | null {
    return this.reply?.status ?? null;
  }

  /** No answer, or a failure on the service's side: says nothing about the request itself. */
  get unreachable(): boolean {
    return this.kind === 'connection' || this.kind === 'timeout' || (this.status ?? 0) >= 500;
  }
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly connectTimeoutMs: number | undefined;
  private readonly receiveTimeoutMs: number | undefined;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const method = request.method ?? 'GET';
    const what = `${method} ${request.path.split('?')[0]}`;
    const url = this.resolve(request, what);
    const headers = new Headers(request.headers);
    // The service writes its mails and account pages in the interface's language, which the
    // shell keeps on the document.
    const language = globalThis.document?.documentElement.lang ?? '';
    if (language !== '' && !headers.has('Accept-Language'))
      headers.set('Accept-Language', language);
    let body: string | undefined;
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers.set('Content-Type', 'application/json');
    }

    const controller = new AbortController();
    let timedOut = false;
    // Connecting and reading the body each have their own limit; either aborts the request.
    const phase = async <T>(ms: number | undefined, work: () => Promise<T>): Promise<T> => {
      const timer =
        ms === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, ms);
      try {
        return await work();
      } catch (error) {
        throw this.transportFailure(error, timedOut, what);
      } finally {
        clearTimeout(timer);
      }
    };

    // Redirects are refused so that a bearer header can never follow one to another origin.
    const response = await phase(this.connectTimeoutMs, () =>
      fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        redirect: 'error',
        credentials: 'omit',
      }),
    );
    const text = await phase(this.receiveTimeoutMs, () => response.text());

    const reply: HttpReply = { status: response.status, body: decodeBody(text) };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('status', reply, `${what} answered ${response.status}`);
    }
    return reply;
  }

  private resolve(request: HttpRequest, what: string): URL {
    if (this.baseUrl.trim() === '' || !request.path.startsWith('/')) {
      throw new HttpError('not-configured', null, `${what}: no service address`);
    }
    let base: URL;
    let url: URL;
    try {
      base = new URL(this.baseUrl);
      url = new URL(this.baseUrl + request.path);
    } catch (error) {
      throw new HttpError('not-configured', null, `${what}: invalid service address`, {
        cause: error,
      });
    }
    if (url.origin !== base.origin) {
      throw new HttpError('not-configured', null, `${what}: leaves the service origin`);
    }
    for (const [key, value] of Object.entries(request.query ?? {})) {
      url.searchParams.append(key, String(value));
    }
    return url;
  }

  private transportFailure(error: unknown, timedOut: boolean, what: string): HttpError {
    return timedOut
      ? new HttpError('timeout', null, `${what} timed out`, { cause: error })
      : new HttpError('connection', null, `${what} could not reach the service`, {
          cause: error,
        });
  }
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
