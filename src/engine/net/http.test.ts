/*
 * Exercises the HTTP helpers against a real local server instead of a mocked fetch. The server
 * records each request it has read in full and picks its behaviour by path: answering, echoing,
 * stalling in the body or staying silent. Responses left open are remembered so that teardown can
 * end them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpGet, httpPost, httpRequest } from './index';

interface Seen {
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

describe('http', () => {
  let server: Server;
  let base: string;
  let seen: Seen[] = [];
  // Responses deliberately left unfinished; afterAll destroys them.
  const pending = new Set<ServerResponse>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole even when it is split between
      // two chunks.
      req.setEncoding('utf8');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method ?? '', headers: req.headers, body });
        switch (req.url) {
          case '/ok':
            res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Version': '7' }).end('hello 世界');
            break;
          case '/broken':
            res.writeHead(500).end('server fell over');
            break;
          case '/echo':
            res.writeHead(201, { 'Content-Type': 'application/json' }).end(body);
            break;
          case '/slow-body':
            // headers come at once, the body never does
            res.writeHead(200).write('partial');
            pending.add(res);
            break;
          default:
            // never answers
            pending.add(res);
        }
      });
    });
    // Port 0 lets the system pick a free port, which is only known once listening has begun; base
    // is therefore built after the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Open responses and idle keep-alive connections would hold up close(), whose callback waits
    // for connections to end, so both are dropped first.
    for (const res of pending) res.destroy();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it.each([
    ['/ok', 200, 'hello 世界'],
    ['/broken', 500, 'server fell over'],
  ])('GET %s is an answer with status %i', async (path, status, text) => {
    const res = await httpGet(base + path);
    expect(res).toMatchObject({ status, text });
    if (status === 200) expect(res.headers).toMatchObject({ 'content-type': 'text/plain', 'x-version': '7' });
  });

  it('POST delivers the body and the headers', async () => {
    // The array is shared by the whole suite; clearing it makes the count of one below refer to
    // this request alone.
    seen = [];
    const body = JSON.stringify({ score: '123456789012345678901234567890' });
    const res = await httpPost(base + '/echo', body, {
      headers: { 'Content-Type': 'application/json', 'X-Player': 'p-42' },
    });
    expect(res).toMatchObject({ status: 201, text: body });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', body });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', 'x-player': 'p-42' });
  });

  // The two paths stall at different stages: one before any headers, the other after fetch has
  // resolved but while the body is being read. The second would hang if the timer covered only the
  // headers.
  it.each(['/never', '/slow-body'])('%s rejects with "timeout" once the time is up', async (path) => {
    await expect(httpRequest({ method: 'GET', url: base + path, timeoutMs: 150 })).rejects.toThrow(
      /^timeout$/,
    );
  });

  it.each<[string, () => Promise<string>]>([
    ['an answer', () => Promise.resolve(base + '/ok')],
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/`],
  ])('after %s the request timer is cleared', async (_case, target) => {
    // Resolved before the spies are installed, so setting up the closed port is not recorded.
    const url = await target();
    // 12345 ms marks our timer among the ones fetch keeps for itself
    const setSpy = vi.spyOn(globalThis, 'setTimeout');
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout');
    try {
      // The rejection of the refused case is swallowed because only the timer matters here; both
      // cases then reach the same checks.
      await httpGet(url, { timeoutMs: 12_345 }).catch(() => undefined);
      const ours = setSpy.mock.calls.findIndex((args) => args[1] === 12_345);
      expect(ours).toBeGreaterThanOrEqual(0);
      // The spies still call the real functions, so the recorded result at that index is the
      // actual timer handle, and it must be the one that was cleared.
      expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[ours].value);
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
  });

  it('a refused connection rejects with the transport error', async () => {
    // Turns the rejection into a value. Had the request succeeded, err would be a response object
    // and the instance check would fail.
    const err = await httpGet(`http://127.0.0.1:${await closedPort()}/`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).not.toBe('timeout');
  });
});

/** A port that was free a moment ago: nothing listens there, so connecting is refused. */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  // Waits until the port is released; returning earlier could let a connection still succeed.
  await new Promise((r) => s.close(r));
  return port;
}
