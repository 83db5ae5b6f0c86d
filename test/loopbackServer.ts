// Test helper: a real HTTP server on a free loopback port that records every request and
// answers as the test tells it.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and raw query. */
  target: string;
  path: string;
  /** The raw query text, without "?". */
  query: string;
  headers: IncomingHttpHeaders;
  /** Header names as sent, with their case. */
  headerNames: string[];
  body: string;
}

export interface Answer {
  status?: number;
  /** A record is sent as JSON; a text as it is. */
  body?: unknown;
  contentType?: string;
  /** Further response headers. */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Send the status and a first piece of the body, then nothing more. */
  stallBody?: boolean;
}

export type Responder = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface LoopbackServer {
  origin: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export const okEnvelope: Answer = { body: { hasError: false, result: [], count: 0 } };

function send(response: ServerResponse, answer: Answer) {
  const body = answer.body ?? '';
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const contentType = answer.contentType ?? (typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json');
  response.writeHead(answer.status ?? 200, { ...answer.headers, 'Content-Type': contentType });
  response.end(text);
}

export async function startLoopbackServer(port = 0): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  let responder: Responder = () => okEnvelope;
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const target = request.url ?? '';
      const mark = target.indexOf('?');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        target,
        path: mark < 0 ? target : target.slice(0, mark),
        query: mark < 0 ? '' : target.slice(mark + 1),
        headers: request.headers,
        headerNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(responder(recorded)).then((answer) => {
        if (answer.hang) return;
        if (answer.stallBody) {
          response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          response.write('{"hasError":');
          return;
        }
        if (answer.drop) {
          request.socket.destroy();
          return;
        }
        if (answer.delayMs) setTimeout(() => send(response, answer), answer.delayMs);
        else send(response, answer);
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    requests,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Under Jest the Expo runtime replaces the global fetch with a stub; HTTP tests put Node's own
 * back (kept by that runtime as `originalfetch`) so that requests reach the loopback server.
 */
export function useNodeFetch(): void {
  const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof saved !== 'function') throw new Error("Node's fetch is not available in this test environment");
  globalThis.fetch = saved;
}

/** Waits until the check holds, as the answers of a loopback server come in; fails after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
