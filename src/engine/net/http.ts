export type HttpMethod = 'GET' | 'POST';

export interface HttpRequestOptions {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time allowed for the whole exchange, answer body included; 0 waits forever. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** Header names in lower case, repeated headers joined by ", ". */
  headers: Record<string, string>;
}

/** What a request waits for when the caller does not say: phones on a bad network hang rather than fail. */
export const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * One request over `fetch`. Any HTTP status is an answer, 404 and 500
 * included: what a status means is the caller's business. It rejects only
 * when there is no answer: with an Error whose message is "timeout" when
 * `timeoutMs` ran out first, or with fetch's own error when the request could
 * not be made (refused connection, DNS, CORS).
 */
export async function httpRequest(req: HttpRequestOptions): Promise<HttpResponse> {
  const { method, url, headers, body, timeoutMs = DEFAULT_TIMEOUT_MS } = req;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0 && Number.isFinite(timeoutMs)
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    const out: Record<string, string> = {};
    res.headers.forEach((value, name) => (out[name] = value));
    return { status: res.status, text, headers: out };
  } catch (e) {
    // The abort surfaces as whatever the runtime calls an aborted fetch; callers see one plain reason.
    if (timedOut) throw new Error('timeout', { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export type HttpOptions = Omit<HttpRequestOptions, 'method' | 'url' | 'body'>;

export function httpGet(url: string, opts: HttpOptions = {}): Promise<HttpResponse> {
  return httpRequest({ ...opts, method: 'GET', url });
}

export function httpPost(url: string, body: string, opts: HttpOptions = {}): Promise<HttpResponse> {
  return httpRequest({ ...opts, method: 'POST', url, body });
}
