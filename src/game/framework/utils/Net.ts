import { httpRequest, type HttpResponse } from '../../../engine';

export interface NetGetRequest {
  url: string;
  header?: Record<string, string>;
  /** Milliseconds; without it the request waits as long as the answer takes. */
  timeout?: number;
}

export interface NetPostRequest extends NetGetRequest {
  data: string;
}

/**
 * The game's network access. Every answer is a success whatever its status;
 * it fails only with "timeout" or with the transport's own error.
 */
export class NetAccess {
  http_get(req: NetGetRequest): Promise<HttpResponse> {
    return httpRequest({ method: 'GET', url: req.url, headers: req.header, timeoutMs: req.timeout ?? 0 });
  }

  http_post(req: NetPostRequest): Promise<HttpResponse> {
    return httpRequest({
      method: 'POST',
      url: req.url,
      headers: req.header,
      body: req.data,
      timeoutMs: req.timeout ?? 0,
    });
  }
}

export const Net = new NetAccess();
