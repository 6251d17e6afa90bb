/*
 * Runs an HTTP server inside the test process, so the code under test makes real requests that the
 * test can inspect. A request is buffered whole, recorded in `received`, then handed to the
 * current `reply`. The helpers write a JSON answer and turn a recorded multipart body into plain
 * values to compare.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Reply = (request: ReceivedRequest, response: http.ServerResponse) => void;

export interface LocalServer {
  origin: string;
  received: ReceivedRequest[];
  reply: Reply;
  close(): Promise<void>;
}

/** A real HTTP server on loopback that records what it received; `reply` may be swapped per test. */
export async function startLocalServer(): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      // Tracks unfinished responses so that `close` can cut off one that `reply` left hanging;
      // `server.close` would otherwise wait for it.
      open.add(response);
      response.on('close', () => open.delete(response));
      // Looked up at call time, so a newly assigned `reply` serves the next request. Callers learn
      // the port only once `local` exists.
      local.reply(request, response);
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const local: LocalServer = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    reply: (_request, response) => json(response, 200, { data: [] }),
    close: () => {
      open.forEach((response) => response.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return local;
}

export function json(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export type FormEntry = [
  name: string,
  value: string | { fileName: string; type: string; size: number },
];

interface ParsedForm {
  entries(): IterableIterator<[string, string | File]>;
}

/** The multipart form of a received request, parsed by Node's own fetch. */
export async function receivedForm(request: ReceivedRequest): Promise<FormEntry[]> {
  // This header carries the multipart boundary, without which the body cannot be split into
  // fields.
  const headers = { 'content-type': request.headers['content-type'] ?? '' };
  const form = (await new Response(new Uint8Array(request.body), {
    headers,
  }).formData()) as unknown as ParsedForm;
  // Pairs keep the field order and repeated names, which a plain object would lose.
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string'
      ? value
      : { fileName: value.name, type: value.type, size: value.size },
  ]);
}
